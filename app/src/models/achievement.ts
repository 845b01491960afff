import { jsonEnum } from '#app/models/serializers/json_enum';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import { initRecord, type RecordProps } from '#app/models/record';

/** The flags a child can win. The backend's spelling ("gold_flug") is its own and kept. */
export type AchievementType = 'goldFlag' | 'redFlag' | 'silverFlag';

export const AchievementType = jsonEnum<AchievementType>({
  goldFlag: 'gold_flug',
  redFlag: 'red_flug',
  silverFlag: 'silver_flug',
});

/** The flag written as `text`; an unknown text fails. */
export function achievementTypeFromString(text: string): AchievementType {
  return AchievementType.fromJson(text);
}

/** One achievement as the backend returns it after a completed work. */
export class Achievement {
  declare readonly id: AchievementType;
  declare readonly title: string;
  declare readonly count: number;
  declare readonly lastUnlockedAt: Date;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(props: RecordProps<Achievement>) {
    initRecord(this, props);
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
