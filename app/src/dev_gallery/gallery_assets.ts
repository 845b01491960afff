import { ribbonTypes } from '#zepkit/panels/ribbon_label_card';

/** Every picture and animation path the app names, to check at a glance that all have landed. */
export const fortunePictures = Array.from(
  { length: 7 },
  (_, i) => `assets/fortune/fortune_00${i + 1}.png`,
);

export const ribbonPictures = ribbonTypes.flatMap((type) =>
  ['ja', 'ct', 'en'].map((suffix) => `assets/ribbon/${type}_${suffix}.png`),
);

export const appPictures = [
  'assets/shape/round_rect.svg',
  'assets/shape/speach_bubble.svg',
  'assets/ic_smily.svg',
];

export const animations: readonly (readonly [string, boolean])[] = [
  ['packages/zepkit/assets/animation/get_coin.json', false],
  ['packages/zepkit/assets/animation/loading_small.json', true],
  ['assets/animation/flag_red_repeat.json', true],
  ['assets/animation/flag_silver_repeat.json', true],
  ['assets/animation/flag_gold_repeat.json', true],
  ['assets/animation/get_red_flag.json', false],
  ['assets/animation/get_silver_flag.json', false],
  ['assets/animation/get_gold_flag.json', false],
  ['assets/animation/onboarding.json', true],
  ['assets/animation/white_chick.json', true],
  ['assets/animation/reading_book.json', true],
];
