/*
 * Lists, creates, edits and removes the children of a family, and gives other services
 * requireChild to turn an id into a row or a NotFoundError. Names and theme colours pass through
 * checkedName and checkedTheme before they are written. Edits and removals call requireChild
 * first, because the update itself is given only the child's id and not the family's.
 */
import type { ChildRow, FamilyRow } from '#server/db/schema';
import {
  findChild,
  insertChild,
  listChildren as listChildRows,
  updateChild as updateChildRow,
} from '#server/db/repositories/children_repo';
import { newId, type ServiceDeps } from './deps';
import { BadRequestError, NotFoundError } from './errors';
import { familyTimeZone } from './families';
import { monthKey } from './time_zone';

/**
 * Both the run-time check in checkedTheme and the ThemeColorName type derive from this list, so a
 * new colour is added here alone.
 */
export const themeColorNames = ['blue', 'pink', 'yellow', 'purple', 'green'] as const;
export type ThemeColorName = (typeof themeColorNames)[number];

export const MAX_NAME_LENGTH = 40;

function checkedName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new BadRequestError('the name is empty', 'invalid_name');
  // Measured after trimming, in UTF-16 units: 40 plain letters pass, while an emoji outside the
  // basic plane counts as two.
  if (trimmed.length > MAX_NAME_LENGTH)
    throw new BadRequestError('the name is too long', 'invalid_name');
  return trimmed;
}

function checkedTheme(theme: string): ThemeColorName {
  const found = themeColorNames.find((name) => name === theme);
  if (!found) throw new BadRequestError('unknown theme colour', 'invalid_theme');
  return found;
}

export async function listChildren(deps: ServiceDeps, family: FamilyRow): Promise<ChildRow[]> {
  return listChildRows(deps.store.db, family.id);
}

export async function requireChild(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<ChildRow> {
  const child = await findChild(deps.store.db, family.id, childId);
  if (!child) throw new NotFoundError('child');
  return child;
}

export async function createChild(
  deps: ServiceDeps,
  family: FamilyRow,
  input: { name: string; themeColor: string },
): Promise<ChildRow> {
  // Read once, so that created_at, updated_at and the interest month all come from the same
  // instant.
  const now = deps.now();
  const child: ChildRow = {
    id: newId(),
    family_id: family.id,
    name: checkedName(input.name),
    theme_color: checkedTheme(input.themeColor),
    cash: 0,
    bank_cash: 0,
    bank_loan: 0,
    // Interest is due from the first month boundary after the child joined.
    interest_month: monthKey(familyTimeZone(family), now),
    created_at: now,
    updated_at: now,
    deleted_at: null,
  };
  await insertChild(deps.store.db, child);
  return child;
}

export async function updateChild(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
  input: { name?: string; themeColor?: string },
): Promise<ChildRow> {
  const child = await requireChild(deps, family, childId);
  // A field left out keeps its stored value, and a bad one throws here, before the write.
  // updated_at moves even when the input is empty.
  const changes = {
    name: input.name === undefined ? child.name : checkedName(input.name),
    theme_color:
      input.themeColor === undefined ? child.theme_color : checkedTheme(input.themeColor),
    updated_at: deps.now(),
  };
  await updateChildRow(deps.store.db, childId, changes);
  return { ...child, ...changes };
}

/** Removes a child from the family; its ledger stays for the record. */
export async function removeChild(
  deps: ServiceDeps,
  family: FamilyRow,
  childId: string,
): Promise<void> {
  await requireChild(deps, family, childId);
  const now = deps.now();
  // The row is only marked with the time of removal, not deleted.
  await updateChildRow(deps.store.db, childId, { deleted_at: now, updated_at: now });
}
