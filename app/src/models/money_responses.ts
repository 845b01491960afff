import { Achievement } from '#app/models/achievement';
import type { Num } from '#app/models/num';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import { Work } from '#app/models/work';

// The answers of the requests that move money. Callers refresh the balances with their own
// requests; these records are decoded so that a malformed answer still fails the action.

export class CashAmountResponse {
  readonly cash: Num;
  readonly bankCash: Num;

  constructor(props: { readonly cash: Num; readonly bankCash: Num }) {
    this.cash = props.cash;
    this.bankCash = props.bankCash;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): CashAmountResponse {
    const fields = JsonFields.of(json, 'CashAmountResponse');
    return new CashAmountResponse({
      cash: fields.number('cash'),
      bankCash: fields.number('bank_cash'),
    });
  }
}

export class PayBankLoanResponse {
  readonly cash: Num;
  readonly bankCash: Num;
  readonly bankLoan: Num;

  constructor(props: { readonly cash: Num; readonly bankCash: Num; readonly bankLoan: Num }) {
    this.cash = props.cash;
    this.bankCash = props.bankCash;
    this.bankLoan = props.bankLoan;
    Object.freeze(this);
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
  readonly achievements: readonly Achievement[];
  readonly work: Work;
  readonly cash: Num;

  constructor(props: {
    readonly achievements: readonly Achievement[];
    readonly work: Work;
    readonly cash: Num;
  }) {
    this.achievements = Object.freeze([...props.achievements]);
    this.work = props.work;
    this.cash = props.cash;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): CompleteChildWorkResponse {
    const fields = JsonFields.of(json, 'CompleteChildWorkResponse');
    return new CompleteChildWorkResponse({
      achievements: fields.recordList('achievements', Achievement.fromJson),
      work: fields.record('work', Work.fromJson),
      cash: fields.number('cash'),
    });
  }
}
