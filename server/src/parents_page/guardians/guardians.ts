import { lockFamily } from '#server/db/repositories/families_repo';
import { inTransaction, isUniqueViolation } from '#server/db/transaction';
import { newId, type ServiceDeps } from '#server/domain/deps';
import { ConflictError, DomainError, NotFoundError } from '#server/domain/errors';
import type { Language } from '#server/domain/language';
import { foldedAddress } from '#server/mail/address';
import {
  parentsPageDb,
  type GuardiansTable,
  type ParentsPageDb,
} from '#server/parents_page/access/tables';

/** A family shares its page among this many adults at most, invitations waiting included. */
export const MAX_GUARDIANS = 4;

export interface Guardian {
  readonly id: string;
  readonly familyId: string;
  readonly email: string;
  readonly language: Language;
  readonly weeklySummary: boolean;
  /** Null until the guardian opens a first link. */
  readonly joinedAt: number | null;
  readonly createdAt: number;
}

export class GuardiansFullError extends ConflictError {
  constructor() {
    super('guardians_full', `A family has at most ${MAX_GUARDIANS} guardians`);
  }
}

function languageOfRow(text: string): Language {
  return text === 'ja' || text === 'zh' ? text : 'en';
}

function guardianOf(row: GuardiansTable): Guardian {
  return {
    id: row.id,
    familyId: row.family_id,
    email: row.email,
    language: languageOfRow(row.language),
    weeklySummary: row.weekly_summary === 1,
    joinedAt: row.joined_at === null ? null : Number(row.joined_at),
    createdAt: Number(row.created_at),
  };
}

const guardianColumns = [
  'id',
  'family_id',
  'email',
  'email_key',
  'language',
  'weekly_summary',
  'invited_by',
  'joined_at',
  'created_at',
] as const;

/** The family's guardians, the longest-standing first. */
export async function listGuardians(db: ParentsPageDb, familyId: string): Promise<Guardian[]> {
  const rows = await db
    .selectFrom('guardians')
    .select(guardianColumns)
    .where('family_id', '=', familyId)
    .orderBy('created_at')
    .orderBy('email_key')
    .execute();
  return rows.map(guardianOf);
}

export async function findGuardian(
  db: ParentsPageDb,
  familyId: string,
  guardianId: string,
): Promise<Guardian | null> {
  const row = await db
    .selectFrom('guardians')
    .select(guardianColumns)
    .where('family_id', '=', familyId)
    .where('id', '=', guardianId)
    .executeTakeFirst();
  return row ? guardianOf(row) : null;
}

export async function findGuardianByEmail(
  db: ParentsPageDb,
  familyId: string,
  email: string,
): Promise<Guardian | null> {
  const row = await db
    .selectFrom('guardians')
    .select(guardianColumns)
    .where('family_id', '=', familyId)
    .where('email_key', '=', foldedAddress(email))
    .executeTakeFirst();
  return row ? guardianOf(row) : null;
}

