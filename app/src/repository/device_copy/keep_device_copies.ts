import { appThemeTypeToThemeColorName } from '#app/models/app_theme_type';
import type { Child } from '#app/models/child';
import { Currency } from '#app/models/currency';
import type { Family } from '#app/models/family';
import { int, numToString } from '#app/models/num';
import { dateTimeToJson } from '#app/models/serializers/date_time';
import { jsonObject, type JsonObject, type JsonValue } from '#app/models/serializers/json_value';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { currentChildIdProvider } from '#app/repository/children/current_child_id_provider';
import { CurrentChildrenNotifier } from '#app/repository/children/current_children_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { signedInUid } from '#app/repository/family/signed_in_uid';
import {
  initialWalletAmount,
  WalletAmountNotifier,
} from '#app/repository/wallet/wallet_amount_notifier';
import type { StateRegistry } from '#app/state/registry';
import { executorProvider } from '#app/util/executor/executor_provider';
import type { SharedPref } from '#app/platform/shared_pref/shared_pref';
import { sharedPrefKeys as keys } from '#app/platform/shared_pref/shared_pref_keys';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

// Besides today's works (kept by their holder), the device keeps a copy of the family, its
// children, the current child and each child's wallet amount, so that a start without the backend
// shows what the family saw last (`read_device_copy.ts` reads them back). A copy is the JSON
// text of its records, written on the worker pool whenever the holder shows a new value, and
// replaced only by a newer one.

/** The form the device keeps a family in; `Family.fromJson` reads it back unchanged. */
export function familyCopyJson(family: Family): JsonObject {
  return jsonObject([
    ['id', family.id],
    ['currency', Currency.apiValue(family.currency)],
    ['is_anonymous', family.isAnonymous],
    ['last_sign_in_at', int(dateTimeToJson(family.lastSignInAt))],
    ['created_at', int(dateTimeToJson(family.createdAt))],
    ['updated_at', int(dateTimeToJson(family.updatedAt))],
  ]);
}

/** The form the device keeps a child in; `Child.fromJson` reads it back unchanged. */
export function childCopyJson(child: Child): JsonObject {
  return jsonObject([
    ['id', child.id],
    ['name', child.name],
    ['theme_color', appThemeTypeToThemeColorName(child.themeType)],
    ['created_at', int(dateTimeToJson(child.createdAt))],
    ['updated_at', int(dateTimeToJson(child.updatedAt))],
  ]);
}

/**
 * From now on, keeps a copy of each value the family's holders show: the value shown now, and
 * every later one. A copy that could not be written is only older; the one worker takes the
 * texts in turn, so the last value is the one kept.
 */
export function keepDeviceCopies(registry: StateRegistry): void {
  const sharedPref = registry.read(sharedPrefProvider);
  const executor = registry.read(executorProvider);
  const keep = (json: JsonValue, save: (pref: SharedPref, text: string) => Promise<void>) => {
    void executor
      .encodeJson(json)
      .then((text) => save(sharedPref, text))
      .catch(() => undefined);
  };
  const follow = <T>(select: () => T, write: (value: T) => void) => {
    write(select());
    registry.listen(select, write);
  };

  const family = registry.read(CurrentFamilyNotifier.provider);
  follow(
    () => family.state,
    (value) => {
      const uid = signedInUid(registry);
      if (value && uid)
        keep(familyCopyJson(value), (pref, text) => pref.setString(keys.familyCopy(uid), text));
    },
  );
  const children = registry.read(CurrentChildrenNotifier.provider);
  follow(
    () => children.answeredChildren,
    (list) => {
      const familyId = family.state?.id;
      if (!list || !familyId) return;
      keep(list.map(childCopyJson), (pref, text) =>
        pref.setString(keys.childrenCopy(familyId), text),
      );
    },
  );
  const current = registry.read(CurrentChildNotifier.provider);
  follow(
    () => (current.state.kind === 'data' ? current.state.value : null),
    (child) => {
      if (child)
        keep(childCopyJson(child), (pref, text) => pref.setString(keys.childCopy(child.id), text));
    },
  );
  // The home screen's wallet, which a family that has finished onboarding always has.
  if (!sharedPref.getIsOnboardingFinished()) return;
  const wallet = registry.read(WalletAmountNotifier.provider);
  follow(
    () => wallet.state,
    (state) => {
      // A value other than the initial one is always the current child's.
      const childId = registry.read(currentChildIdProvider).get();
      if (state === initialWalletAmount || childId === null) return;
      void sharedPref
        .setString(keys.walletAmount(childId), numToString(state.amount))
        .catch(() => undefined);
    },
  );
}
