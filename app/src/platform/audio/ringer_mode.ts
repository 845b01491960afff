import { registerPlugin } from '@capacitor/core';
import type { RingerModePlugin } from '#app/platform/audio/ringer_mode_plugin';
import type { RingerMode } from '#zepkit/audio/sound_effect_player';

/**
 * The device's ringer switch through the app's native "RingerMode" plugin; the web (and a
 * phone build without the native part) uses the web implementation beside this file.
 */
const ringerModePlugin = registerPlugin<RingerModePlugin>('RingerMode', {
  web: () => import('#app/platform/audio/ringer_mode.web').then((m) => new m.RingerModeWeb()),
});

const knownModes: ReadonlySet<string> = new Set<RingerMode>(['normal', 'silent', 'vibrate']);

export function toRingerMode(answer: string): RingerMode {
  return knownModes.has(answer) ? (answer as RingerMode) : 'unknown';
}

export async function getRingerMode(): Promise<RingerMode> {
  const { mode } = await ringerModePlugin.getRingerMode();
  return toRingerMode(mode);
}
