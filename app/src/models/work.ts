import { IconUrl } from '#app/models/icon_url';
import { double, int, type Num } from '#app/models/num';
import { dateTimeToJson } from '#app/models/serializers/date_time';
import { JsonFields } from '#app/models/serializers/json_fields';
import { jsonObject, type JsonObject } from '#app/models/serializers/json_value';

/** One household task of a child, with its reward. */
export class Work {
  readonly id: string;
  readonly title: string;
  readonly iconUrl: IconUrl;
  /** Always a decimal, also when the backend wrote a whole number. */
  readonly reward: Num;
  readonly count: number;
  readonly completed: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(props: {
    readonly id: string;
    readonly title: string;
    readonly iconUrl: IconUrl;
    readonly reward: Num;
    readonly count: number;
    readonly completed: boolean;
    readonly createdAt: Date;
    readonly updatedAt: Date;
  }) {
    this.id = props.id;
    this.title = props.title;
    this.iconUrl = props.iconUrl;
    this.reward = double(props.reward.value);
    this.count = props.count;
    this.completed = props.completed;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    Object.freeze(this);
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
