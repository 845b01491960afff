import type { Work } from '#app/models/work';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import type { DialogHost } from '#app/routing/app_router';
import type { StateRegistry } from '#app/state/registry';
import { playTapSound } from '#app/repository/sound/audio_manager_provider';
import { completionDialogChunk } from '#app/pages/home/work_completion/completion_dialog_chunk';
import { getCoinAnimationAsset } from '#app/pages/home/work_completion/get_coin_animation_asset';
import { loadLottieComposition } from '#zepkit/animation/lottie_animation';

/**
 * Opens the completion dialog of a work not yet done, with the tap sound. A done work, or no
 * current child (the children not loaded yet), does nothing. Once the work is recorded, the
 * dialog's closing by any means (OK, the barrier, back) refreshes today's works with motion.
 */
export function _onWorkPressed(host: DialogHost, registry: StateRegistry, work: Work): void {
  const child = registry.read(CurrentChildNotifier.provider).state;
  const current = child.kind === 'data' ? child.value : null;
  if (work.completed || !current?.id) return;
  playTapSound(registry);
  // The coin is read while the child decides, so the flip follows the server's answer at once.
  void loadLottieComposition(getCoinAnimationAsset).catch(() => undefined);
  // The works refresh once the done card has shown and the dialog has gone, in whichever order
  // the two come: a back action during the server's call closes the dialog before the answer,
  // and the recorded work must still turn into a done card.
  let done = false;
  let closed = false;
  const refreshOnce = () => {
    if (done && closed)
      void registry.read(TodayWorlListNotifier.provider).refresh({ animate: true });
  };
  void host
    .showDialog({
      name: 'TaskCompletionDialogRoute',
      barrierDismissible: true,
      builder: () => (
        <completionDialogChunk.Page
          work={work}
          progress={{
            markDone: () => {
              done = true;
              refreshOnce();
            },
          }}
        />
      ),
    })
    .then(() => {
      closed = true;
      refreshOnce();
    });
}
