/*
 * Decodes a child from JSON into a frozen record, turning the stored colour name into a theme on
 * the way.
 */
import { type AppThemeType, appThemeTypeFromThemeColor } from '#app/models/app_theme_type';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import { initRecord, type RecordProps } from '#app/models/record';

/** One child of the family. */
export class Child {
  declare readonly id: string;
  declare readonly name: string;
  /**
   * Only the theme is kept, not the colour text: a stored `orange` becomes `momorin`, whose own
   * colour name is `blue`, so the original text cannot be recovered from here.
   */
  declare readonly themeType: AppThemeType;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(props: RecordProps<Child>) {
    initRecord(this, props);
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
