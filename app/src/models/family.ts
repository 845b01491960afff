import { Currency } from '#app/models/currency';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';

/** The signed-in family account. */
export class Family {
  readonly id: string;
  readonly currency: Currency;
  readonly isAnonymous: boolean;
  readonly lastSignInAt: Date;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(props: {
    readonly id: string;
    readonly currency: Currency;
    readonly isAnonymous: boolean;
    readonly lastSignInAt: Date;
    readonly createdAt: Date;
    readonly updatedAt: Date;
  }) {
    this.id = props.id;
    this.currency = props.currency;
    this.isAnonymous = props.isAnonymous;
    this.lastSignInAt = props.lastSignInAt;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): Family {
    const fields = JsonFields.of(json, 'Family');
    return new Family({
      id: fields.text('id'),
      currency: Currency.fromJson(fields.raw('currency')),
      isAnonymous: fields.boolean('is_anonymous'),
      lastSignInAt: fields.date('last_sign_in_at'),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
    });
  }
}

/** The answer to signing in: the family, and whether the backend created it just now. */
export class FamilyData {
  readonly family: Family;
  readonly isNew: boolean;

  constructor(props: { readonly family: Family; readonly isNew: boolean }) {
    this.family = props.family;
    this.isNew = props.isNew;
    Object.freeze(this);
  }

  /** Built from the whole sign-in response. */
  static fromJson(this: void, json: JsonObject): FamilyData {
    const fields = JsonFields.of(json, 'FamilyData');
    return new FamilyData({
      family: fields.record('family', Family.fromJson),
      isNew: fields.boolean('is_new'),
    });
  }
}
