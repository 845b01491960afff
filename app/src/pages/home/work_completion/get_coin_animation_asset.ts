/** The coin that the done card plays, read ahead while the child decides. */
export const getCoinAnimationAsset = 'packages/zepkit/assets/animation/get_coin.json';
