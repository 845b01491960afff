/*
 * Handles the four form posts that change one child's plan: pocket money, a bonus, setting the
 * goal and removing it. Each takes the family from the visit and the child's id from the path,
 * then gives runChange a return address on the child's page and a callback. The callback reads the
 * fields, calls the domain function and returns the name of the notice to show. Fields are read
 * inside the callback, so that a BadRequestError thrown for a bad one passes through runChange.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { giveBonus } from '#server/domain/bank';
import { BadRequestError } from '#server/domain/errors';
import { setPocketMoney, type PocketMoneyInput } from '#server/domain/pocket_money';
import { clearGoal, setGoal } from '#server/domain/savings_goals';
import type { FamilyRow } from '#server/db/schema';
import {
  formField,
  ledgerLanguage,
  minorAmountOf,
  runChange,
  unitsOf,
  visitOf,
  type PageEnv,
} from '#server/parents_page/routes/page_support';
import { pagePaths } from '#server/parents_page/views/paths';

type ChildParams = { Params: { childId: string } };

/** A whole number field of the form, within its bounds (a day of the week or month). */
function dayField(request: FastifyRequest, name: string, low: number, high: number): number {
  const text = formField(request, name);
  // The pattern comes first because Number('') is 0, which would pass as a weekday. Empty text,
  // "-1" and "1.5" all become NaN instead.
  const value = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
  // NaN fails both comparisons, so the negated test refuses it; asking for value < low || value >
  // high would let it through.
  if (!(value >= low && value <= high)) throw new BadRequestError(`bad ${name}`, 'invalid_pay_day');
  return value;
}

/** The posted pocket money; null for none. */
function pocketMoneyInput(request: FastifyRequest, family: FamilyRow): PocketMoneyInput | null {
  const cadence = formField(request, 'cadence');
  // Returns before the amount is read, so a form that turns pocket money off may leave it empty.
  if (cadence === 'none') return null;
  const amount = unitsOf(minorAmountOf(request, family), family);
  if (cadence === 'weekly') {
    // Only the chosen cadence's day is checked; a month_day left over in the form cannot fail a
    // weekly plan.
    return { amount, schedule: { cadence, weekday: dayField(request, 'weekday', 0, 6) } };
  }
  if (cadence === 'monthly') {
    return { amount, schedule: { cadence, monthDay: dayField(request, 'month_day', 1, 31) } };
  }
  throw new BadRequestError('unknown cadence', 'invalid_cadence');
}

/** Pocket money, a bonus and the savings goal of one child. */
export const planRoutes: FastifyPluginAsync<PageEnv> = async (app, env) => {
  app.post<ChildParams>('/children/:childId/pocket_money', async (request, reply) => {
    const { family } = visitOf(request);
    const { childId } = request.params;
    return runChange(reply, `${pagePaths.child(childId)}#pocket-money`, async () => {
      const input = pocketMoneyInput(request, family);
      // A null input is how pocket money is stopped, with the same notice as a saved plan.
      await setPocketMoney(env.deps, family, childId, input, ledgerLanguage(request));
      return 'pocketMoneySaved';
    });
  });

  app.post<ChildParams>('/children/:childId/bonus', async (request, reply) => {
    const { family } = visitOf(request);
    const { childId } = request.params;
    return runChange(reply, `${pagePaths.child(childId)}#bonus`, async () => {
      const amount = unitsOf(minorAmountOf(request, family), family);
      const note = formField(request, 'note');
      await giveBonus(env.deps, family, childId, amount, note, ledgerLanguage(request));
      return 'bonusGiven';
    });
  });

  app.post<ChildParams>('/children/:childId/goal', async (request, reply) => {
    const { family } = visitOf(request);
    const { childId } = request.params;
    return runChange(reply, `${pagePaths.child(childId)}#goal`, async () => {
      const input = {
        name: formField(request, 'name'),
        price: unitsOf(minorAmountOf(request, family, 'price'), family),
        picture: formField(request, 'picture'),
      };
      // The domain function receives the check for picture ids as a callback, so an id that
      // goalPictures does not know can be refused there.
      await setGoal(env.deps, family, childId, input, (id) => !!env.goalPictures.byId(id));
      return 'goalSaved';
    });
  });

  app.post<ChildParams>('/children/:childId/goal/delete', async (request, reply) => {
    const { family } = visitOf(request);
    const { childId } = request.params;
    return runChange(reply, `${pagePaths.child(childId)}#goal`, async () => {
      await clearGoal(env.deps, family, childId);
      return 'goalRemoved';
    });
  });
  await Promise.resolve();
};
