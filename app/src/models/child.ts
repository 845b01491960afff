import { type AppThemeType, appThemeTypeFromThemeColor } from '#app/models/app_theme_type';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';

/** One child of the family. */
export class Child {
  readonly id: string;
  readonly name: string;
  readonly themeType: AppThemeType;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(props: {
    readonly id: string;
    readonly name: string;
    readonly themeType: AppThemeType;
    readonly createdAt: Date;
    readonly updatedAt: Date;
  }) {
    this.id = props.id;
    this.name = props.name;
    this.themeType = props.themeType;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): Child {
    const fields = JsonFields.of(json, 'Child');
    return new Child({
      id: fields.text('id'),
      name: fields.text('name'),
      themeType: appThemeTypeFromThemeColor(fields.raw('theme_color')),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
    });
  }
}
