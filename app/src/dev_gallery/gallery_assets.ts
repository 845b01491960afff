import { manifest } from '#asset_scripts/manifest';

// Every picture and animation the app ships, straight from the asset manifest, so that a wrong
// or missing file is seen at a glance. The work icons are shown through their own view.

const isWorkIcon = (url: string) => /^packages\/zepkit\/assets\/icon\/(?!ic_)/.test(url);

export const pictures: readonly string[] = manifest
  .filter((entry) => (entry.kind === 'svg' || entry.kind === 'png') && !isWorkIcon(entry.url))
  .map((entry) => entry.url);

/** Each animation with whether it loops; the ones that celebrate something play once. */
export const animations: readonly (readonly [string, boolean])[] = manifest
  .filter((entry) => entry.kind === 'lottie')
  .map((entry) => [entry.url, !/\/get_[^/]*\.json$/.test(entry.url)]);
