import { coinSoundTypes, type MomorinAudioType } from '#zepkit/audio/momorin_audio_type';

const selectableNames: Partial<Record<MomorinAudioType, string>> = {
  ackChooww: 'ackChooww',
  boinkBoink: 'boinkBoink',
  fart: 'fart',
  quack: 'quack',
  good: 'good',
  dubadu: 'dubadu',
  spooooon: 'spooooon',
  tribe: 'tribe',
};

/** The name a coin sound is stored under; the default coin and any other sound: "clinkClink". */
export function _momorinAudioTypeToStr(type: MomorinAudioType): string {
  return selectableNames[type] ?? 'clinkClink';
}

/** The coin sound stored as `name`; no name, or one no sound has (a later version's), the default. */
export function coinSoundTypeFromName(name: string | null): MomorinAudioType {
  if (name === null) return 'getCoin';
  return coinSoundTypes.find((type) => _momorinAudioTypeToStr(type) === name) ?? 'getCoin';
}
