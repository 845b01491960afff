import { useEffect } from 'react';
import { FlagTypeX, type FlagType } from '#app/pages/home/flag_progress/flag_type';
import { completionDialogChunk } from '#app/pages/home/work_completion/completion_dialog_chunk';
import { getCoinAnimationAsset } from '#app/pages/home/work_completion/get_coin_animation_asset';
import { smallLoadingAnimationPath } from '#app/components/shared/small_loading_icon';
import { useS } from '#app/localization/app_localizations_context';
import { NotImplementedError, type StateRegistry } from '#app/state/registry';
import { useRegistry } from '#app/state/registry_context';
import { audioManagerProvider } from '#app/repository/sound/audio_manager_provider';
import { getRingerMode } from '#app/platform/audio/ringer_mode';
import { whenIdle } from '#app/util/idle/when_idle';
import type { S } from '#app/localization/values/s';
import { loadLottieComposition } from '#zepkit/animation/lottie_animation';
import { preloadPictures, type PictureToPreload } from '#zepkit/images/picture_preload';
import { loadAppFont } from '#zepkit/theme/app_font_loading';
import { appFontStack } from '#zepkit/theme/theme_data';

const flags: readonly FlagType[] = ['red', 'silver', 'gold'];

/** The pictures a done card and the dialogs show; the tick badge is tinted. */
const pictures: readonly PictureToPreload[] = [
  { path: 'assets/coin.svg', packageName: 'zepkit' },
  { path: 'assets/icon/ic_check.svg', packageName: 'zepkit', mask: true },
  { path: 'assets/pattern/img_repeat_stripe_gray.png', packageName: 'zepkit' },
];

/** The dialogs' texts, all drawn bold, each at the size its dialog draws it. */
function dialogTexts(s: S): readonly (readonly [string, number])[] {
  return [
    [s.didIt, 19],
    [s.yet, 19],
    [s.ok, 19],
    [s.complete, 22],
    [s.soundGood, 20],
    ...flags.map((f) => [FlagTypeX.dialogTitle(f, s), 20] as const),
  ];
}

/** Opening the device's sound output takes a long task: here it is not in the way of a tap. */
function prepareSoundOutput(registry: Pick<StateRegistry, 'read'>): void {
  try {
    registry.read(audioManagerProvider).prepareOutput();
  } catch (error) {
    // Without a sound manager (views tried on their own) there is no output to open.
    if (!(error instanceof NotImplementedError)) throw error;
  }
}

/**
 * Lays the texts out once, out of sight and out of the accessibility tree, each as a text of
 * its own at its own size, as the dialogs will: the shapes of their glyphs are then ready when a
 * dialog first lays them out. A character our font has no glyph for (the emoji of "good") comes
 * from a font of the device, which the browser opens the first time a layout needs it: a long
 * wait in the layout of the dialog that shows it.
 */
function layOutOnce(texts: readonly (readonly [string, number])[]): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position: fixed; left: -9999px; top: 0; visibility: hidden; white-space: nowrap';
  for (const [text, size] of texts) {
    const line = document.createElement('div');
    line.textContent = text;
    // The whole stack the dialogs draw with: a character the app's font lacks is looked for in
    // each of the families after it, and each one the device is asked for is opened here once.
    line.style.font = `700 ${size}px ${appFontStack}`;
    probe.append(line);
  }
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}

/** The web's ringer check is a chunk of its own: fetched here, it is not read at the first tap. */
function prepareRingerMode(): void {
  void getRingerMode().catch(() => undefined);
}

/** The dialogs' code: chunks of their own, so that the start does not wait for them. */
function prepareDialogCode(): void {
  void completionDialogChunk.prefetch();
  void import('#app/pages/home/flag_progress/get_flag_dialog').catch(() => undefined);
}

function warmUp(registry: Pick<StateRegistry, 'read'>, s: S): void {
  prepareDialogCode();
  prepareSoundOutput(registry);
  prepareRingerMode();
  const texts = dialogTexts(s);
  // The font comes in pieces by character range; a piece that arrives while a dialog opens lays
  // out and repaints every text on the screen. The texts are laid out in it once it is in.
  void loadAppFont(texts.map(([text]) => text).join(''), [700]).then(() => layOutOnce(texts));
  for (const path of [
    smallLoadingAnimationPath,
    getCoinAnimationAsset,
    ...flags.map(FlagTypeX.dialogAnimation),
  ])
    void loadLottieComposition(path).catch(() => undefined);
  preloadPictures(pictures);
}

/**
 * Fetches, once the first screen is drawn and the home screen stands idle, what completing a
 * work shows for the first time: the dialogs' code, the glyphs of their texts, the animations of
 * the overlay, the coin and the flag dialogs, and the pictures of a done card, so that none of
 * them arrives in the middle of the flow; and opens the sound output, so that the first tap does
 * not wait for it. A failure changes nothing: the flow then loads what it needs when it needs it.
 */
export function useCompletionWarmUp(): void {
  const registry = useRegistry();
  const s = useS();
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      if (live) warmUp(registry, s);
    }, 3000);
    return () => {
      live = false;
    };
  }, [registry, s]);
}
