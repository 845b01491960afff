import type { FamilyRow, PocketMoneyRow } from '#server/db/schema';
import { findFamilyById, sharedFamilyCurrency } from '#server/db/repositories/families_repo';
import {
  deletePocketMoney,
  findPocketMoney,
  pocketMoneyDueBy,
  savePocketMoney,
  setNextPayDay,
} from '#server/db/repositories/pocket_money_repo';
import { lockChildForMovement } from '#server/db/repositories/children_repo';
import { inTransaction, type Executor } from '#server/db/transaction';
import type { DueRun, PeriodicJob } from '#server/schedule/periodic_runner';
import { requireChild } from './children';
import type { ServiceDeps } from './deps';
import { BadRequestError } from './errors';
import { familyCurrency, familyTimeZone } from './families';
import { checkCurrencyUnchanged, settleInterest } from './interest';
import { isLanguage, noteText, type Language } from './language';
import { postMovement } from './ledger';
import { minorUnitsFromInput } from './money';
import { addDays, dayKey, dayStart, daysInMonth, weekdayOf } from './time_zone';

export type PocketMoneySchedule =
  | { readonly cadence: 'weekly'; readonly weekday: number }
  | { readonly cadence: 'monthly'; readonly monthDay: number };

export interface PocketMoneyInput {
  readonly amount: unknown;
  readonly schedule: PocketMoneySchedule;
}

/** The day a month's pocket money falls on: `monthDay`, or the month's last day if shorter. */
function payDayOfMonth(month: string, monthDay: number): string {
  const day = Math.min(monthDay, daysInMonth(month));
  return `${month}-${String(day).padStart(2, '0')}`;
}

/** The first pay day strictly after `day`. */
export function nextPayDay(schedule: PocketMoneySchedule, day: string): string {
  if (schedule.cadence === 'weekly') {
    const ahead = (schedule.weekday - weekdayOf(day) + 7) % 7 || 7;
    return addDays(day, ahead);
  }
  const month = day.slice(0, 7);
  const thisMonth = payDayOfMonth(month, schedule.monthDay);
  if (thisMonth > day) return thisMonth;
  const [year = 1970, monthNumber = 1] = month.split('-').map(Number);
  const next = new Date(Date.UTC(year, monthNumber, 1)).toISOString().slice(0, 7);
  return payDayOfMonth(next, schedule.monthDay);
}

export function scheduleOf(row: Pick<PocketMoneyRow, 'cadence' | 'pay_day'>): PocketMoneySchedule {
  return row.cadence === 'monthly'
    ? { cadence: 'monthly', monthDay: row.pay_day }
    : { cadence: 'weekly', weekday: row.pay_day };
}

function checkedSchedule(schedule: PocketMoneySchedule): PocketMoneySchedule {
  const [day, low, high] =
    schedule.cadence === 'weekly' ? [schedule.weekday, 0, 6] : [schedule.monthDay, 1, 31];
  if (!Number.isInteger(day) || day < low || day > high) {
    throw new BadRequestError('the pay day is not a day of the week or month', 'invalid_pay_day');
  }
  return schedule;
}

export async function pocketMoneyOf(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<PocketMoneyRow | null> {
  const child = await requireChild(deps, family, childId);
  return findPocketMoney(deps.store.db, child.id);
}

/**
 * Sets the child's pocket money (null: none). The first payment is on the first pay day
 * after today, so that a change never pays twice for one day. The amount was read in the
 * family's currency: the row shares the family's row like a movement does, so a currency
 * change cannot slip in between.
 */
export async function setPocketMoney(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  input: PocketMoneyInput | null,
  language: Language,
): Promise<PocketMoneyRow | null> {
  const child = await requireChild(deps, family, childId);
  if (input === null) {
    await deletePocketMoney(deps.store.db, child.id);
    return null;
  }
  const amount = minorUnitsFromInput(input.amount, familyCurrency(family));
  const schedule = checkedSchedule(input.schedule);
  return inTransaction(deps.store, async (trx) => {
    checkCurrencyUnchanged(family, (await sharedFamilyCurrency(deps.store, trx, family.id)) ?? '');
    const now = deps.now();
    const current = await findPocketMoney(trx, child.id);
    const row: PocketMoneyRow = {
      child_id: child.id,
      family_id: family.id,
      amount,
      cadence: schedule.cadence,
      pay_day: schedule.cadence === 'weekly' ? schedule.weekday : schedule.monthDay,
      next_day: nextPayDay(schedule, dayKey(familyTimeZone(family), now)),
      language,
      created_at: current?.created_at ?? now,
      updated_at: now,
    };
    await savePocketMoney(trx, row);
    return row;
  });
}

/** The days ahead of UTC by the most of any zone: no family's today is later than UTC's + 1. */
const LATEST_ZONE_AHEAD_MS = 14 * 3600_000;
/** Runs listed in one pass; the next pass (or the next tick) lists the rest. */
const DUE_LIMIT = 500;
/** A clock years ahead (or a family away for as long) is paid a year at most at once. */
const MAX_DAYS_AT_ONCE = 366;

async function duePocketMoney(deps: ServiceDeps, now: number): Promise<DueRun[]> {
  const latestToday = dayKey('UTC', now + LATEST_ZONE_AHEAD_MS);
  const rows = await pocketMoneyDueBy(deps.store.db, latestToday, DUE_LIMIT);
  const runs: DueRun[] = [];
  for (const row of rows) {
    const zone = familyTimeZone({ currency: row.currency, time_zone: row.timeZone });
    const today = dayKey(zone, now);
    const schedule = scheduleOf({ cadence: row.cadence, pay_day: row.payDay });
    let day = row.nextDay;
    for (let step = 0; day <= today && step < MAX_DAYS_AT_ONCE; step++) {
      runs.push({ familyId: row.familyId, subject: row.childId, period: day });
      day = nextPayDay(schedule, day);
    }
  }
  return runs.sort((a, b) => (a.period < b.period ? -1 : a.period > b.period ? 1 : 0));
}

/**
 * Pays one day's pocket money into the wallet, dated at the start of that day in the
 * family's zone, and moves the child's next pay day on. Nothing happens when the child or its
 * pocket money has gone, or the pocket money was changed since the run was listed.
 */
async function payPocketMoney(
  trx: Executor,
  run: DueRun,
  deps: ServiceDeps,
  now: number,
): Promise<void> {
  const locked = await lockChildForMovement(deps.store, trx, run.familyId, run.subject);
  if (!locked) return;
  // Read under the child's lock, which holds the family's currency still (a change waits for
  // the payment, or the payment for the change): the amount is in the currency read here.
  const family = await findFamilyById(trx, run.familyId);
  if (!family) return;
  const plan = await findPocketMoney(trx, run.subject);
  if (!plan || plan.next_day !== run.period) return;
  const language: Language = isLanguage(plan.language) ? plan.language : 'en';
  const zone = familyTimeZone(family);
  const child = await settleInterest(trx, family, locked.child, now, language);
  const schedule = scheduleOf(plan);
  await postMovement(trx, child, {
    reason: 'pocket_money',
    cash: plan.amount,
    amount: plan.amount,
    note: noteText(schedule.cadence === 'weekly' ? 'everyWeek' : 'everyMonth', language),
    language,
    at: dayStart(zone, run.period),
    idemKey: `pocket_money:${run.period}`,
  });
  await setNextPayDay(trx, run.subject, nextPayDay(schedule, run.period));
}

export const pocketMoneyJob: PeriodicJob = {
  name: 'pocket_money',
  due: duePocketMoney,
  perform: payPocketMoney,
};
