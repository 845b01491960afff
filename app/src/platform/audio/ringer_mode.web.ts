import { WebPlugin } from '@capacitor/core';
import type { RingerModePlugin } from '#app/platform/audio/ringer_mode_plugin';

/** A browser cannot see the ringer switch, so it answers unknown, which allows sounds. */
export class RingerModeWeb extends WebPlugin implements RingerModePlugin {
  getRingerMode(): Promise<{ mode: string }> {
    return Promise.resolve({ mode: 'unknown' });
  }
}
