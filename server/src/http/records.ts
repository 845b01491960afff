/*
 * Turns database rows and domain views into the plain objects sent as JSON by the API. The
 * functions share no state and change nothing they are given; each builds a new object from its
 * arguments. Stored amounts come in as minor units, and the records that hold money take the
 * currency as a separate argument. The smaller builders feed the larger ones, as with the icon
 * pair used in both works and reports.
 */
import type { ChildRow, FamilyRow, LedgerRow, LoanRequestRow } from '#server/db/schema';
import type { Balances } from '#server/domain/bank';
import { fortuneOf } from '#server/domain/bank';
import { familyCurrency } from '#server/domain/families';
import { flagHeld, flagIds, type DayFlags, type FlagId } from '#server/domain/flags';
import type { FlagDays } from '#server/db/repositories/flags_repo';
import { flagTitle, type Language } from '#server/domain/language';
import { minorUnitsToWire, type CurrencyCode, type WireNumber } from '#server/domain/money';
import type { Report } from '#server/domain/report';
import type { WorkView } from '#server/domain/works';

// The JSON records of the API. Keys are written in the order the app documents them; money
// goes through `minorUnitsToWire`, so yen are integers and dollars always carry a point.

export function familyRecord(family: FamilyRow) {
  // The flag is stored as a number, and only exactly 1 becomes true.
  return {
    id: family.id,
    currency: family.currency,
    is_anonymous: family.is_anonymous === 1,
    last_sign_in_at: family.last_sign_in_at,
    created_at: family.created_at,
    updated_at: family.updated_at,
  };
}

export function childRecord(child: ChildRow) {
  return {
    id: child.id,
    name: child.name,
    theme_color: child.theme_color,
    created_at: child.created_at,
    updated_at: child.updated_at,
  };
}

export function iconRecord(normal: string, shadow: string) {
  return { normal, shadow };
}

/**
 * Takes the view, not the bare row, because `completed` is held beside the work and not on it.
 */
export function workRecord(view: WorkView, currency: CurrencyCode) {
  const { work } = view;
  return {
    id: work.id,
    title: work.title,
    icon_url: iconRecord(work.icon_normal, work.icon_shadow),
    reward: minorUnitsToWire(work.reward, currency),
    count: work.count,
    completed: view.completed,
    created_at: work.created_at,
    updated_at: work.updated_at,
  };
}

/**
 * Lists all three flags, held or not, whereas `achievementRecords` leaves out those not held.
 */
export function achievementsMap(flags: DayFlags): Record<FlagId, boolean> {
  return {
    gold_flug: flags.gold,
    red_flug: flags.red,
    silver_flug: flags.silver,
  };
}

/**
 * Gold is the fall-through case here and in `daysWon`, so a further flag id would need its own
 * branch in both.
 */
const lastWonAt = (days: FlagDays, id: FlagId): number | null =>
  id === 'red_flug' ? days.lastRedAt : id === 'silver_flug' ? days.lastSilverAt : days.lastGoldAt;
const daysWon = (days: FlagDays, id: FlagId): number =>
  id === 'red_flug' ? days.red : id === 'silver_flug' ? days.silver : days.gold;

/** The flags held today, as the completion answer lists them. */
export function achievementRecords(flags: DayFlags, days: FlagDays, language: Language) {
  // Filtering keeps the order of `flagIds`, so the answer does not depend on when a flag was won.
  return flagIds
    .filter((id) => flagHeld(flags, id))
    .map((id) => {
      // A flag without a recorded win gets 0, and the one time fills all three date fields below.
      const at = lastWonAt(days, id) ?? 0;
      return {
        id,
        title: flagTitle(id, language),
        count: daysWon(days, id),
        last_unlocked_at: at,
        created_at: at,
        updated_at: at,
      };
    });
}

/**
 * Ranks come from position alone: index 0 becomes rank 1. The ranking must therefore arrive
 * sorted, and works with equal counts still get different ranks.
 */
export function reportRecord(report: Report, currency: CurrencyCode) {
  return {
    id: report.childId,
    total_cash: minorUnitsToWire(report.totalEarnings, currency),
    cashes: report.earnings.map((entry) => ({
      id: entry.period,
      amount: minorUnitsToWire(entry.amount, currency),
    })),
    works: report.ranking.map((work, index) => ({
      id: work.id,
      rank: index + 1,
      title: work.title,
      icon_url: iconRecord(work.icon_normal, work.icon_shadow),
      count: work.count,
    })),
    achievements: report.flagDays.map((entry) => ({ id: entry.flag, count: entry.days })),
  };
}

/**
 * The fortune is computed from the balances on each call.
 */
export function bankBalanceRecord(balances: Balances, currency: CurrencyCode) {
  return {
    bank_cash: minorUnitsToWire(balances.bankCash, currency),
    bank_loan: minorUnitsToWire(balances.bankLoan, currency),
    bank_fortune: minorUnitsToWire(fortuneOf(balances), currency),
  };
}

export function historyRecord(row: LedgerRow, currency: CurrencyCode) {
  return {
    id: row.id,
    reason: row.reason,
    message: row.message,
    meta_message: row.meta_message,
    amount: minorUnitsToWire(row.amount, currency),
    created_at: row.created_at,
  };
}

export function loanRequestRecord(request: LoanRequestRow, currency: CurrencyCode) {
  return {
    id: request.id,
    amount: minorUnitsToWire(request.amount, currency),
    message: request.message,
    status: request.status,
    created_at: request.created_at,
    updated_at: request.updated_at,
  };
}

/**
 * For single amounts outside a record, with the currency taken from the family.
 */
export function money(minor: number, family: FamilyRow): WireNumber {
  return minorUnitsToWire(minor, familyCurrency(family));
}
