/*
 * Decodes a child's report from one JSON object. `Report.fromJson` reads the outer fields and
 * hands the elements of its three lists to the `fromJson` of `CashData`, `WorkData` and
 * `AchievementData`, which return frozen records; the `Report` constructor then copies and freezes
 * the lists themselves. Money stays `Num` so that its kind survives, while counts and ranks are
 * integers held as plain numbers.
 */
import { AchievementType } from '#app/models/achievement';
import { IconUrl } from '#app/models/icon_url';
import type { Num } from '#app/models/num';
import { jsonEnum } from '#app/models/serializers/json_enum';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';
import { frozenList, initRecord, type RecordProps } from '#app/models/record';

/** The periods the report shows earnings for. */
export type CashDataType = 'today' | 'yesterday' | 'twoDaysAgo' | 'lastMonth' | 'thisMonth';

/**
 * These strings are the `id` values of the `cashes` entries, so `2_days_ago` becomes `twoDaysAgo`.
 * A new period needs an entry both here and in the type; no fallback is given for one that is not
 * listed.
 */
export const CashDataType = jsonEnum<CashDataType>({
  today: 'today',
  yesterday: 'yesterday',
  twoDaysAgo: '2_days_ago',
  lastMonth: 'last_month',
  thisMonth: 'this_month',
});

/** Earnings of one period. */
export class CashData {
  declare readonly id: CashDataType;
  declare readonly amount: Num;

  constructor(props: RecordProps<CashData>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): CashData {
    const fields = JsonFields.of(json, 'CashData');
    return new CashData({
      id: CashDataType.fromJson(fields.raw('id')),
      amount: fields.number('amount'),
    });
  }
}

/** One line of the work ranking. */
export class WorkData {
  declare readonly id: string;
  /**
   * Taken as sent; nothing here compares it with the line's position in the list.
   */
  declare readonly rank: number;
  declare readonly title: string;
  declare readonly iconUrl: IconUrl;
  declare readonly count: number;

  constructor(props: RecordProps<WorkData>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): WorkData {
    const fields = JsonFields.of(json, 'WorkData');
    return new WorkData({
      id: fields.text('id'),
      rank: fields.integer('rank'),
      title: fields.text('title'),
      iconUrl: fields.record('icon_url', IconUrl.fromJson),
      count: fields.integer('count'),
    });
  }
}

/** How many of one flag the child holds. */
export class AchievementData {
  /**
   * Uses the same flag table as `Achievement`, so `gold_flug` reads as `goldFlag` in both.
   */
  declare readonly id: AchievementType;
  declare readonly count: number;

  constructor(props: RecordProps<AchievementData>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): AchievementData {
    const fields = JsonFields.of(json, 'AchievementData');
    return new AchievementData({
      id: AchievementType.fromJson(fields.raw('id')),
      count: fields.integer('count'),
    });
  }
}

/** The child's report: earnings per period, flags held and the work ranking. */
export class Report {
  declare readonly id: string;
  /**
   * Read from its own key, not summed from `cashes`.
   */
  declare readonly totalCash: Num;
  declare readonly cashes: readonly CashData[];
  declare readonly works: readonly WorkData[];
  declare readonly achievements: readonly AchievementData[];

  constructor(props: RecordProps<Report>) {
    // The three copies follow `...props` so that they win over the caller's arrays. `initRecord`
    // freezes only the record's own fields, so a list added later needs its own `frozenList` here
    // to be fixed as well.
    initRecord<Report>(this, {
      ...props,
      cashes: frozenList(props.cashes),
      works: frozenList(props.works),
      achievements: frozenList(props.achievements),
    });
  }

  static fromJson(this: void, json: JsonObject): Report {
    const fields = JsonFields.of(json, 'Report');
    return new Report({
      id: fields.text('id'),
      totalCash: fields.number('total_cash'),
      cashes: fields.recordList('cashes', CashData.fromJson),
      works: fields.recordList('works', WorkData.fromJson),
      achievements: fields.recordList('achievements', AchievementData.fromJson),
    });
  }
}
