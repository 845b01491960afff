import { computed, type IComputedValue } from 'mobx';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import type { LegacyApiClientX } from '#app/api/legacy_api_client_x';
import type { IconUrl } from '#app/models/icon_url';
import type { Num } from '#app/models/num';
import type { Work } from '#app/models/work';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { NoCurrentChildError } from '#app/repository/children/no_current_child_error';
import { AllChildWorksNotifier } from '#app/repository/works/all_child_works_notifier';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import { valueOrNull } from '#app/state/async_value';
import { ProviderFamily, type StateRegistry } from '#app/state/registry';

export type SaveWork = (title: string, iconUrl: IconUrl, reward: Num) => Promise<void>;
export type DeleteWork = () => Promise<void>;
type WriteThenReload = (run: () => Promise<unknown>) => Promise<void>;

/**
 * A callback bound to the current child. Reading it without a current child fails, so an
 * editor cannot write a work to nobody; it is made anew when the child or the client changes.
 */
function childCallback<T>(
  registry: StateRegistry,
  make: (childId: string, client: LegacyApiClientX, write: WriteThenReload) => T,
): IComputedValue<T> {
  const currentChildId = registry.read(currentChildIdProvider);
  const client = registry.read(legacyApiClientProvider);
  const allWorks = registry.read(AllChildWorksNotifier.provider);
  const todayWorks = registry.read(TodayWorlListNotifier.provider);
  // The editor goes on only when both lists show the change; a failed write reloads nothing.
  const write: WriteThenReload = async (run) => {
    await run();
    await Promise.all([allWorks.refresh(), todayWorks.refresh()]);
  };
  return computed(() => {
    const childId = currentChildId.get();
    if (childId === null) throw new NoCurrentChildError('changing a work');
    return make(childId, client, write);
  });
}

/** Saves a work for the current child: a new one for no key, else the key's work. */
export const createOrUpdateWorkCallback = new ProviderFamily<Work | null, IComputedValue<SaveWork>>(
  'createOrUpdateWorkCallback',
  (registry, work) =>
    childCallback(registry, (childId, client, write): SaveWork => {
      return (title, iconUrl, reward) =>
        write(() =>
          work === null
            ? client.createChildWork(childId, title, iconUrl, reward)
            : client.updateChildWork(childId, work.id, title, iconUrl, reward),
        );
    }),
  (work) => work?.id ?? '(new)',
);

/** Deletes the key's work of the current child. */
export const deleteWorkCallback = new ProviderFamily<Work, IComputedValue<DeleteWork>>(
  'deleteWorkCallback',
  (registry, work) =>
    childCallback(registry, (childId, client, write): DeleteWork => {
      return () => write(() => client.deleteChildWork(childId, work.id));
    }),
  (work) => work.id,
);

/**
 * The saves of one new work's editor, safe to repeat. The first press creates the work. When a
 * press fails, the backend may have made the work all the same (the list's reload failed, or
 * the answer was lost), so the next press reads the list again first: a work that was not there
 * before the first press is this one, and the press changes it instead of making a twin.
 */
export function newWorkSaver(registry: StateRegistry): SaveWork {
  const allWorks = registry.read(AllChildWorksNotifier.provider);
  const ids = () => (valueOrNull(allWorks.state) ?? []).map((work) => work.id);
  let known: ReadonlySet<string> | null = null;
  let failed = false;
  return async (title, iconUrl, reward) => {
    if (known === null) {
      if (allWorks.state.kind !== 'data') await allWorks.refresh();
      known = new Set(ids());
    }
    let made: Work | null = null;
    if (failed) {
      await allWorks.refresh();
      const before = known;
      made = valueOrNull(allWorks.state)?.find((work) => !before.has(work.id)) ?? null;
    }
    try {
      await registry.read(createOrUpdateWorkCallback.of(made)).get()(title, iconUrl, reward);
    } catch (error) {
      failed = true;
      throw error;
    }
  };
}
