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
   * after it stay silent, and is handed to `onError`; `init` itself never fails.
   */
  async init(onError: (error: unknown) => void): Promise<void> {
    try {
      for (const type of momorinAudioTypes) {
        const bytes = await this.readAsset(MomorinAudioTypeX.assetPath(type));
        const id = await this.player.load(bytes);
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
