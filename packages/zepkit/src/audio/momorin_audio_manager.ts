import { readAssetBytes } from '#zepkit/assets/asset_url';
import {
  type MomorinAudioType,
  MomorinAudioTypeX,
  momorinAudioTypes,
} from '#zepkit/audio/momorin_audio_type';
import type { RingerModeQuery, SoundEffectPlayer } from '#zepkit/audio/sound_effect_player';

export interface MomorinAudioManagerDeps {
  readonly player: SoundEffectPlayer;
  readonly ringerMode: RingerModeQuery;
  readonly readAsset?: (path: string) => Promise<ArrayBuffer>;
}

/** Loads every sound effect once at start-up and plays them unless the device is silent. */
export class MomorinAudioManager {
  private readonly player: SoundEffectPlayer;
  private readonly ringerMode: RingerModeQuery;
  private readonly readAsset: (path: string) => Promise<ArrayBuffer>;
  private readonly soundIds = new Map<MomorinAudioType, number>();

  constructor(deps: MomorinAudioManagerDeps) {
    this.player = deps.player;
    this.ringerMode = deps.ringerMode;
    this.readAsset = deps.readAsset ?? readAssetBytes;
  }

  /**
   * Loads the sounds in their order. The first failure stops the loading, so that sound and all
   * after it stay silent, and is handed to `onError`; `init` itself never fails. Every file is
   * fetched and decoded at once, so start-up waits about as long as for the longest sound, not
   * for all of them one after the other; the results are taken in order.
   */
  async init(onError: (error: unknown) => void): Promise<void> {
    const loads = momorinAudioTypes.map((type) => {
      const load = this.readAsset(MomorinAudioTypeX.assetPath(type)).then((bytes) =>
        this.player.load(bytes),
      );
      // Settled here too: a later sound's failure is no unhandled rejection once an earlier
      // one has stopped the loading.
      load.catch(() => undefined);
      return { type, load };
    });
    try {
      for (const { type, load } of loads) {
        const id = await load;
        if (id >= 0) this.soundIds.set(type, id);
      }
    } catch (error) {
      onError(error);
    }
  }

  isLoaded(type: MomorinAudioType): boolean {
    return this.soundIds.has(type);
  }

  async play(type: MomorinAudioType): Promise<void> {
    if (await this.isSilent()) return;
    const id = this.soundIds.get(type);
    if (id === undefined) return;
    await this.player.play(id);
  }

  dispose(): void {
    this.player.release();
  }

  private async isSilent(): Promise<boolean> {
    try {
      return (await this.ringerMode()) === 'silent';
    } catch {
      // Without an answer from the device, sounds are allowed.
      return false;
    }
  }
}
