import { type ReactElement, useEffect } from 'react';
import type { AchievementType } from '#app/models/achievement';
import { useS } from '#app/localization/app_localizations_context';
import type { DialogHost } from '#app/routing/app_router';
import { useCurrentRoute } from '#app/routing/router_context';
import { useRegistry } from '#app/state/registry_context';
import type { S } from '#app/localization/values/s';
import { playAudio } from '#app/repository/sound/audio_manager_provider';
import { ThemeColorRoundButton } from '#app/view_kit/theme_color_round_button';
import { FlagTypeX } from '#app/pages/home/flag_progress/flag_type';
import { buildLottieAnimationWidget } from '#zepkit/animation/lottie_animation';
import { assetUrl } from '#zepkit/assets/asset_url';
import { HillPainter } from '#zepkit/panels/hill_painter';
import { cssColor } from '#zepkit/theme/color';
import { useThemeData } from '#zepkit/theme/theme_scope';
import './get_flag_dialog.css';

const headerHeight = 128;
const whiteDots = `url("${assetUrl('assets/pattern/img_repeat_white_dots.png', 'zepkit')}")`;

/**
 * The congratulation for a newly won flag: the flag waving over a hill, the cheer, OK. A
 * reached savings goal is cheered the same way, with its picture and a line of its own.
 */
export function GetFlagDialog({
  title,
  animation,
  line,
  testId = 'get-flag-dialog',
}: {
  readonly title: string;
  readonly animation: ReactElement;
  /** The line under the title; the cheer of the coin sound when absent. */
  readonly line?: string;
  readonly testId?: string;
}) {
  const registry = useRegistry();
  const route = useCurrentRoute();
  const s = useS();
  const { colorScheme } = useThemeData();
  useEffect(() => {
    // Once, after the first frame.
    const frame = requestAnimationFrame(() => {
      void playAudio(registry, 'woohoo').catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [registry]);
  return (
    <section
      className="get-flag-dialog"
      data-testid={testId}
      aria-label={title}
      style={{ background: cssColor(colorScheme.surface) }}
    >
      <div
        className="get-flag-dialog__header"
        style={{
          height: headerHeight,
          backgroundColor: cssColor(colorScheme.primary),
          backgroundImage: whiteDots,
        }}
      >
        <div className="get-flag-dialog__hill">
          <HillPainter color={colorScheme.surface} height={16} />
        </div>
        <div className="get-flag-dialog__flag">
          <div className="get-flag-dialog__animation">{animation}</div>
        </div>
      </div>
      <div className="get-flag-dialog__body">
        <p className="get-flag-dialog__text">
          {title}
          <br />
          {line ?? s.soundGood}
        </p>
        <ThemeColorRoundButton onTap={() => route.close()}>{s.ok}</ThemeColorRoundButton>
      </div>
    </section>
  );
}

/**
 * Opens the congratulation for a flag and resolves when it closes; resolves at once, showing
 * nothing, when the flag's animation cannot be loaded.
 */
export async function showGetFlagDialog(
  host: DialogHost,
  s: S,
  achievement: AchievementType,
): Promise<void> {
  const flag = FlagTypeX.of(achievement);
  const animation = await buildLottieAnimationWidget(FlagTypeX.dialogAnimation(flag), true);
  if (!animation) return;
  await host.showDialog({
    name: 'GetFlagDialogRoute',
    barrierDismissible: true,
    builder: () => <GetFlagDialog title={FlagTypeX.dialogTitle(flag, s)} animation={animation} />,
  });
}
