import type { PictureToPreload } from '#zepkit/images/picture_preload';
import { roundRectBoxPicturePath } from '#zepkit/panels/round_rect_box';

export const treePicturePath = 'assets/decoration/tree.svg';
export const cloudsPicturePath = 'assets/decoration/clouds.svg';

/** The pictures the onboarding page shows from its first frame; the clouds and the box are tinted. */
export const onboardingPictures: readonly PictureToPreload[] = [
  { path: treePicturePath },
  { path: cloudsPicturePath, mask: true },
  { path: roundRectBoxPicturePath, mask: true },
];
