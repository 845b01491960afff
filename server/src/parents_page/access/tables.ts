import type { Kysely } from 'kysely';

// The parents' page's own tables. The rest of the schema belongs to the domain; this code
// reads and changes family data only through the domain services.

export type ParentsLoginTokensTable = {
  token_hash: string;
  family_id: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  /** The guardian the link lets in. */
  guardian_id: string | null;
  /** Or the address that becomes the family's first guardian when the link is opened. */
  claim_email: string | null;
  /** Where the page opens after the link (`loans`), or the page's start when null. */
  landing: string | null;
};

export type ParentsSessionsTable = {
  id_hash: string;
  family_id: string;
  guardian_id: string | null;
  created_at: number;
  expires_at: number;
};

export type ParentsMailLogTable = {
  id: string;
  family_id: string;
  created_at: number;
};

/** Mails per recipient, whichever family asked: kept for the limit's hour, without a family. */
export type ParentsAddressMailsTable = {
  id: string;
  /** A keyed hash of the address (see `addressKey`), never the address itself. */
  address_key: string;
  created_at: number;
};

export type GuardiansTable = {
  id: string;
  family_id: string;
  email: string;
  email_key: string;
  language: string;
  weekly_summary: number;
  invited_by: string | null;
  /** When the guardian first opened a link; null while the invitation waits. */
  joined_at: number | null;
  created_at: number;
};

export type SummaryMailsTable = {
  id: string;
  family_id: string;
  guardian_id: string;
  week_end: string;
  created_at: number;
  claimed_at: number | null;
  sent_at: number | null;
  attempts: number;
};

export type ParentsPageTables = {
  guardians: GuardiansTable;
  summary_mails: SummaryMailsTable;
  parents_login_tokens: ParentsLoginTokensTable;
  parents_sessions: ParentsSessionsTable;
  parents_mail_log: ParentsMailLogTable;
  parents_address_mails: ParentsAddressMailsTable;
};

export type ParentsPageDb = Kysely<ParentsPageTables>;

/** The parents' page's view of the server's database handle, whatever its full schema type. */
export function parentsPageDb<Db>(db: Kysely<Db>): ParentsPageDb {
  return db.withTables<ParentsPageTables>() as unknown as ParentsPageDb;
}
