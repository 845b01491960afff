import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * The families whose rows the statements of an async context may change: a request's own
 * family once it is known, or every family of a batch of transactions. Empty while it is not
 * known, and then a statement may change anything.
 */
export interface FamilyScope {
  readonly families: Set<string>;
}

const scopes = new AsyncLocalStorage<FamilyScope>();

/** Runs `work` with a scope of its own, holding `families` (none: not known yet). */
export function inFamilyScope<T>(families: Iterable<string>, work: () => T): T {
  return scopes.run({ families: new Set(families) }, work);
}

/** Runs `work` in `scope` (an earlier context's, or none: no family known). */
export function inScope<T>(scope: FamilyScope | undefined, work: () => T): T {
  return scope ? scopes.run(scope, work) : scopes.exit(work);
}

/** The scope of the running context, if it has one. */
export function currentFamilyScope(): FamilyScope | undefined {
  return scopes.getStore();
}

/**
 * From here on the running request works for `familyId`: its statements are attributed to
 * that family. Outside a scope (start-up, scripts) nothing changes, and statements stay
 * unattributed.
 */
export function actForFamily(familyId: string): void {
  scopes.getStore()?.families.add(familyId);
}

/** The families the running context acts for; empty when not known. */
export function actingFamilies(): ReadonlySet<string> {
  return scopes.getStore()?.families ?? NO_FAMILY;
}

const NO_FAMILY: ReadonlySet<string> = new Set();
