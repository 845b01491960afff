import type { Kysely } from 'kysely';

// The parents' page's own tables. The rest of the schema belongs to the domain; this code
// reads and changes family data only through the domain services.

export type ParentsLoginTokensTable = {
  token_hash: string;
  family_id: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
};

export type ParentsSessionsTable = {
  id_hash: string;
  family_id: string;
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

export type ParentsPageTables = {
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
