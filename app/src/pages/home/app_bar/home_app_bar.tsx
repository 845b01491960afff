import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { getCurrencyAmountString, getCurrencySuffix } from '#app/config/currency_rules';
import { useS } from '#app/localization/app_localizations_context';
import type { Currency } from '#app/models/currency';
import { double } from '#app/models/num';
import { FlagProgressBar } from '#app/pages/home/flag_progress/flag_progress_bar';
import {
  type BottomNavMenu,
  BottomNavMenuX,
  homeAppBarHeight,
} from '#app/pages/home/bottom_nav_menu';
import { ElevatedDecoratedAppBar } from '#app/pages/home/app_bar/elevated_decorated_app_bar';
import { WalletCard } from '#app/pages/home/app_bar/wallet_card';
import { useWalletCountUp } from '#app/pages/home/app_bar/wallet_count_up';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { WalletAmountNotifier } from '#app/repository/wallet/wallet_amount_notifier';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { playAudio } from '#app/repository/sound/audio_manager_provider';
import { AppBarMenuStack } from '#app/view_kit/wave_app_bar/app_bar_menu_stack';
import { WaveAppBarView } from '#app/view_kit/wave_app_bar/wave_app_bar';
import type { AnimationValue } from '#zepkit/animation/animation_controller';
import { useThemeData } from '#zepkit/theme/theme_scope';

/** The space the app bar of a tab takes: the full width, the tab's bar height. */
export function getHomeAppBarPrefferedSize(tab: BottomNavMenu): { readonly height: string } {
  return { height: BottomNavMenuX.getAppBarHeight(tab) };
}

/**
 * The number on the wallet card. Each tick of the count-up writes the new number straight into
 * the text on screen: a render of the card per frame would cost more than the frame has.
 */
function WalletAmountText({
  value,
  currency,
}: {
  readonly value: AnimationValue;
  readonly currency: Currency;
}) {
  const text = useRef<HTMLSpanElement>(null);
  // The animation value is a decimal, as the count-up passes through fractions.
  const format = useCallback(
    (amount: number) => getCurrencyAmountString(double(amount), currency),
    [currency],
  );
  useLayoutEffect(() => {
    const write = (amount: number) => {
      const shown = text.current?.firstChild;
      if (shown instanceof Text) shown.data = format(amount);
      else if (text.current) text.current.textContent = format(amount);
    };
    write(value.value);
    return value.subscribe(write);
  }, [value, format]);
  return <span ref={text}>{format(value.value)}</span>;
}

/** The wallet card and the flags on their bar, centred, at most 400 wide. */
function Wallet({
  currency,
  value,
}: {
  readonly currency: Currency;
  readonly value: AnimationValue;
}) {
  const s = useS();
  return (
    <div style={{ width: '100%', maxWidth: 400, margin: '0 auto' }}>
      <WalletCard
        amount={<WalletAmountText value={value} currency={currency} />}
        unit={getCurrencySuffix(currency, s)}
      />
      <FlagProgressBar />
    </div>
  );
}

/** The app bar of a tab: the tall wallet bar on the wallet tab, the wave title bar elsewhere. */
export const HomeAppBar = observer(function HomeAppBar({ tab }: { readonly tab: BottomNavMenu }) {
  const registry = useRegistry();
  const wallet = useProvider(WalletAmountNotifier.provider);
  const currency = useProvider(familyCurrencyProvider).get();
  const { colorScheme } = useThemeData();
  const s = useS();
  const playCoins = useCallback(() => {
    void playAudio(registry, 'coins2').catch(() => undefined);
  }, [registry]);
  const value = useWalletCountUp(wallet, playCoins);

  if (tab !== 'home') {
    return (
      <AppBarMenuStack showMenu>
        <WaveAppBarView title={BottomNavMenuX.getLabel(tab, s)} />
      </AppBarMenuStack>
    );
  }
  return (
    <ElevatedDecoratedAppBar height={homeAppBarHeight} color={colorScheme.primary}>
      <AppBarMenuStack showMenu>
        <div
          style={{
            height: homeAppBarHeight,
            boxSizing: 'border-box',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Wallet currency={currency} value={value} />
        </div>
      </AppBarMenuStack>
    </ElevatedDecoratedAppBar>
  );
});
