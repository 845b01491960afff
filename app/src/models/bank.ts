import type { Num } from '#app/models/num';
import { jsonEnum } from '#app/models/serializers/json_enum';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import { initRecord, type RecordProps } from '#app/models/record';

/** Why money moved. The backend's spelling ("bollow_loan") is its own and kept. */
export type WalletReason =
  | 'completeWork'
  | 'depositBank'
  | 'withdrawBank'
  | 'borrowLoan'
  | 'repayLoan'
  | 'interestCash'
  | 'interestLoan'
  | 'editBank'
  | 'editLoan'
  | 'pocketMoney'
  | 'bonus'
  /** A reason this version does not know yet: shown as a plain movement (message and note). */
  | 'other';

export const WalletReason = jsonEnum<WalletReason>(
  {
    completeWork: 'complete_work',
    depositBank: 'deposit_bank',
    withdrawBank: 'withdraw_bank',
    borrowLoan: 'bollow_loan',
    repayLoan: 'repay_loan',
    interestCash: 'interest_cash',
    interestLoan: 'interest_loan',
    editBank: 'edit_bank',
    editLoan: 'edit_loan',
    pocketMoney: 'pocket_money',
    bonus: 'bonus',
    other: 'other',
  },
  { unknownValue: 'other' },
);

/** The review state of a loan application. */
export type RequestStatus = 'review' | 'accept' | 'reject';

/**
 * The names equal the wire texts here, yet the raw value still goes through the table, since the
 * type alone checks nothing at run time.
 */
export const RequestStatus = jsonEnum<RequestStatus>({
  review: 'review',
  accept: 'accept',
  reject: 'reject',
});

/** One line of the bank's history. */
export class BankHistory {
  /**
   * `declare` emits no code for a field; the values arrive through `Object.assign` in
   * `initRecord`. A field added here becomes required in `RecordProps`, so `fromJson` has to fill
   * it too.
   */
  declare readonly id: string;
  declare readonly reason: WalletReason;
  declare readonly message: string;
  declare readonly metaMessage: string;
  /** The movement, signed as the backend wrote it. */
  declare readonly amount: Num;
  declare readonly createdAt: Date;

  constructor(props: RecordProps<BankHistory>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): BankHistory {
    const fields = JsonFields.of(json, 'BankHistory');
    return new BankHistory({
      id: fields.text('id'),
      reason: WalletReason.fromJson(fields.raw('reason')),
      message: fields.text('message'),
      metaMessage: fields.text('meta_message'),
      amount: fields.number('amount'),
      createdAt: fields.date('created_at'),
    });
  }
}

/** A loan application and its review state. */
export class LoanRequest {
  declare readonly id: string;
  declare readonly amount: Num;
  declare readonly message: string;
  /**
   * The record is frozen, so a changed status means a new `LoanRequest`, not an update of this
   * one.
   */
  declare readonly status: RequestStatus;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(props: RecordProps<LoanRequest>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): LoanRequest {
    const fields = JsonFields.of(json, 'LoanRequest');
    return new LoanRequest({
      id: fields.text('id'),
      amount: fields.number('amount'),
      message: fields.text('message'),
      status: RequestStatus.fromJson(fields.raw('status')),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
    });
  }
}

/** The child's account: money in it, money owed, and the total fortune. */
export class BankBalance {
  declare readonly bankCash: Num;
  declare readonly bankLoan: Num;
  /**
   * Taken from the answer as it stands, not computed from the two fields above.
   */
  declare readonly bankFortune: Num;

  constructor(props: RecordProps<BankBalance>) {
    initRecord(this, props);
  }

  /** Built from the whole balance response. */
  static fromJson(this: void, json: JsonObject): BankBalance {
    const fields = JsonFields.of(json, 'BankBalance');
    return new BankBalance({
      bankCash: fields.number('bank_cash'),
      bankLoan: fields.number('bank_loan'),
      bankFortune: fields.number('bank_fortune'),
    });
  }
}
