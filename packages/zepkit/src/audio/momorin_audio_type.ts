/** Every sound effect of the app, in the order they load and are stored in. */
export const momorinAudioTypes = [
  'tap',
  'getCoin',
  'ackChooww',
  'boinkBoink',
  'fart',
  'quack',
  'good',
  'dubadu',
  'spooooon',
  'tribe',
  'flagProgress',
  'coins1',
  'coins2',
  'increase',
  'rising',
  'woohoo',
] as const;

export type MomorinAudioType = (typeof momorinAudioTypes)[number];

const fileNames: Readonly<Record<MomorinAudioType, string>> = {
  tap: 'tap',
  getCoin: 'get_coin',
  ackChooww: '001_hoaw',
  boinkBoink: '002_biyon',
  fart: '003_fart',
  quack: '004_duck',
  good: '005_good',
  dubadu: '006_dubadu',
  spooooon: '007_munyu',
  tribe: '008_africa',
  flagProgress: 'flag_progress_sound',
  coins1: 'sound_coins',
  coins2: 'sound_coins_1',
  increase: 'sound_increase',
  rising: 'sound_rising',
  woohoo: 'woohoo',
};

export const MomorinAudioTypeX = {
  assetPath(type: MomorinAudioType): string {
    return `packages/zepkit/assets/animation/${fileNames[type]}.mp3`;
  },
};

/** The coin sounds a child can choose, in the order the settings page offers them. */
export const coinSoundTypes = [
  'getCoin',
  'ackChooww',
  'boinkBoink',
  'fart',
  'quack',
  'good',
  'dubadu',
  'spooooon',
  'tribe',
] as const satisfies readonly MomorinAudioType[];
