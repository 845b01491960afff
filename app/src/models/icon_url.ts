/*
 * Holds the two picture texts of an icon and converts them from and to JSON.
 */
import { JsonFields } from '#app/models/serializers/json_fields';
import { jsonObject, type JsonObject } from '#app/models/serializers/json_value';
import { initRecord, type RecordProps } from '#app/models/record';

/** The two pictures of a work icon: the icon and its shadow. */
export class IconUrl {
  declare readonly normal: string;
  declare readonly shadow: string;

  constructor(props: RecordProps<IconUrl>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): IconUrl {
    const fields = JsonFields.of(json, 'IconUrl');
    return new IconUrl({ normal: fields.text('normal'), shadow: fields.text('shadow') });
  }

  /**
   * Writes the same two keys that `fromJson` reads, so both must change together. Being a method,
   * it is left out of `RecordProps`, and the constructor takes just the two texts.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['normal', this.normal],
      ['shadow', this.shadow],
    ]);
  }
}
