import type { Executor } from '#server/db/transaction';
import { parentsPageDb } from '#server/parents_page/access/tables';

/**
 * Deletes every row of one family: its children (removed ones too) with their works,
 * completions, day flags, ledger, loan requests, pocket money and savings goal, the calendar
 * jobs' runs, the parents' page's guardians, links, sessions and mails, and the family itself.
 * Children's rows go last among theirs, the family's last of all, so that no reference is left
 * dangling at any point. Run it inside one transaction.
 */
export async function deleteFamilyRows(trx: Executor, familyId: string): Promise<void> {
  const childIds = trx.selectFrom('children').select('id').where('family_id', '=', familyId);
  for (const table of [
    'daily_flags',
    'completions',
    'ledger',
    'loan_requests',
    'works',
    'pocket_money',
    'savings_goals',
  ] as const) {
    await trx.deleteFrom(table).where('child_id', 'in', childIds).execute();
  }
  await trx.deleteFrom('scheduled_runs').where('family_id', '=', familyId).execute();
  await trx.deleteFrom('children').where('family_id', '=', familyId).execute();
  const pages = parentsPageDb(trx);
  const pageTables = [
    'parents_login_tokens',
    'parents_sessions',
    'parents_mail_log',
    'summary_mails',
    'guardians',
  ] as const;
  for (const table of pageTables) {
    await pages.deleteFrom(table).where('family_id', '=', familyId).execute();
  }
  await trx.deleteFrom('families').where('id', '=', familyId).execute();
}
