/*
 * Draws the home screen's progress bar with its three flags and keeps both in step with the stored
 * achievements and today's work. One set of animation controllers is made with the component and
 * shared by everything here. MobX reactions push later states into the controllers through
 * followAchievements and followProgress, while the flags and the fill take their positions from
 * them. State changes therefore reach the screen through the controllers and not through React
 * state. On unmount the reactions end before the controllers are stopped.
 */
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import type { AchievementType } from '#app/models/achievement';
import { AchievementNotifier } from '#app/repository/achievements/achievement_notifier';
import { workProgressProvider } from '#app/repository/works/work_progress_provider';
import { useAppRouter } from '#app/routing/router_context';
import { useS } from '#app/localization/app_localizations_context';
import { useRegistry } from '#app/state/registry_context';
import { playAudio } from '#app/repository/sound/audio_manager_provider';
import { Flag } from '#app/pages/home/flag_progress/flag';
import { followAchievements, followProgress } from '#app/pages/home/flag_progress/flag_moves';
import { followedAchievements } from '#app/pages/home/flag_progress/flag_type';
import { AnimationController } from '#zepkit/animation/animation_controller';
import { assetUrl } from '#zepkit/assets/asset_url';
import { cssColor } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';
import './flag_progress_bar.css';

const greenStripes = `url("${assetUrl('assets/pattern/img_repeat_stripe_green.png', 'zepkit')}")`;

/** The flags' values and the fill, made once from the states at the first build. */
function useBarValues() {
  const registry = useRegistry();
  // The initializer runs for the first render and the setter is dropped, so flags and fill keep
  // their identity. The effects below depend on them and would otherwise be torn down and
  // restarted.
  return useState(() => {
    const held = registry.read(AchievementNotifier.provider).state.achievements;
    // A flag starts at its resting place, with no move: 1 when already won, 0 when the state holds
    // false or has no entry for it.
    const flags = new Map<AchievementType, AnimationController>(
      followedAchievements.map((a) => [a, new AnimationController(held.get(a) === true ? 1 : 0)]),
    );
    const fill = new AnimationController(registry.read(workProgressProvider).get().progress);
    return { flags, fill };
  })[0];
}

/** The share of today's works done, with the red, silver and gold flags standing on it. */
export function FlagProgressBar() {
  const registry = useRegistry();
  const router = useAppRouter();
  const s = useS();
  const { colorScheme } = useThemeData();
  const { flags, fill } = useBarValues();
  const fillView = useRef<HTMLDivElement>(null);
  // Refreshed on every render, so a dialog opened later gets the current texts. With s itself as a
  // dependency, a change of language would remake the reactions.
  const texts = useRef(s);
  texts.current = s;

  useEffect(() => {
    const achievements = registry.read(AchievementNotifier.provider);
    const progress = registry.read(workProgressProvider);
    // A reaction does not fire for the state it starts from; the first call comes with the first
    // change and brings the state before it, which followAchievements compares flag by flag.
    const stopFlags = reaction(
      () => achievements.state,
      (next, previous) =>
        followAchievements(flags, previous, next, {
          // The promise is handed back because followAchievements waits for the sound as well as
          // the move before it opens the dialog.
          playFlagSound: () => playAudio(registry, 'flagProgress'),
          // The dialog's code is a chunk of its own, which the completion warm-up fetches.
          openFlagDialog: (achievement) =>
            void import('#app/pages/home/flag_progress/get_flag_dialog')
              .then(({ showGetFlagDialog }) =>
                showGetFlagDialog(router, texts.current, achievement),
              )
              .catch(() => undefined),
        }),
    );
    // Here nothing waits for the sound, so its failure is swallowed on the spot. A rise from 0.25
    // to 0.75 takes half of fillMoveMs, 500 ms.
    const stopFill = reaction(
      () => progress.get(),
      (next) =>
        followProgress(fill, next, () => void playAudio(registry, 'rising').catch(() => undefined)),
    );
    // Reactions go first, so no new state can start a move on a controller that has just been
    // stopped.
    return () => {
      stopFlags();
      stopFill();
      for (const flag of flags.values()) flag.stop();
      fill.stop();
    };
  }, [registry, router, flags, fill]);

  // The fill is redrawn on every tick without a render of the bar. It spans the whole bar and
  // is cut at its share, so a tick repaints the fill but lays nothing out again.
  useEffect(() => {
    // The share is clamped for the cut only: 0.25 cuts 75% from the right, and a value of 1.2 cuts
    // nothing. The full mark uses the raw value and is set from 1 upwards.
    const draw = (value: number) => {
      const view = fillView.current;
      if (!view) return;
      view.style.clipPath = `inset(0 ${(1 - Math.max(0, Math.min(1, value))) * 100}% 0 0)`;
      view.dataset.full = value >= 1 ? 'true' : 'false';
    };
    // Drawn once by hand, so the starting share shows without waiting for a tick.
    draw(fill.value);
    return fill.subscribe(draw);
  }, [fill]);

  // The map is built from followedAchievements, which lists all three names used below, so each
  // lookup finds its flag; the fallback is there for the type of Map.get.
  const flag = (achievement: AchievementType) => flags.get(achievement) ?? fill;
  return (
    <div className="flag-progress" data-testid="flag-progress-bar">
      <div className="flag-progress__bar" style={{ background: cssColor(colorScheme.surface) }}>
        <div
          ref={fillView}
          className="flag-progress__fill"
          data-testid="flag-progress-fill"
          style={{ backgroundImage: greenStripes }}
        />
      </div>
      <div className="flag-progress__flag flag-progress__flag--red">
        <Flag type="red" value={flag('redFlag')} />
      </div>
      <div className="flag-progress__flag flag-progress__flag--silver">
        <Flag type="silver" value={flag('silverFlag')} />
      </div>
      <div className="flag-progress__flag flag-progress__flag--gold">
        <Flag type="gold" value={flag('goldFlag')} />
      </div>
    </div>
  );
}
