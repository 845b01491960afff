import type { Generated, Insertable, Selectable } from 'kysely';

// Money columns hold integer minor units of the family currency (yen and NT$ whole, cents
// otherwise); times are milliseconds since the epoch; booleans are 0/1 so that both
// databases store them alike.

export interface FamiliesTable {
  id: string;
  uid: string;
  currency: string;
  /** IANA zone chosen by the parents; null follows the currency's zone. */
  time_zone: string | null;
  /** Monthly account interest in basis points (100 = 1 %). */
  account_interest_bp: number;
  is_anonymous: number;
  last_sign_in_at: number;
  created_at: number;
  updated_at: number;
}

export interface ChildrenTable {
  id: string;
  family_id: string;
  name: string;
  theme_color: string;
  cash: number;
  bank_cash: number;
  bank_loan: number;
  /** Last month (YYYY-MM, family zone) whose opening interest has been posted. */
  interest_month: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

export interface WorksTable {
  id: string;
  child_id: string;
  title: string;
  icon_normal: string;
  icon_shadow: string;
  reward: number;
  count: number;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

export interface CompletionsTable {
  id: string;
  child_id: string;
  work_id: string;
  /** YYYY-MM-DD in the family zone at completion time. */
  day: string;
  reward: number;
  created_at: number;
}

export interface LedgerTable {
  seq: Generated<number>;
  id: string;
  child_id: string;
  reason: string;
  delta_cash: number;
  delta_bank_cash: number;
  delta_bank_loan: number;
  /** The amount shown in the history, signed from the child's point of view. */
  amount: number;
  message: string;
  meta_message: string;
  /** Set for movements that must happen once only (monthly interest). */
  idem_key: string | null;
  created_at: number;
}

export interface DailyFlagsTable {
  child_id: string;
  day: string;
  red: number;
  silver: number;
  gold: number;
  updated_at: number;
}

export interface LoanRequestsTable {
  id: string;
  child_id: string;
  amount: number;
  message: string;
  status: string;
  /** Address of the guardian who accepted or rejected the request. */
  decided_by: string | null;
  /** The ledger row of an accepted request's loan. */
  ledger_id: string | null;
  created_at: number;
  updated_at: number;
}

/** A calendar job's run, done once (see `#server/schedule/periodic_runner`). */
export interface ScheduledRunsTable {
  job: string;
  family_id: string;
  subject: string;
  period: string;
  ran_at: number;
}

export interface PocketMoneyTable {
  child_id: string;
  family_id: string;
  amount: number;
  /** 'weekly' or 'monthly'. */
  cadence: string;
  /** Weekly: 0 (Sunday) to 6; monthly: 1 to 31, the month's last day when it has fewer. */
  pay_day: number;
  /** The next day (YYYY-MM-DD, family zone) to pay, the first one not yet paid. */
  next_day: string;
  /** The language of the history lines, the parent's who set it. */
  language: string;
  created_at: number;
  updated_at: number;
}

export interface SavingsGoalsTable {
  child_id: string;
  family_id: string;
  /** New for every new wish, so that each one is celebrated once. */
  id: string;
  name: string;
  price: number;
  /** A picture id of the goal pictures ('wish_bicycle', 'work_dog'). */
  picture: string;
  /** The first time the account held the price. */
  reached_at: number | null;
  /** When the app played the celebration. */
  celebrated_at: number | null;
  created_at: number;
  updated_at: number;
}

export interface DB {
  families: FamiliesTable;
  children: ChildrenTable;
  works: WorksTable;
  completions: CompletionsTable;
  ledger: LedgerTable;
  daily_flags: DailyFlagsTable;
  loan_requests: LoanRequestsTable;
  scheduled_runs: ScheduledRunsTable;
  pocket_money: PocketMoneyTable;
  savings_goals: SavingsGoalsTable;
}

export type FamilyRow = Selectable<FamiliesTable>;
export type ChildRow = Selectable<ChildrenTable>;
export type WorkRow = Selectable<WorksTable>;
export type LedgerRow = Selectable<LedgerTable>;
export type LedgerInsert = Insertable<LedgerTable>;
export type LoanRequestRow = Selectable<LoanRequestsTable>;
export type PocketMoneyRow = Selectable<PocketMoneyTable>;
export type SavingsGoalRow = Selectable<SavingsGoalsTable>;
