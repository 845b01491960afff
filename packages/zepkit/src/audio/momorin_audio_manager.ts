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
  /**
   * Waited for before each file is asked for, so that the loading goes at a pace the app can
   * spare (its idle moments) rather than all in one task; at once when not given.
   */
  readonly pace?: () => Promise<void>;
}

/** Loads every sound effect once, soon after start-up, and plays them unless the device is silent. */
export class MomorinAudioManager {
  private readonly player: SoundEffectPlayer;
  private readonly ringerMode: RingerModeQuery;
  private readonly readAsset: (path: string) => Promise<ArrayBuffer>;
  private readonly pace: (() => Promise<void>) | undefined;
  private readonly soundIds = new Map<MomorinAudioType, number>();
  private loading: Promise<void> | null = null;
  /** A sound was asked for: the files still to come are asked for without waiting. */
  private soundWanted = false;
  /** Ends the pace's wait under way when a sound is asked for. */
  private wantedNow: () => void = () => undefined;
  private readonly wanted = new Promise<void>((resolve) => (this.wantedNow = resolve));

  constructor(deps: MomorinAudioManagerDeps) {
    this.player = deps.player;
    this.ringerMode = deps.ringerMode;
    this.readAsset = deps.readAsset ?? readAssetBytes;
    this.pace = deps.pace;
  }

  /**
   * Loads the sounds in their order. The first failure stops the loading, so that sound and all
   * after it stay silent, and is handed to `onError`; `init` itself never fails. The files are
   * fetched and decoded side by side, each asked for at the loading's pace (or at once when a
   * sound is wanted), so the loading takes about as long as the longest sound, not all of them
   * one after the other; the results are taken in order. Called again, it gives the loading
   * already under way.
   */
  init(onError: (error: unknown) => void): Promise<void> {
    this.loading ??= this.loadAll(onError);
    return this.loading;
  }

  private async loadAll(onError: (error: unknown) => void): Promise<void> {
    const loads: Array<{ type: MomorinAudioType; load: Promise<number> }> = [];
    for (const type of momorinAudioTypes) {
      if (this.pace && !this.soundWanted) await Promise.race([this.pace(), this.wanted]);
      const load = this.readAsset(MomorinAudioTypeX.assetPath(type)).then((bytes) =>
        this.player.load(bytes),
      );
      // Settled here too: a later sound's failure is no unhandled rejection once an earlier
      // one has stopped the loading.
      load.catch(() => undefined);
      loads.push({ type, load });
    }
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

  /**
   * Plays a sound unless the device is silent. Asked for before the sounds have loaded, it
   * starts their loading (failures ignored, as at start-up) and plays once they are in.
   */
  async play(type: MomorinAudioType): Promise<void> {
    if (await this.isSilent()) return;
    this.soundWanted = true;
    this.wantedNow();
    await this.init(() => undefined);
    const id = this.soundIds.get(type);
    if (id === undefined) return;
    await this.player.play(id);
  }

  /** Opens the device's sound output now, at a moment the app can spare, not at the first sound. */
  prepareOutput(): void {
    this.player.prepareOutput?.();
  }

  dispose(): void {
    // A manager let go before its sounds were asked for never loads them.
    this.loading ??= Promise.resolve();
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
