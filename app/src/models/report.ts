import { AchievementType } from '#app/models/achievement';
import { IconUrl } from '#app/models/icon_url';
import type { Num } from '#app/models/num';
import { jsonEnum } from '#app/models/serializers/json_enum';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';

/** The periods the report shows earnings for. */
export type CashDataType = 'today' | 'yesterday' | 'twoDaysAgo' | 'lastMonth' | 'thisMonth';

const cashDataTypeJson = jsonEnum<CashDataType>({
  today: 'today',
  yesterday: 'yesterday',
  twoDaysAgo: '2_days_ago',
  lastMonth: 'last_month',
  thisMonth: 'this_month',
});

export const CashDataType = {
  values: cashDataTypeJson.values,
  jsonValue: cashDataTypeJson.jsonValue,
  fromJson: cashDataTypeJson.fromJson,
} as const;

/** Earnings of one period. */
export class CashData {
  readonly id: CashDataType;
  readonly amount: Num;

  constructor(props: { readonly id: CashDataType; readonly amount: Num }) {
    this.id = props.id;
    this.amount = props.amount;
    Object.freeze(this);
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
  readonly id: string;
  readonly rank: number;
  readonly title: string;
  readonly iconUrl: IconUrl;
  readonly count: number;

  constructor(props: {
    readonly id: string;
    readonly rank: number;
    readonly title: string;
    readonly iconUrl: IconUrl;
    readonly count: number;
  }) {
    this.id = props.id;
    this.rank = props.rank;
    this.title = props.title;
    this.iconUrl = props.iconUrl;
    this.count = props.count;
    Object.freeze(this);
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
  readonly id: AchievementType;
  readonly count: number;

  constructor(props: { readonly id: AchievementType; readonly count: number }) {
    this.id = props.id;
    this.count = props.count;
    Object.freeze(this);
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
  readonly id: string;
  readonly totalCash: Num;
  readonly cashes: readonly CashData[];
  readonly works: readonly WorkData[];
  readonly achievements: readonly AchievementData[];

  constructor(props: {
    readonly id: string;
    readonly totalCash: Num;
    readonly cashes: readonly CashData[];
    readonly works: readonly WorkData[];
    readonly achievements: readonly AchievementData[];
  }) {
    this.id = props.id;
    this.totalCash = props.totalCash;
    this.cashes = Object.freeze([...props.cashes]);
    this.works = Object.freeze([...props.works]);
    this.achievements = Object.freeze([...props.achievements]);
    Object.freeze(this);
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
