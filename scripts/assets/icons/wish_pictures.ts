import type { WISH_PICTURE_NAMES } from '../manifest';
import { color as c } from '../svg/palette';
import { circle, dot, ellipse, flat, group, line, path, rect, shine } from '../svg/svg_kit';

/**
 * Pictures of things a child saves toward, drawn like the work icons: an 80 × 80 grid inside
 * an 8-unit margin, chunky shapes with the brown outline and one soft highlight. Keys are the
 * file names (packages/zepkit/assets/wish/<name>.svg) and, after "wish_", the picture ids.
 */
export const wishPictures: Record<(typeof WISH_PICTURE_NAMES)[number], string> = {
  bicycle: [
    circle(22, 52, 13, c.white),
    circle(58, 52, 13, c.white),
    dot(22, 52, 3, c.brown),
    dot(58, 52, 3, c.brown),
    line('M22 52 L34 32 L52 32 L58 52 M34 32 L40 52 L52 32 M40 52 L22 52', 4, c.pink),
    line('M22 52 L34 32 L52 32 L58 52 M34 32 L40 52 L52 32 M40 52 L22 52', 1.2),
    rect(27, 24, 14, 6, 3, c.brown),
    line('M52 32 L50 22 L58 20'),
    shine('M12 48 C13 43 16 41 19 40 C17 43 15 46 15 50 Z'),
  ].join(''),

  teddy: [
    circle(24, 20, 8, c.wood),
    circle(56, 20, 8, c.wood),
    dot(24, 20, 4, c.peach),
    dot(56, 20, 4, c.peach),
    ellipse(40, 56, 20, 16, c.wood),
    circle(40, 32, 18, c.wood),
    ellipse(40, 58, 10, 8, c.skin),
    ellipse(40, 38, 8, 6, c.skin),
    dot(33, 29, 2.5, c.brown),
    dot(47, 29, 2.5, c.brown),
    dot(40, 35.5, 2.5, c.brown),
    line('M37 40 C39 42 41 42 43 40', 2),
    dot(29, 36, 3, c.pink, 0.5),
    dot(51, 36, 3, c.pink, 0.5),
    shine('M28 20 C31 16 36 15 40 15 C35 17 32 19 30 23 Z'),
  ].join(''),

  ball: [
    circle(40, 42, 26, c.white),
    path('M40 16 C30 26 30 58 40 68 C24 66 14 56 14 42 C14 28 24 18 40 16 Z', c.pink),
    path('M40 16 C50 26 50 58 40 68 C56 66 66 56 66 42 C66 28 56 18 40 16 Z', c.blue),
    path('M40 16 C46 26 46 58 40 68 C34 58 34 26 40 16 Z', c.yellowLight),
    ellipse(40, 16, 4, 2.5, c.yellow),
    shine('M22 30 C25 24 30 21 34 20 C30 24 27 28 26 33 Z'),
  ].join(''),

  game: [
    rect(14, 20, 52, 44, 10, c.purpleLight),
    rect(24, 26, 32, 20, 4, c.bluePale),
    flat('M30 40 L36 33 L41 38 L45 34 L50 40 Z', c.green),
    dot(46, 31, 2.5, c.yellow),
    path('M23 52 H27 V48 H31 V52 H35 V56 H31 V60 H27 V56 H23 Z', c.brownSoft),
    circle(50, 53, 3.5, c.pink),
    circle(58, 50, 3.5, c.yellow),
    shine('M18 28 C18 24 21 22 25 22 C22 24 21 27 21 31 Z'),
  ].join(''),

  rocket: group(
    'rotate(35 40 40)',
    [
      path(
        'M33 56 C28 62 30 70 34 74 C36 68 38 66 40 66 C42 66 44 68 46 74 C50 70 52 62 47 56 Z',
        c.yellow,
      ),
      path('M30 42 L20 56 L31 54 Z', c.red),
      path('M50 42 L60 56 L49 54 Z', c.red),
      path('M40 8 C52 18 54 36 50 56 H30 C26 36 28 18 40 8 Z', c.white),
      circle(40, 32, 7, c.blueLight),
      path('M34 16 C37 12 43 12 46 16 C42 15 38 15 34 16 Z', c.red),
      shine('M32 24 C33 18 36 14 39 12 C37 17 35 22 35 28 Z'),
    ].join(''),
  ),

  guitar: group(
    'rotate(-30 40 40)',
    [
      rect(36, 6, 8, 30, 3, c.brownSoft),
      rect(34, 4, 12, 9, 3, c.wood),
      path(
        'M40 34 C30 34 27 40 29 46 C22 48 19 55 21 62 C24 72 56 72 59 62 C61 55 58 48 51 46 C53 40 50 34 40 34 Z',
        c.yellow,
      ),
      circle(40, 50, 5, c.brown),
      rect(33, 60, 14, 4, 2, c.brownSoft),
      line('M38 12 V61 M42 12 V61', 0.8, c.white),
      shine('M27 58 C26 53 28 50 31 49 C30 52 29 55 30 59 Z'),
    ].join(''),
  ),
};
