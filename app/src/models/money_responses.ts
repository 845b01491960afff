/*
 * Decodes the answers of three money-moving requests into frozen records. Each class reads its
 * amounts as `Num` from the top level of its own answer; the completed-work answer also carries a
 * nested `Work` and a list of achievements, which are decoded by their own `fromJson` before the
 * outer record is built.
 */
import { Achievement } from '#app/models/achievement';
import type { Num } from '#app/models/num';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import { Work } from '#app/models/work';
import { frozenList, initRecord, type RecordProps } from '#app/models/record';

// The answers of the requests that move money. Callers refresh the balances with their own
// requests; these records are decoded so that a malformed answer still fails the action.

export class CashAmountResponse {
  declare readonly cash: Num;
  declare readonly bankCash: Num;

  constructor(props: RecordProps<CashAmountResponse>) {
    initRecord(this, props);
  }

  /**
   * The fields are read before the constructor is called, so an error while reading leaves no
   * half-filled record behind.
   */
  static fromJson(this: void, json: JsonObject): CashAmountResponse {
    const fields = JsonFields.of(json, 'CashAmountResponse');
    return new CashAmountResponse({
      cash: fields.number('cash'),
      bankCash: fields.number('bank_cash'),
    });
  }
}

export class PayBankLoanResponse {
  declare readonly cash: Num;
  declare readonly bankCash: Num;
  declare readonly bankLoan: Num;

  constructor(props: RecordProps<PayBankLoanResponse>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): PayBankLoanResponse {
    const fields = JsonFields.of(json, 'PayBankLoanResponse');
    return new PayBankLoanResponse({
      cash: fields.number('cash'),
      bankCash: fields.number('bank_cash'),
      bankLoan: fields.number('bank_loan'),
    });
  }
}

export class CompleteChildWorkResponse {
  declare readonly achievements: readonly Achievement[];
  declare readonly work: Work;
  declare readonly cash: Num;

  constructor(props: RecordProps<CompleteChildWorkResponse>) {
    // The copy comes after the spread so that it replaces the caller's array. Freezing the record
    // does not reach into its list, so without the copy the caller could still push into it.
    initRecord<CompleteChildWorkResponse>(this, {
      ...props,
      achievements: frozenList(props.achievements),
    });
  }

  static fromJson(this: void, json: JsonObject): CompleteChildWorkResponse {
    const fields = JsonFields.of(json, 'CompleteChildWorkResponse');
    // `Achievement.fromJson` is passed uncalled and unbound, which its `this: void` allows.
    return new CompleteChildWorkResponse({
      achievements: fields.recordList('achievements', Achievement.fromJson),
      work: fields.record('work', Work.fromJson),
      cash: fields.number('cash'),
    });
  }
}
