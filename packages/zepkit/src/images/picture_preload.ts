import { assetUrl } from '#zepkit/assets/asset_url';

/** One of the app's pictures to fetch and decode ahead of the screen that shows it. */
export interface PictureToPreload {
  /** The asset path as the app names it, e.g. "assets/icon/ic_check.svg". */
  readonly path: string;
  readonly packageName?: string;
  /**
   * Drawn tinted, as a CSS mask (`SvgAssetImage` with a colour). The browser fetches a mask in
   * CORS mode, so it is asked for the same way, or the screen would fetch it again.
   */
  readonly mask?: boolean;
}

/** The pictures asked for, kept so that the browser keeps them decoded. */
const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures while the app does other things: a vector picture is read as a
 * document of its own, a task the screen that shows it would otherwise run in its first frames.
 * Each picture is asked for once; one that fails is left to its screen.
 */
export function preloadPictures(pictures: readonly PictureToPreload[]): void {
  for (const { path, packageName, mask } of pictures) {
    const url = assetUrl(path, packageName);
    const key = `${mask ? 'mask' : 'image'} ${url}`;
    if (kept.has(key)) continue;
    const picture = new Image();
    if (mask) picture.crossOrigin = 'anonymous';
    picture.src = url;
    void picture.decode?.().catch(() => undefined);
    kept.set(key, picture);
  }
}
