import type { PlainTextKey, S } from '#app/localization/values/s';
import type { MomorinAudioType } from '#zepkit/audio/momorin_audio_type';

const displayKeys: Partial<Record<MomorinAudioType, PlainTextKey>> = {
  ackChooww: 'soundAckChooww',
  boinkBoink: 'soundBoinkBoink',
  fart: 'soundFart',
  quack: 'soundQuack',
  good: 'soundGood',
  dubadu: 'soundDubadu',
  spooooon: 'soundSpooooon',
  tribe: 'soundTribe',
};

/** The name a child sees for a coin sound; the default coin and every other sound: "Clink Clink". */
export const GetCoinSoundTypeX = {
  getDisplayStr(type: MomorinAudioType, s: S): string {
    return s[displayKeys[type] ?? 'soundClinkClink'];
  },
};
