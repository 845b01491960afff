import { showGeneralErrorDialog } from '#app/components/dialog/general_error_dialog';
import { FamilyGoneNotifier } from '#app/repository/family/family_gone_notifier';
import type { Read } from '#app/state/read';
import {
  _uiBlockStateController,
  errorDialogContext,
} from '#app/repository/ui_blocking/ui_block_state';

export interface UIBlockingActionOptions {
  /** Handles the failure instead of the general error dialog. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Runs a user action that waits on the backend or Firebase with the whole app blocked under
 * the overlay. A failure opens the general error dialog unless `onError` takes it; the caller
 * only learns whether the action completed, and the error never reaches it. There is no
 * nesting count: the first of two overlapping actions to end lifts the overlay.
 */
export async function performUIBlockingAction(
  read: Read,
  action: () => unknown,
  options: UIBlockingActionOptions = {},
): Promise<boolean> {
  const block = read(_uiBlockStateController);
  block.set(true);
  try {
    await action();
  } catch (error) {
    block.set(false);
    reportFailure(read, error, options.onError);
    return false;
  }
  block.set(false);
  return true;
}

function reportFailure(read: Read, error: unknown, onError?: (error: unknown) => void): void {
  try {
    const context = read(errorDialogContext).state;
    // The family is gone: its own dialog says so, and "try again" would be untrue.
    if (read(FamilyGoneNotifier.provider).state) return;
    if (onError) onError(error);
    else if (context) void showGeneralErrorDialog(context);
  } catch {
    // A failing error handler, or a registry gone with the app, must not turn a reported
    // failure into an escaped one: the caller has been promised false, not an exception.
  }
}
