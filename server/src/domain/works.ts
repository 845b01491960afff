import type { ChildRow, FamilyRow, WorkRow } from '#server/db/schema';
import { findChild } from '#server/db/repositories/children_repo';
import {
  insertCompletion,
  isDoneOn,
  workIdsDoneOn,
} from '#server/db/repositories/completions_repo';
import { countFlagDays, recordDayFlags, type FlagDays } from '#server/db/repositories/flags_repo';
import {
  countDoneOfDay,
  countWorkDone,
  findWork,
  insertWork,
  listWorks,
  updateWork as updateWorkRow,
} from '#server/db/repositories/works_repo';
import { sharedFamilyCurrency } from '#server/db/repositories/families_repo';
import { inTransaction, isUniqueViolation, together, type Executor } from '#server/db/transaction';
import { requireChild } from './children';
import { newId, type ServiceDeps } from './deps';
import { BadRequestError, ConflictError, NotFoundError } from './errors';
import { familyCurrency, familyTimeZone } from './families';
import { flagsOfDay, type DayFlags } from './flags';
import { checkCurrencyUnchanged, withSettledChild } from './interest';
import type { Language } from './language';
import { postMovement } from './ledger';
import { minorUnitsFromInput } from './money';
import { dayKey } from './time_zone';

export const MAX_TITLE_LENGTH = 60;
const MAX_URL_LENGTH = 2048;

export interface WorkView {
  readonly work: WorkRow;
  readonly completed: boolean;
}

export interface WorkInput {
  readonly title: string;
  readonly iconNormal: string;
  readonly iconShadow: string;
  readonly reward: unknown;
}

function checkedTitle(title: string): string {
  if (title.trim() === '') throw new BadRequestError('the title is empty', 'invalid_title');
  if (title.length > MAX_TITLE_LENGTH)
    throw new BadRequestError('the title is too long', 'invalid_title');
  return title;
}

/** Icons are pictures the app downloads, so only web addresses are taken. */
function checkedIconUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new BadRequestError('the icon is not a URL', 'invalid_icon');
  }
  if (
    (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') ||
    url.length > MAX_URL_LENGTH
  ) {
    throw new BadRequestError('the icon must be an http(s) URL', 'invalid_icon');
  }
  return url;
}

function checkedWork(family: FamilyRow, input: WorkInput) {
  return {
    title: checkedTitle(input.title),
    icon_normal: checkedIconUrl(input.iconNormal),
    icon_shadow: checkedIconUrl(input.iconShadow),
    reward: minorUnitsFromInput(input.reward, familyCurrency(family), 'reward'),
  };
}

/** The day it is now in the family's zone. */
export function familyToday(deps: ServiceDeps, family: FamilyRow): string {
  return dayKey(familyTimeZone(family), deps.now());
}

// Two small indexed queries: on SQLite they cost less than one outer join of works and
// completions.
async function viewsOfDay(db: Executor, childId: string, day: string): Promise<WorkView[]> {
  const [works, done] = await Promise.all([
    listWorks(db, childId),
    workIdsDoneOn(db, childId, day),
  ]);
  return works.map((work) => ({ work, completed: done.has(work.id) }));
}

/** Today's flags from two counts: no work needs to be read. */
async function flagsOfToday(db: Executor, childId: string, day: string): Promise<DayFlags> {
  const counts = await countDoneOfDay(db, childId, day);
  return flagsOfDay(counts.works, counts.done);
}

