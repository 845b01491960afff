import { smoothClosedOutline } from '#zepkit/shapes/outline';

const right: readonly [number, number] = [1, 0];
const down: readonly [number, number] = [0, 1];
const left: readonly [number, number] = [-1, 0];
const up: readonly [number, number] = [0, -1];

/**
 * The pillow outline of the buttons, in a 491 × 117 design box, clockwise from the top. It
 * passes through these points with smooth joins, touches the top at (127.87, 0), runs straight
 * down both sides and leaves the bottom 8.7 units below (130, 108.29) empty, where the button's
 * solid shadow shows.
 */
export const RoundBtnClipper = smoothClosedOutline(491, 117, [
  { at: [50.55, 5.58] },
  { at: [127.87, 0], tangent: right },
  { at: [439.7, 5.58] },
  { at: [466.37, 14.63] },
  { at: [488.21, 39.28] },
  { at: [490.25, 51.0], tangent: down, lineToNext: true },
  { at: [490.25, 61.69], tangent: down },
  { at: [485.54, 80.07] },
  { at: [452.6, 104.23] },
  { at: [130, 108.29], tangent: left },
  { at: [37.65, 104.23] },
  { at: [4.71, 80.07] },
  { at: [0, 61.69], tangent: up, lineToNext: true },
  { at: [0, 51.0], tangent: up },
  { at: [2.04, 39.28] },
  { at: [23.89, 14.63] },
]);
