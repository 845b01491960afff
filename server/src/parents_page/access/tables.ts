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
  address_hash: string;
  created_at: number;
};

export type ParentsPageTables = {
  parents_login_tokens: ParentsLoginTokensTable;
  parents_sessions: ParentsSessionsTable;
  parents_mail_log: ParentsMailLogTable;
};

export type ParentsPageDb = Kysely<ParentsPageTables>;

/** The parents' page's view of the server's database handle, whatever its full schema type. */
export function parentsPageDb<Db>(db: Kysely<Db>): ParentsPageDb {
  return db.withTables<ParentsPageTables>() as unknown as ParentsPageDb;
}