/** The child's works, each marked completed when it was done today in the family's zone. */
export async function todaysWorks(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<WorkView[]> {
  const child = await requireChild(deps, family, childId);
  return worksOfDay(deps, child, familyToday(deps, family));
}

/** Like `todaysWorks` on `day`, for a child the caller has already found in the family. */
export async function worksOfDay(
  deps: ServiceDeps,
  child: ChildRow,
  day: string,
): Promise<WorkView[]> {
  return viewsOfDay(deps.store.db, child.id, day);
}

export async function todaysFlags(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<DayFlags> {
  const child = await requireChild(deps, family, childId);
  return flagsOfToday(deps.store.db, child.id, familyToday(deps, family));
}

async function viewOf(deps: ServiceDeps, family: FamilyRow, work: WorkRow): Promise<WorkView> {
  return { work, completed: await isDoneOn(deps.store.db, work.id, familyToday(deps, family)) };
}

/**
 * Saves a reward read in the family's currency, in one transaction with a check that the
 * currency still stands: a currency change rescales the rewards it sees, so a reward written
 * beside it in the old scale would be worth a hundredth or a hundred times as much.
 */
async function withRewardCurrency<T>(
  deps: ServiceDeps,
  family: FamilyRow,
  write: (trx: Executor) => Promise<T>,
): Promise<T> {
  return inTransaction(deps.store, async (trx) => {
    const currency = await sharedFamilyCurrency(deps.store, trx, family.id);
    if (currency === null) throw new NotFoundError('family');
    checkCurrencyUnchanged(family, currency);
    return write(trx);
  });
}

export async function createWork(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  input: WorkInput,
): Promise<WorkView> {
  const child = await requireChild(deps, family, childId);
  const now = deps.now();
  const work: WorkRow = {
    id: newId(),
    child_id: child.id,
    ...checkedWork(family, input),
    count: 0,
    created_at: now,
    updated_at: now,
    deleted_at: null,
  };
  await withRewardCurrency(deps, family, (trx) => insertWork(trx, work));
  return { work, completed: false };
}

async function requireWork(deps: ServiceDeps, family: FamilyRow, childId: string, workId: string) {
  const child = await findChild(deps.store.db, family.id, childId);
  const work = child ? await findWork(deps.store.db, child.id, workId) : null;
  if (!work) throw new NotFoundError('work');
  return work;
}

export async function updateWork(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  workId: string,
  input: WorkInput,
): Promise<WorkView> {
  const work = await requireWork(deps, family, childId, workId);
  const changes = { ...checkedWork(family, input), updated_at: deps.now() };
  await withRewardCurrency(deps, family, (trx) => updateWorkRow(trx, work.id, changes));
  return viewOf(deps, family, { ...work, ...changes });
}

/** Removes the work from the lists; its completions and ledger rows stay. */
export async function deleteWork(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  workId: string,
): Promise<void> {
  const work = await requireWork(deps, family, childId, workId);
  const now = deps.now();
  await updateWorkRow(deps.store.db, work.id, { deleted_at: now, updated_at: now });
}

export interface CompletionResult {
  readonly work: WorkView;
  readonly cash: number;
  readonly flags: DayFlags;
  readonly flagDays: FlagDays;
}

/**
 * Completes a work for today: the reward goes into the wallet and the work's count grows by
 * one. A second completion on the same day is refused and credits nothing.
 */
export async function completeWork(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  workId: string,
  language: Language,
): Promise<CompletionResult> {
  try {
    return await withSettledChild(
      deps,
      family,
      childId,
      language,
      async (trx, child, now, work: WorkRow | null) => {
        if (!work) throw new NotFoundError('work');
        const day = dayKey(familyTimeZone(family), now);
        // The writes and the day's counts go out together; a second completion today breaks
        // the unique index (work, day) and rolls all back.
        const [, credited, , counts] = await together(
          insertCompletion(trx, {
            id: newId(),
            child_id: child.id,
            work_id: work.id,
            day,
            reward: work.reward,
            created_at: now,
          }),
          postMovement(trx, child, {
            reason: 'complete_work',
            cash: work.reward,
            amount: work.reward,
            note: work.title,
            language,
            at: now,
          }),
          countWorkDone(trx, work.id, now),
          countDoneOfDay(trx, child.id, day),
        );
        const flags = flagsOfDay(counts.works, counts.done);
        const [, flagDays] = await together(
          recordDayFlags(trx, child.id, day, flags, now),
          countFlagDays(trx, child.id),
        );
        return {
          work: { work: { ...work, count: work.count + 1, updated_at: now }, completed: true },
          cash: credited.cash,
          flags,
          flagDays,
        };
      },
      (trx) => findWork(trx, childId, workId),
    );
  } catch (error) {
    if (isUniqueViolation(error)) throw alreadyDone();
    throw error;
  }
}

function alreadyDone(): ConflictError {
  return new ConflictError('already_completed', 'This work was already done today');
}
