/*
 * Serves the HTTP side of savings goals by turning requests into calls to the savings-goal domain
 * functions and their state into wire records. The routes under a child first resolve the family
 * from the request, so the domain gets the family together with the child id from the path. Both
 * PUT routes write first, then read the state again with `goalState` and answer through the same
 * `answer` helper as the GET, so all three return one shape. The picture list passed in as an
 * option serves three ends: it is listed, it decides which picture ids a goal may use, and it
 * resolves stored ids to URLs.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { SavingsGoalRow } from '#server/db/schema';
import { familyCurrency } from '#server/domain/families';
import { minorUnitsToWire, type CurrencyCode } from '#server/domain/money';
import {
  clearGoal,
  goalState,
  markGoalCelebrated,
  setGoal,
  type GoalState,
} from '#server/domain/savings_goals';
import { currentFamily, requestLanguage } from './context';
import type { GoalPictures } from './goal_pictures';
import { ChildParams, Empty, errorAnswers, Money } from './schemas';
import { Id, Text } from './stored_text';

const Picture = Type.Object({ id: Type.String(), url: Type.String() });

/**
 * Amounts here are wire amounts in the family's currency, while the row holds minor units;
 * `record` converts between the two.
 */
const Goal = Type.Object({
  id: Type.String(),
  name: Type.String(),
  price: Money,
  picture: Picture,
  /** The account as it stands: the progress toward the price. */
  bank_cash: Money,
  reached: Type.Boolean(),
  celebrated: Type.Boolean(),
  created_at: Type.Integer(),
  updated_at: Type.Integer(),
});
const GoalAnswer = Type.Object({ goal: Type.Union([Goal, Type.Null()]) });

/**
 * A child's savings goal: read with the account toward it, set (one at a time), removed,
 * and told that its celebration played. New beside the app's older routes.
 */
export const goalRoutes: FastifyPluginCallbackTypebox<{ pictures: GoalPictures }> = (
  app,
  { pictures },
  done,
) => {
  // A stored id that the picture list does not know still yields an object with both fields,
  // because `Picture` requires them. The goal stays readable even if its picture has left the
  // list.
  const pictureOf = (id: string) => pictures.byId(id) ?? { id, url: '' };
  // A null goal falls through `&&` as null, which `GoalAnswer` allows for a child without a goal.
  // The account balance comes in separately because it belongs to the state and not to the goal
  // row. The two nullable timestamps reach the app only as booleans.
  const record = (goal: SavingsGoalRow | null, bankCash: number, currency: CurrencyCode) =>
    goal && {
      id: goal.id,
      name: goal.name,
      price: minorUnitsToWire(goal.price, currency),
      picture: pictureOf(goal.picture),
      bank_cash: minorUnitsToWire(bankCash, currency),
      reached: goal.reached_at !== null,
      celebrated: goal.celebrated_at !== null,
      created_at: goal.created_at,
      updated_at: goal.updated_at,
    };
  const answer = (state: GoalState, currency: CurrencyCode) => ({
    goal: record(state.goal, state.bankCash, currency),
  });

  app.get(
    '/goal_pictures',
    {
      schema: {
        response: { 200: Type.Object({ pictures: Type.Array(Picture) }), ...errorAnswers },
      },
    },
    () => ({ pictures: [...pictures.list] }),
  );

  app.get(
    '/children/:childId/goal',
    { schema: { params: ChildParams, response: { 200: GoalAnswer, ...errorAnswers } } },
    async (request) => {
      const family = await currentFamily(request);
      const state = await goalState(
        app.deps,
        family,
        request.params.childId,
        requestLanguage(request),
      );
      return answer(state, familyCurrency(family));
    },
  );

  app.put(
    '/children/:childId/goal',
    {
      schema: {
        params: ChildParams,
        body: Type.Object({ name: Text(), price: Type.Number(), picture: Text({ maxLength: 80 }) }),
        response: { 200: GoalAnswer, ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const { childId } = request.params;
      // The last argument lets the domain ask whether a picture id exists without depending on the
      // picture list itself.
      await setGoal(
        app.deps,
        family,
        childId,
        request.body,
        (id) => pictures.byId(id) !== undefined,
      );
      // Read only after the write has finished, so the answer carries the goal as stored along
      // with the current balance.
      const state = await goalState(app.deps, family, childId, requestLanguage(request));
      return answer(state, familyCurrency(family));
    },
  );

  app.delete(
    '/children/:childId/goal',
    { schema: { params: ChildParams, response: { 200: Empty, ...errorAnswers } } },
    async (request) => {
      await clearGoal(app.deps, await currentFamily(request), request.params.childId);
      return {};
    },
  );

  app.put(
    '/children/:childId/goal/celebrated',
    {
      schema: {
        params: ChildParams,
        body: Type.Object({ id: Id }),
        response: { 200: GoalAnswer, ...errorAnswers },
      },
    },
    async (request) => {
      const family = await currentFamily(request);
      const { childId } = request.params;
      // The app names the goal whose celebration it played, so the call carries the goal id as
      // well as the child.
      await markGoalCelebrated(app.deps, family, childId, request.body.id);
      const state = await goalState(app.deps, family, childId, requestLanguage(request));
      return answer(state, familyCurrency(family));
    },
  );
  // The plugin is of the callback kind: Fastify waits for this call before it goes on loading, so
  // it must stay after the route registrations.
  done();
};
