import { JsonFields } from '#app/models/serializers/json_fields';
import { jsonObject, type JsonObject } from '#app/models/serializers/json_value';

/** The two pictures of a work icon: the icon and its shadow. */
export class IconUrl {
  readonly normal: string;
  readonly shadow: string;

  constructor(props: { readonly normal: string; readonly shadow: string }) {
    this.normal = props.normal;
    this.shadow = props.shadow;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): IconUrl {
    const fields = JsonFields.of(json, 'IconUrl');
    return new IconUrl({ normal: fields.text('normal'), shadow: fields.text('shadow') });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['normal', this.normal],
      ['shadow', this.shadow],
    ]);
  }
}
