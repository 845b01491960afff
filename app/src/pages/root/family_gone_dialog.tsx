import { reaction } from 'mobx';
import { useEffect } from 'react';
import { showOkCancelDialog } from '#app/components/dialog/ok_cancel_dialog';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import type { Read } from '#app/state/read';
import { AppLocalizations } from '#app/localization/app_localizations';
import {
  FamilyGoneNotifier,
  forgetFamilyOnDevice,
} from '#app/repository/family/family_gone_notifier';
import { useAppRouter } from '#app/routing/router_context';
import { useRegistry } from '#app/state/registry_context';

/**
 * When the backend says the family is gone, tells the family once and, at its OK (or a tap
 * beside the dialog), forgets the family on this device and starts again at the greeting.
 */
export function useFamilyGoneDialog(): void {
  const registry = useRegistry();
  const router = useAppRouter();
  useEffect(() => {
    const gone = registry.read(FamilyGoneNotifier.provider);
    return reaction(
      () => gone.state,
      (isGone) => {
        if (!isGone) return;
        const message = AppLocalizations.currentValues.familyDataDeletedElsewhere;
        const read: Read = (target) => registry.read(target);
        // Under the blocking overlay until the new start: nothing is left to press meanwhile.
        void showOkCancelDialog(router, { message, okOnly: true }).then(() =>
          performUIBlockingAction(read, () => forgetFamilyOnDevice(read)),
        );
      },
      { fireImmediately: true },
    );
  }, [registry, router]);
}
