import { jsonEnum } from '#app/models/serializers/json_enum';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';

/** The flags a child can win. The backend's spelling ("gold_flug") is its own and kept. */
export type AchievementType = 'goldFlag' | 'redFlag' | 'silverFlag';

const achievementTypeJson = jsonEnum<AchievementType>({
  goldFlag: 'gold_flug',
  redFlag: 'red_flug',
  silverFlag: 'silver_flug',
});

export const AchievementType = {
  values: achievementTypeJson.values,
  jsonValue: achievementTypeJson.jsonValue,
  fromJson: achievementTypeJson.fromJson,
} as const;

/** The flag written as `text`; an unknown text fails. */
export function achievementTypeFromString(text: string): AchievementType {
  return achievementTypeJson.fromJson(text);
}

/** One achievement as the backend returns it after a completed work. */
export class Achievement {
  readonly id: AchievementType;
  readonly title: string;
  readonly count: number;
  readonly lastUnlockedAt: Date;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(props: {
    readonly id: AchievementType;
    readonly title: string;
    readonly count: number;
    readonly lastUnlockedAt: Date;
    readonly createdAt: Date;
    readonly updatedAt: Date;
  }) {
    this.id = props.id;
    this.title = props.title;
    this.count = props.count;
    this.lastUnlockedAt = props.lastUnlockedAt;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): Achievement {
    const fields = JsonFields.of(json, 'Achievement');
    return new Achievement({
      id: AchievementType.fromJson(fields.raw('id')),
      title: fields.text('title'),
      count: fields.integer('count'),
      lastUnlockedAt: fields.date('last_unlocked_at'),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
    });
  }
}
