/*
 * Gathers one family's records into a plain object that can be written as JSON. familyExport reads
 * the guardians first and then waits for childrenOf, which loads the children and starts a group
 * of reads for each of them. Database columns leave under the export's own names, so cash becomes
 * wallet, bank_cash becomes account and meta columns stay beside their entry. The code only reads;
 * a failing query makes the export fail as a whole.
 */
import type { Executor } from '#server/db/transaction';
import type { FamilyRow } from '#server/db/schema';
import { familyCurrency, familyTimeZone } from '#server/domain/families';
import { exponentOf } from '#server/domain/money';
import { parentsPageDb } from '#server/parents_page/access/tables';
import { listGuardians } from '#server/parents_page/guardians/guardians';

// Everything the family keeps here, for the family to keep: amounts in minor units of the
// currency (`minor_unit_digits` says how many decimals a unit has), times as ISO 8601 in UTC.
// Links, sessions and the mail log are the page's own business and stay out.

const iso = (ms: number | null): string | null =>
  ms === null ? null : new Date(Number(ms)).toISOString();

/**
 * Children and works marked as deleted are included, since no query filters on deleted_at. The
 * mark leaves as removed_at for a child and deleted_at for a work, and is null where the row has
 * none. A family without children gives an empty array.
 */
async function childrenOf(db: Executor, familyId: string) {
  const children = await db
    .selectFrom('children')
    .select([
      'id',
      'name',
      'theme_color',
      'cash',
      'bank_cash',
      'bank_loan',
      'created_at',
      'deleted_at',
    ])
    .where('family_id', '=', familyId)
    .orderBy('created_at')
    .execute();
  // Promise.all keeps the order of the children array whichever child's reads finish first, so the
  // created_at order above survives.
  return Promise.all(
    children.map(async (child) => {
      // The results are taken by position, so a query that is added or moved must change this list
      // in step. The ledger sorts by seq after created_at, which keeps movements with the same
      // time in a fixed order.
      const [works, completions, flags, ledger, loans] = await Promise.all([
        db
          .selectFrom('works')
          .select(['id', 'title', 'icon_normal', 'reward', 'count', 'created_at', 'deleted_at'])
          .where('child_id', '=', child.id)
          .orderBy('created_at')
          .execute(),
        db
          .selectFrom('completions')
          .select(['work_id', 'day', 'reward', 'created_at'])
          .where('child_id', '=', child.id)
          .orderBy('created_at')
          .execute(),
        db
          .selectFrom('daily_flags')
          .select(['day', 'red', 'silver', 'gold'])
          .where('child_id', '=', child.id)
          .orderBy('day')
          .execute(),
        db
          .selectFrom('ledger')
          .select([
            'id',
            'reason',
            'amount',
            'delta_cash',
            'delta_bank_cash',
            'delta_bank_loan',
            'message',
            'meta_message',
            'created_at',
          ])
          .where('child_id', '=', child.id)
          .orderBy('created_at')
          .orderBy('seq')
          .execute(),
        db
          .selectFrom('loan_requests')
          .select([
            'id',
            'amount',
            'message',
            'status',
            'decided_by',
            'ledger_id',
            'created_at',
            'updated_at',
          ])
          .where('child_id', '=', child.id)
          .orderBy('created_at')
          .execute(),
      ]);
      // Number() gives plain JSON numbers whatever form the driver returns, still in minor units:
      // 1250 is 12.50 dollars. A flag is true just where the column holds 1. history_id is the id
      // of a ledger row, so a loan request can be matched with its entry in history.
      return {
        id: child.id,
        name: child.name,
        theme_color: child.theme_color,
        removed_at: iso(child.deleted_at),
        created_at: iso(child.created_at),
        wallet: Number(child.cash),
        account: Number(child.bank_cash),
        loan: Number(child.bank_loan),
        works: works.map((work) => ({
          id: work.id,
          title: work.title,
          icon: work.icon_normal,
          reward: Number(work.reward),
          count: Number(work.count),
          created_at: iso(work.created_at),
          deleted_at: iso(work.deleted_at),
        })),
        completions: completions.map((done) => ({
          work_id: done.work_id,
          day: done.day,
          reward: Number(done.reward),
          at: iso(done.created_at),
        })),
        flags: flags.map((day) => ({
          day: day.day,
          red: day.red === 1,
          silver: day.silver === 1,
          gold: day.gold === 1,
        })),
        history: ledger.map((row) => ({
          id: row.id,
          reason: row.reason,
          amount: Number(row.amount),
          wallet_change: Number(row.delta_cash),
          account_change: Number(row.delta_bank_cash),
          loan_change: Number(row.delta_bank_loan),
          message: row.message,
          meta_message: row.meta_message,
          at: iso(row.created_at),
        })),
        loan_requests: loans.map((loan) => ({
          id: loan.id,
          amount: Number(loan.amount),
          purpose: loan.message,
          status: loan.status,
          decided_by: loan.decided_by,
          history_id: loan.ledger_id,
          requested_at: iso(loan.created_at),
          updated_at: iso(loan.updated_at),
        })),
      };
    }),
  );
}

/**
 * now becomes exported_at and nothing else; it doesn't limit which rows are read.
 */
export async function familyExport(db: Executor, family: FamilyRow, now: number) {
  const currency = familyCurrency(family);
  const guardians = await listGuardians(parentsPageDb(db), family.id);
  // The test checks format, version and many of the field names, and a reader of saved files
  // depends on them. account_interest_bp counts hundredths of a percent, so 50 is written as 0.5.
  return {
    format: 'momorin-family',
    version: 1,
    exported_at: iso(now),
    family: {
      id: family.id,
      currency,
      minor_unit_digits: exponentOf(currency),
      time_zone: familyTimeZone(family),
      monthly_account_interest_percent: family.account_interest_bp / 100,
      created_at: iso(family.created_at),
    },
    guardians: guardians.map((guardian) => ({
      email: guardian.email,
      language: guardian.language,
      weekly_summary: guardian.weeklySummary,
      invited_at: iso(guardian.createdAt),
      joined_at: iso(guardian.joinedAt),
    })),
    children: await childrenOf(db, family.id),
  };
}
