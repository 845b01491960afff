import { IconUrl } from '#app/models/icon_url';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';

/** An icon the server offers for works. */
export class Asset {
  readonly id: string;
  readonly url: IconUrl;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(props: {
    readonly id: string;
    readonly url: IconUrl;
    readonly createdAt: Date;
    readonly updatedAt: Date;
  }) {
    this.id = props.id;
    this.url = props.url;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    Object.freeze(this);
  }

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
