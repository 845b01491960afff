import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showSimpleListDialog } from '#app/components/dialog/simple_list_dialog';
import { parentsFontStack } from '#app/config/parents_font';
import { useS } from '#app/localization/app_localizations_context';
import { currencyRecords } from '#app/config/currencies';
import { Currency } from '#app/models/currency';
import { useAppRouter } from '#app/routing/router_context';
import { useRegistry } from '#app/state/registry_context';
import type { Read } from '#app/state/read';
import { ParentsPageScaffold } from '#app/view_kit/parents_page_scaffold/parents_page_scaffold';
import {
  SelectionTextForm,
  TextHead,
  UnderlinedTextAppBarButton,
} from '#app/view_kit/parents_forms/parents_forms';

/** The currency's label on this page: the same in every language. */
export const CurrencyX = {
  selectionText: (currency: Currency): string => currencyRecords[currency].selectionText,
};

export interface OnboardingCurrencySelectRouteArgs {
  /** Called with the page's registry access and the chosen currency; returns when done. */
  readonly onNext?: (read: Read, currency: Currency) => Promise<void>;
}

/**
 * Where the parents choose the family currency once during onboarding. It only collects the
 * choice: what follows is the work of `onNext`, and the page never closes itself.
 */
export const OnboardingCurrencySelectPage = observer(function OnboardingCurrencySelectPage({
  onNext,
}: OnboardingCurrencySelectRouteArgs) {
  const s = useS();
  const router = useAppRouter();
  const registry = useRegistry();
  const [currency, setCurrency] = useState<Currency>('jpy');
  const read: Read = (target) => registry.read(target);

  const choose = async () => {
    const options = Currency.values.map((value) => ({
      value,
      label: CurrencyX.selectionText(value),
    }));
    const chosen = await showSimpleListDialog(router, options, parentsFontStack());
    if (chosen !== undefined) setCurrency(chosen);
  };

  // The controller reports its own failures; the page stays for another try.
  const next = () => void onNext?.(read, currency).catch(() => undefined);

  return (
    <ParentsPageScaffold
      title={s.currencySelect}
      actions={
        <UnderlinedTextAppBarButton onPressed={() => next()}>
          {s.nextParent}
        </UnderlinedTextAppBarButton>
      }
    >
      {[
        <TextHead key="head" title={s.forHouseholds} description={s.yourCurrencySelect} />,
        <SelectionTextForm
          key="currency"
          text={CurrencyX.selectionText(currency)}
          label={s.currencySelect}
          onTap={() => void choose()}
        />,
      ]}
    </ParentsPageScaffold>
  );
});
