import type { Num } from '#app/models/num';
import { initRecord, type RecordProps } from '#app/models/record';
import { JsonFields } from '#app/models/serializers/json_fields';
import type { JsonObject } from '#app/models/serializers/json_value';

/** A picture a savings goal may show: a wish picture or a work icon. */
export class GoalPicture {
  declare readonly id: string;
  declare readonly url: string;

  constructor(props: RecordProps<GoalPicture>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): GoalPicture {
    const fields = JsonFields.of(json, 'GoalPicture');
    return new GoalPicture({ id: fields.text('id'), url: fields.text('url') });
  }
}

/** The child's one wish, and the account toward it. */
export class SavingsGoal {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly price: Num;
  declare readonly picture: GoalPicture;
  /** The account as it stands. */
  declare readonly bankCash: Num;
  /** The account held the price once; it stays reached when money leaves it. */
  declare readonly reached: boolean;
  /** The celebration of reaching it has played. */
  declare readonly celebrated: boolean;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(props: RecordProps<SavingsGoal>) {
    initRecord(this, props);
  }

  static fromJson(this: void, json: JsonObject): SavingsGoal {
    const fields = JsonFields.of(json, 'SavingsGoal');
    return new SavingsGoal({
      id: fields.text('id'),
      name: fields.text('name'),
      price: fields.number('price'),
      picture: fields.record('picture', GoalPicture.fromJson),
      bankCash: fields.number('bank_cash'),
      reached: fields.boolean('reached'),
      celebrated: fields.boolean('celebrated'),
      createdAt: fields.date('created_at'),
      updatedAt: fields.date('updated_at'),
    });
  }
}

/** How far the account is toward the price, from 0 to 1; a reached goal stays at 1. */
export function goalProgress(goal: SavingsGoal): number {
  if (goal.reached) return 1;
  const price = goal.price.value;
  return price > 0 ? Math.min(1, Math.max(0, goal.bankCash.value / price)) : 0;
}

/** What the parents set: a wish, its price and a picture id. */
export interface SavingsGoalInput {
  readonly name: string;
  readonly price: Num;
  readonly pictureId: string;
}
