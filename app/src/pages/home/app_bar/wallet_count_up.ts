import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import type { WalletAmountState } from '#app/repository/wallet/wallet_amount_notifier';
import { AnimationController } from '#zepkit/animation/animation_controller';

export const walletCountUpMs = 1000;

/** The shown amount never goes below zero. */
const shown = (state: WalletAmountState) => Math.max(0, state.amount.value);

/**
 * What the wallet shows for each new wallet state: a count-up from the number on screen over
 * the full second, with the coin sound as it starts, when the state is animated and the amount
 * grew; otherwise a jump. A decrease never counts.
 */
export function followWallet(
  value: AnimationController,
  previous: WalletAmountState | null,
  next: WalletAmountState,
  playCoins: () => void,
): void {
  const before = previous ? previous.amount.value : 0;
  if (next.animate && next.amount.value > before) {
    void value.animateTo(shown(next), walletCountUpMs);
    playCoins();
  } else {
    value.value = shown(next);
  }
}

/** The wallet's animation value, made once and fed by every new state of the wallet. */
export function useWalletCountUp(
  wallet: { readonly state: WalletAmountState },
  playCoins: () => void,
): AnimationController {
  const [value] = useState(() => new AnimationController(shown(wallet.state)));
  useEffect(() => {
    const stop = reaction(
      () => wallet.state,
      (next, previous) => followWallet(value, previous, next, playCoins),
    );
    return () => {
      stop();
      value.stop();
    };
  }, [wallet, value, playCoins]);
  return value;
}
