import { Child } from '#app/models/child';
import { Family } from '#app/models/family';
import { parseNum } from '#app/models/num';
import { refreshOnResume } from '#app/pages/home/foreground_refresh';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { readCopy, readListCopy } from '#app/repository/device_copy/read_device_copy';
import { keepDeviceCopies as keepCopies } from '#app/repository/device_copy/keep_device_copies';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { FamilyGoneNotifier } from '#app/repository/family/family_gone_notifier';
import { signedInUid } from '#app/repository/family/signed_in_uid';
import { WalletAmountNotifier } from '#app/repository/wallet/wallet_amount_notifier';
import type { StateRegistry } from '#app/state/registry';
import { sharedPrefKeys as keys } from '#app/platform/shared_pref/shared_pref_keys';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

/** The first new attempt to reach the backend comes this long after a start from the device. */
const firstRetryMs = 1000;
/** Each attempt waits twice as long as the one before, up to this. */
const longestRetryMs = 30_000;

const following = new WeakSet<StateRegistry>();

/** From now on, the device keeps copies of what the home screen shows (a registry still in use). */
export function keepDeviceCopies(registry: StateRegistry): void {
  if (!registry.isDisposed) keepCopies(registry);
}

/**
 * A start that cannot reach the backend goes on from the device's copies when this device set
 * the family up (onboarding finished) and kept a copy of it for the signed-in user: the home
 * screen then shows what the family saw last. False when it cannot: the start fails as it would
 * have.
 */
export function familyFromDevice(registry: StateRegistry): Promise<boolean> {
  return fromDevice(registry, async () => {
    const uid = signedInUid(registry);
    if (uid === null) return false;
    const text = registry.read(sharedPrefProvider).getString(keys.familyCopy(uid));
    const family = await readCopy(registry, text, Family.fromJson);
    const notifier = registry.read(CurrentFamilyNotifier.provider);
    if (family) notifier.restore(uid, family);
    return notifier.state !== null;
  });
}

/**
 * The same for the kept child, with the family's children list when it has not loaded, and her
 * wallet.
 */
export function childFromDevice(registry: StateRegistry): Promise<boolean> {
  return fromDevice(registry, async () => {
    const current = registry.read(CurrentChildNotifier.provider);
    const id = current.currentChildId;
    if (id === null) return false;
    const sharedPref = registry.read(sharedPrefProvider);
    const family = registry.read(CurrentFamilyNotifier.provider).state;
    if (family) {
      const text = sharedPref.getString(keys.childrenCopy(family.id));
      const children = await readListCopy(registry, text, Child.fromJson);
      if (children) registry.read(CurrentChildrenNotifier.provider).restore(children);
    }
    const child = await readCopy(
      registry,
      sharedPref.getString(keys.childCopy(id)),
      Child.fromJson,
    );
    if (child) current.restore(child);
    // The home screen's wallet, which shows the kept amount until the backend gives one.
    const amount = parseNum(sharedPref.getString(keys.walletAmount(id)) ?? '');
    if (amount && current.currentChildId === id) {
      registry.read(WalletAmountNotifier.provider).restore(amount);
    }
    return current.state.kind === 'data';
  });
}

async function fromDevice(
  registry: StateRegistry,
  restore: () => Promise<boolean>,
): Promise<boolean> {
  if (!registry.read(sharedPrefProvider).getIsOnboardingFinished()) return false;
  if (!(await restore())) return false;
  refreshOnceBackendAnswers(registry);
  return true;
}

/**
 * After a start from the device's copies, signs the family in again, less and less often, until
 * the backend answers, and then loads everything the home screen shows, as a return to the
 * foreground does. Stops with the registry, or when the backend says the family is gone.
 */
function refreshOnceBackendAnswers(registry: StateRegistry): void {
  if (following.has(registry)) return;
  following.add(registry);
  let delayMs = firstRetryMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async (): Promise<void> => {
    try {
      await registry.read(CurrentFamilyNotifier.provider).refresh();
    } catch {
      if (registry.isDisposed || registry.read(FamilyGoneNotifier.provider).state) return;
      delayMs = Math.min(delayMs * 2, longestRetryMs);
      timer = setTimeout(() => void attempt(), delayMs);
      return;
    }
    if (!registry.isDisposed) refreshOnResume(registry);
  };
  timer = setTimeout(() => void attempt(), delayMs);
  registry.onDispose(() => clearTimeout(timer));
}
