import { computed, type IComputedValue } from 'mobx';
import type { Currency } from '#app/models/currency';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { provider } from '#app/state/registry';

/** The family's currency, yen without a family; a new family record with the same currency is no change. */
export const familyCurrencyProvider = provider(
  'familyCurrencyProvider',
  (registry): IComputedValue<Currency> => {
    const family = registry.read(CurrentFamilyNotifier.provider);
    return computed(() => family.state?.currency ?? 'jpy');
  },
);