/** Whether someone already holds the family's page; until then the app may name the first. */
export async function hasJoinedGuardian(db: ParentsPageDb, familyId: string): Promise<boolean> {
  const row = await db
    .selectFrom('guardians')
    .select('id')
    .where('family_id', '=', familyId)
    .where('joined_at', 'is not', null)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

interface NewGuardian {
  readonly email: string;
  readonly language: Language;
  readonly invitedBy: string | null;
  /** Set for a guardian who joins at once (the first, by a link the app asked for). */
  readonly joinedAt: number | null;
}

/**
 * Adds a guardian, within the limit. The family's row is locked for the count and the insert,
 * so two invitations sent at once cannot make a fifth.
 */
async function addGuardian(deps: ServiceDeps, familyId: string, guardian: NewGuardian) {
  const now = deps.now();
  try {
    return await inTransaction(deps.store, async (trx) => {
      if (!(await lockFamily(deps.store, trx, familyId))) throw new NotFoundError('family');
      const db = parentsPageDb(trx);
      const existing = await findGuardianByEmail(db, familyId, guardian.email);
      if (existing) return { guardian: existing, added: false };
      const count = await db
        .selectFrom('guardians')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('family_id', '=', familyId)
        .executeTakeFirstOrThrow();
      if (Number(count.n) >= MAX_GUARDIANS) throw new GuardiansFullError();
      const row: GuardiansTable = {
        id: newId(now),
        family_id: familyId,
        email: guardian.email.trim(),
        email_key: foldedAddress(guardian.email),
        language: guardian.language,
        weekly_summary: 1,
        invited_by: guardian.invitedBy,
        joined_at: guardian.joinedAt,
        created_at: now,
      };
      await db.insertInto('guardians').values(row).execute();
      return { guardian: guardianOf(row), added: true };
    });
  } catch (error) {
    // The same address added twice at once: the other request made it.
    if (!isUniqueViolation(error)) throw error;
    const made = await findGuardianByEmail(parentsPageDb(deps.store.db), familyId, guardian.email);
    if (!made) throw error;
    return { guardian: made, added: false };
  }
}

/** A guardian invites another address; refused when it is one already or the family is full. */
export async function inviteGuardian(
  deps: ServiceDeps,
  familyId: string,
  invite: { email: string; language: Language; invitedBy: string },
): Promise<Guardian> {
  const { guardian, added } = await addGuardian(deps, familyId, { ...invite, joinedAt: null });
  if (!added) throw new ConflictError('guardian_exists', 'This address is a guardian already');
  return guardian;
}

/**
 * The address of a first link the app asked for becomes a guardian as it is opened; an address
 * that is one already just joins. Null when the family has no room left.
 */
export async function claimGuardian(
  deps: ServiceDeps,
  familyId: string,
  email: string,
  language: Language,
): Promise<Guardian | null> {
  try {
    const { guardian } = await addGuardian(deps, familyId, {
      email,
      language,
      invitedBy: null,
      joinedAt: deps.now(),
    });
    return guardian.joinedAt === null ? joinGuardian(deps, guardian, language) : guardian;
  } catch (error) {
    if (error instanceof GuardiansFullError) return null;
    throw error;
  }
}

/** A guardian opened a link: from now on a member, mailed in the language of that browser. */
export async function joinGuardian(
  deps: ServiceDeps,
  guardian: Guardian,
  language: Language,
): Promise<Guardian> {
  const joinedAt = guardian.joinedAt ?? deps.now();
  await parentsPageDb(deps.store.db)
    .updateTable('guardians')
    .set({ joined_at: joinedAt, language })
    .where('id', '=', guardian.id)
    .execute();
  return { ...guardian, joinedAt, language };
}

/**
 * Removes a guardian with the links and sessions that let them in. The family always keeps a
 * guardian who has joined: otherwise nobody could open its page, nor invite anyone.
 */
export async function removeGuardian(
  deps: ServiceDeps,
  familyId: string,
  byGuardianId: string,
  guardianId: string,
): Promise<void> {
  await inTransaction(deps.store, async (trx) => {
    if (!(await lockFamily(deps.store, trx, familyId))) throw new NotFoundError('family');
    const db = parentsPageDb(trx);
    const guardians = await listGuardians(db, familyId);
    // The one who asks may have been removed by another guardian a moment ago.
    if (!guardians.some((guardian) => guardian.id === byGuardianId)) {
      throw new DomainError(401, 'guardian_removed', 'You are no longer a guardian of the family');
    }
    if (!guardians.some((guardian) => guardian.id === guardianId)) {
      throw new NotFoundError('guardian');
    }
    const staying = guardians.filter((g) => g.id !== guardianId && g.joinedAt !== null);
    if (staying.length === 0) {
      throw new ConflictError('last_guardian', 'The last guardian of a family cannot be removed');
    }
    await db.deleteFrom('parents_sessions').where('guardian_id', '=', guardianId).execute();
    await db.deleteFrom('parents_login_tokens').where('guardian_id', '=', guardianId).execute();
    await db.deleteFrom('summary_mails').where('guardian_id', '=', guardianId).execute();
    await db.deleteFrom('guardians').where('id', '=', guardianId).execute();
  });
}

/** Each guardian decides alone whether the weekly summary comes. */
export async function setWeeklySummary(
  db: ParentsPageDb,
  guardianId: string,
  on: boolean,
): Promise<void> {
  await db
    .updateTable('guardians')
    .set({ weekly_summary: on ? 1 : 0 })
    .where('id', '=', guardianId)
    .execute();
}
