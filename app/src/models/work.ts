import { IconUrl } from '#app/models/icon_url';
import { double, int, type Num } from '#app/models/num';
import { dateTimeToJson } from '#app/models/serializers/date_time';
import { JsonFields } from '#app/models/serializers/json_fields';
import { jsonObject, type JsonObject } from '#app/models/serializers/json_value';
import { initRecord, type RecordProps } from '#app/models/record';

/** One household task of a child, with its reward. */
export class Work {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly iconUrl: IconUrl;
  /** Always a decimal, also when the backend wrote a whole number. */
  declare readonly reward: Num;
  declare readonly count: number;
  declare readonly completed: boolean;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(props: RecordProps<Work>) {
    initRecord<Work>(this, { ...props, reward: double(props.reward.value) });
  }

  static fromJson(this: void, json: JsonObject): Work {
    const fields = JsonFields.of(json, 'Work');
    return new Work({
      id: fields.text('id'),
      title: fields.text('title'),
      iconUrl: fields.record('icon_url', IconUrl.fromJson),
      reward: fields.decimal('reward'),
      count: fields.integer('count'),
      completed: fields.boolean('completed'),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
    });
  }

  /** The form kept in the local copy of today's works; `fromJson` reads it back unchanged. */
  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['title', this.title],
      ['icon_url', this.iconUrl.toJson()],
      ['reward', this.reward],
      ['count', int(this.count)],
      ['completed', this.completed],
      ['created_at', int(dateTimeToJson(this.createdAt))],
      ['updated_at', int(dateTimeToJson(this.updatedAt))],
    ]);
  }
}
