/*
 * Decodes the sign-in answer in two levels: `FamilyData` reads the outer object and passes the
 * value under `family` to `Family.fromJson`, which reads the account itself. Both end as frozen
 * records.
 */
import { Currency } from '#app/models/currency';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import { initRecord, type RecordProps } from '#app/models/record';

/** The signed-in family account. */
export class Family {
  declare readonly id: string;
  /**
   * The `Currency` table is built with a fallback, so a code it does not list becomes `jpy`
   * instead of stopping the decoding.
   */
  declare readonly currency: Currency;
  declare readonly isAnonymous: boolean;
  declare readonly lastSignInAt: Date;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(props: RecordProps<Family>) {
    initRecord(this, props);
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
  declare readonly family: Family;
  declare readonly isNew: boolean;

  constructor(props: RecordProps<FamilyData>) {
    initRecord(this, props);
  }

  /** Built from the whole sign-in response. */
  static fromJson(this: void, json: JsonObject): FamilyData {
    const fields = JsonFields.of(json, 'FamilyData');
    // The inner family is decoded before the outer constructor runs, so the frozen outer record
    // holds an inner one that is already frozen.
    return new FamilyData({
      family: fields.record('family', Family.fromJson),
      isNew: fields.boolean('is_new'),
    });
  }
}
