/*
 * Decodes an icon offered by the server into a frozen `Asset`, leaving its pair of pictures to
 * `IconUrl` as a record of its own.
 */
import { IconUrl } from '#app/models/icon_url';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import { initRecord, type RecordProps } from '#app/models/record';

/** An icon the server offers for works. */
export class Asset {
  declare readonly id: string;
  declare readonly url: IconUrl;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(props: RecordProps<Asset>) {
    initRecord(this, props);
  }

  /**
   * `this: void` lets the function be passed around unbound as a decoder, so the body names
   * `Asset` and not `this`.
   */
  static fromJson(this: void, json: JsonObject): Asset {
    const fields = JsonFields.of(json, 'Asset');
    return new Asset({
      id: fields.text('id'),
      url: fields.record('url', IconUrl.fromJson),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
    });
  }
}
