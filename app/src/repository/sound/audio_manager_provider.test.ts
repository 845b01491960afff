/*
 * Covers the sound helpers without playing audio: the manager provider and the functions that play
 * through it, the display names of coin sounds, and the reading of ringer mode answers. Only the
 * first group needs a registry, whose manager is replaced by a recording fake.
 */
import { describe, expect, it } from 'vitest';
import { En } from '#app/localization/values/en';
import { NotImplementedError, overrideWithValue, StateRegistry } from '#app/state/registry';
import {
  audioManagerProvider,
  playAudio,
  playTapSound,
} from '#app/repository/sound/audio_manager_provider';
import { GetCoinSoundTypeX } from '#app/repository/sound/coin_sound_display';
import { toRingerMode } from '#app/platform/audio/ringer_mode';
import type { MomorinAudioManager } from '#zepkit/audio/momorin_audio_manager';
import type { MomorinAudioType } from '#zepkit/audio/momorin_audio_type';

function registryWith(played: MomorinAudioType[]) {
  // Has `play` alone, hence the cast; a helper that called another method of the manager would
  // fail here at run time.
  const fake = {
    play: (type: MomorinAudioType) => {
      played.push(type);
      return Promise.resolve();
    },
  } as unknown as MomorinAudioManager;
  return new StateRegistry([overrideWithValue(audioManagerProvider, fake)]);
}

describe('audioManagerProvider', () => {
  it('has no usable default', () => {
    expect(() => new StateRegistry().read(audioManagerProvider)).toThrow(NotImplementedError);
  });

  it('plays through the overriding manager; the tap sound without waiting', async () => {
    const played: MomorinAudioType[] = [];
    const registry = registryWith(played);
    await playAudio(registry, 'woohoo');
    playTapSound(registry);
    // The tap is not awaited, yet it is already recorded: `playAudio` runs synchronously as far as
    // the fake's `push` before `playTapSound` returns.
    expect(played).toEqual(['woohoo', 'tap']);
  });
});

describe('GetCoinSoundTypeX.getDisplayStr', () => {
  // `rising` has no display key of its own, so it shares the default name with `getCoin`.
  it.each<[MomorinAudioType, string]>([
    ['getCoin', 'Clink Clink 💵'],
    ['fart', 'Fart 💩'],
    ['good', 'Good 🧙‍♀️'],
    ['tribe', 'Tribe🦓'],
    ['rising', 'Clink Clink 💵'],
  ])('names %s %s', (type, name) => {
    expect(GetCoinSoundTypeX.getDisplayStr(type, En)).toBe(name);
  });
});

describe('toRingerMode', () => {
  it.each([
    ['silent', 'silent'],
    ['vibrate', 'vibrate'],
    ['normal', 'normal'],
    ['loud', 'unknown'],
  ])('reads %s as %s', (answer, mode) => {
    expect(toRingerMode(answer)).toBe(mode);
  });
});
