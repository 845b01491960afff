import { overrideOnlyProvider, type StateRegistry } from '#app/state/registry';
import { getRingerMode } from '#app/platform/audio/ringer_mode';
import { MomorinAudioManager } from '#zepkit/audio/momorin_audio_manager';
import type { MomorinAudioType } from '#zepkit/audio/momorin_audio_type';
import { WebAudioSoundPlayer } from '#zepkit/audio/web_audio_sound_player';

/** The one sound-effect manager; start-up creates it, loads it and overrides this value. */
export const audioManagerProvider =
  overrideOnlyProvider<MomorinAudioManager>('audioManagerProvider');

/**
 * The manager of the running app: Web Audio in the web view, the ringer switch of the device,
 * and the pace at which its files are asked for, if any.
 */
export function createAppAudioManager(pace?: () => Promise<void>): MomorinAudioManager {
  return new MomorinAudioManager({
    player: new WebAudioSoundPlayer(),
    ringerMode: getRingerMode,
    ...(pace ? { pace } : {}),
  });
}

/** What a caller needs of the registry to play a sound. */
export type AudioRegistry = Pick<StateRegistry, 'read'>;

export async function playAudio(registry: AudioRegistry, type: MomorinAudioType): Promise<void> {
  await registry.read(audioManagerProvider).play(type);
}

/** Starts the tap sound without waiting; a sound that cannot play is simply not heard. */
export function playTapSound(registry: AudioRegistry): void {
  void playAudio(registry, 'tap').catch(() => undefined);
}
