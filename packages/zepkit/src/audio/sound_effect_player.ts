/**
 * A player of short, pre-decoded sound effects, as the platform offers one. `load` answers a
 * sound id, negative when the platform could not take the sound.
 */
export interface SoundEffectPlayer {
  load(bytes: ArrayBuffer): Promise<number>;
  /** Completes once the sound has started. */
  play(soundId: number): Promise<void>;
  /** Opens the platform's sound output ahead of the first sound, where opening it takes time. */
  prepareOutput?(): void;
  release(): void;
}

/** The device's ringer switch; anything the platform answers outside these is `unknown`. */
export type RingerMode = 'unknown' | 'normal' | 'silent' | 'vibrate';

export type RingerModeQuery = () => Promise<RingerMode>;
