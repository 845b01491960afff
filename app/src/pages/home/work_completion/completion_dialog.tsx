import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { currentAppThemeTypeProvider } from '#app/repository/theme/current_app_theme';
import { formatCurrencyAmount } from '#app/config/currency_rules';
import { useS } from '#app/localization/app_localizations_context';
import type { Work } from '#app/models/work';
import { familyCurrencyProvider } from '#app/repository/family/family_currency_provider';
import { GetCoinSoundTypeNotifier } from '#app/repository/sound/get_coin_sound_type_notifier';
import { TodayWorlListNotifier } from '#app/repository/works/today_work_list_notifier';
import { useCurrentRoute } from '#app/routing/router_context';
import { useProvider, useRegistry } from '#app/state/registry_context';
import { playAudio, playTapSound } from '#app/repository/sound/audio_manager_provider';
import { whenIdle } from '#app/util/idle/when_idle';
import { performUIBlockingAction } from '#app/components/ui_blocking/perform_ui_blocking_action';
import { WorkIcon } from '#app/view_kit/work_icon/work_icon';
import {
  buildGetCoinDialogContent,
  GetCoinContent,
  type GetCoinContentProps,
} from '#app/pages/home/work_completion/get_coin_dialog_content';
import {
  confirmViewKey,
  FlipAnimationSwitcher,
} from '#app/pages/home/work_completion/flip_animation_switcher';
import { TaskConfirmDialog } from '#app/pages/home/work_completion/task_confirm_dialog';
import { useThemeData } from '#zepkit/theme/theme_scope';

/** Told once, when the backend has recorded the work (the done card follows). */
export interface CompletionProgress {
  markDone(): void;
}

/**
 * The completion dialog: the confirm card until the backend has recorded the work, then,
 * flipped over, the done card with the coin. It never goes back to the confirm card. When the
 * coin animation cannot be loaded the done card still comes, without it: a recorded work must
 * not stay on a card that says it is still to do.
 */
export const CompletionDialog = observer(function CompletionDialog({
  work,
  progress,
}: {
  readonly work: Work;
  readonly progress: CompletionProgress;
}) {
  const registry = useRegistry();
  const route = useCurrentRoute();
  const s = useS();
  const { colorScheme } = useThemeData();
  const themeType = useProvider(currentAppThemeTypeProvider).get();
  const currency = useProvider(familyCurrencyProvider).get();
  const todayWorks = useProvider(TodayWorlListNotifier.provider);
  const coinSound = useProvider(GetCoinSoundTypeNotifier.provider).state;
  const [done, setDone] = useState<ReactElement | null>(null);
  // The done card is built unseen once the confirm card stands idle, so that the server's
  // answer only turns it in.
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      if (live) startTransition(() => setPrepared(true));
    }, 1000);
    return () => {
      live = false;
    };
  }, []);

  const close = () => {
    playTapSound(registry);
    if (route.canClose) route.close();
  };

  const content: GetCoinContentProps = {
    themeType,
    primaryColor: colorScheme.primary,
    message: <p className="get-coin-content__message">{s.complete}</p>,
    okLabel: s.ok,
    onOk: close,
  };

  const complete = async () => {
    playTapSound(registry);
    const recorded = await performUIBlockingAction(
      (target) => registry.read(target),
      () => todayWorks.completeTodaysWork(work),
    );
    if (!recorded) return;
    progress.markDone();
    const withCoin = await buildGetCoinDialogContent({
      ...content,
      playAudioCallback: () => void playAudio(registry, coinSound).catch(() => undefined),
    });
    // Committed at once: the done card is built already, and the flip starts on the next frame.
    flushSync(() => setDone(withCoin ?? <GetCoinContent {...content} animation={null} />));
  };

  const doneCard = (shown: boolean, card: ReactElement) => (
    <section
      key="taskDone"
      className="completion-dialog__done"
      data-testid={shown ? 'task-done' : undefined}
      aria-label={s.complete}
    >
      {card}
    </section>
  );
  const view = done ? (
    doneCard(true, done)
  ) : (
    <div key={confirmViewKey} className="completion-dialog__confirm">
      <TaskConfirmDialog
        icon={<WorkIcon iconUrl={work.iconUrl} border width="100%" height="100%" />}
        title={work.title}
        titleColor={colorScheme.onBackground}
        cardColor={colorScheme.background}
        amountText={formatCurrencyAmount(work.reward, currency, true, s)}
        yesLabel={s.didIt}
        noLabel={s.yet}
        onYes={() => void complete()}
        onNo={close}
        themeType={themeType}
      />
    </div>
  );
  // The coin's place stays empty until the answer: its animation counts its delay from when
  // it is first shown.
  const upcoming =
    prepared && !done
      ? doneCard(false, <GetCoinContent {...content} animation={<Fragment />} />)
      : null;
  return (
    // Taps beside the card go through to the barrier.
    <div className="completion-dialog" style={{ pointerEvents: 'none' }}>
      <FlipAnimationSwitcher child={view} upcoming={upcoming} />
    </div>
  );
});
