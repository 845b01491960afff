import type { Num } from '#app/models/num';
import { jsonEnum } from '#app/models/serializers/json_enum';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';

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
  | 'editLoan';

const walletReasonJson = jsonEnum<WalletReason>({
  completeWork: 'complete_work',
  depositBank: 'deposit_bank',
  withdrawBank: 'withdraw_bank',
  borrowLoan: 'bollow_loan',
  repayLoan: 'repay_loan',
  interestCash: 'interest_cash',
  interestLoan: 'interest_loan',
  editBank: 'edit_bank',
  editLoan: 'edit_loan',
});

export const WalletReason = {
  values: walletReasonJson.values,
  jsonValue: walletReasonJson.jsonValue,
  fromJson: walletReasonJson.fromJson,
} as const;

/** The review state of a loan application. */
export type RequestStatus = 'review' | 'accept' | 'reject';

const requestStatusJson = jsonEnum<RequestStatus>({
  review: 'review',
  accept: 'accept',
  reject: 'reject',
});

export const RequestStatus = {
  values: requestStatusJson.values,
  jsonValue: requestStatusJson.jsonValue,
  fromJson: requestStatusJson.fromJson,
} as const;

/** One line of the bank's history. */
export class BankHistory {
  readonly id: string;
  readonly reason: WalletReason;
  readonly message: string;
  readonly metaMessage: string;
  /** The movement, signed as the backend wrote it. */
  readonly amount: Num;
  readonly createdAt: Date;

  constructor(props: {
    readonly id: string;
    readonly reason: WalletReason;
    readonly message: string;
    readonly metaMessage: string;
    readonly amount: Num;
    readonly createdAt: Date;
  }) {
    this.id = props.id;
    this.reason = props.reason;
    this.message = props.message;
    this.metaMessage = props.metaMessage;
    this.amount = props.amount;
    this.createdAt = props.createdAt;
    Object.freeze(this);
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
  readonly id: string;
  readonly amount: Num;
  readonly message: string;
  readonly status: RequestStatus;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(props: {
    readonly id: string;
    readonly amount: Num;
    readonly message: string;
    readonly status: RequestStatus;
    readonly createdAt: Date;
    readonly updatedAt: Date;
  }) {
    this.id = props.id;
    this.amount = props.amount;
    this.message = props.message;
    this.status = props.status;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    Object.freeze(this);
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
  readonly bankCash: Num;
  readonly bankLoan: Num;
  readonly bankFortune: Num;

  constructor(props: {
    readonly bankCash: Num;
    readonly bankLoan: Num;
    readonly bankFortune: Num;
  }) {
    this.bankCash = props.bankCash;
    this.bankLoan = props.bankLoan;
    this.bankFortune = props.bankFortune;
    Object.freeze(this);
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
