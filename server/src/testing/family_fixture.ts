/*
 * Seeds a store with one family by calling the domain functions, not by inserting rows. Each step
 * feeds the next: sign-in gives the family id, the update gives the row with its currency, and the
 * child and works are created from that row.
 */
import type { ChildRow, FamilyRow } from '#server/db/schema';
import { createChild } from '#server/domain/children';
import type { ServiceDeps } from '#server/domain/deps';
import { signIn, updateFamily } from '#server/domain/families';
import type { CurrencyCode } from '#server/domain/money';
import { createWork } from '#server/domain/works';

export interface FamilyFixture {
  readonly family: FamilyRow;
  readonly child: ChildRow;
  readonly workIds: string[];
}

/** A family in `currency` with one child and works of the given rewards (whole units). */
export async function familyWithWorks(
  deps: ServiceDeps,
  currency: CurrencyCode,
  rewards: readonly number[],
): Promise<FamilyFixture> {
  // A random uid per call keeps families apart when several fixtures share one store.
  const { family: created } = await signIn(deps, `uid-${crypto.randomUUID()}`, true);
  const family = await updateFamily(deps, created.id, { currency });
  const child = await createChild(deps, family, { name: 'Hana', themeColor: 'blue' });
  const workIds: string[] = [];
  // Works are created one at a time, so `workIds` keeps the order of `rewards`: [10, 20] gives
  // "Work 1" with 10, then "Work 2" with 20. An empty list gives no works.
  for (const [index, reward] of rewards.entries()) {
    const view = await createWork(deps, family, child.id, {
      title: `Work ${index + 1}`,
      iconNormal: 'https://icons.test/icon_work_dog.svg',
      iconShadow: 'https://icons.test/icon_shdw_dog.svg',
      reward,
    });
    workIds.push(view.work.id);
  }
  return { family, child, workIds };
}
