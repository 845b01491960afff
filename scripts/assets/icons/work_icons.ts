import { color as c } from '../svg/palette';
import {
  circle,
  dot,
  ellipse,
  flat,
  group,
  line,
  path,
  rect,
  shine,
  starPath,
} from '../svg/svg_kit';

/**
 * The preinstalled work pictures, drawn on an 80 × 80 grid inside an 8-unit margin so that the
 * bordered variant's white outline still fits. Keys are the file names the app asks for.
 */
export const workIcons: Record<string, string> = {
  appreciation: [
    rect(12, 36, 14, 32, 4, c.blue),
    path(
      'M26 38 L35 38 L42 20 C44 13 54 14 53 23 L51 35 L63 35 C70 35 71 43 67 46 C71 49 70 55 66 57 C69 60 67 66 62 67 L26 67 Z',
      c.skin,
    ),
    line('M51 46 L66 46 M51 57 L65 57'),
    shine('M44 22 C45 18 49 18 49 21 L47 27 Z'),
  ].join(''),

  mask: [
    line('M17 34 C6 33 6 52 17 51 M63 34 C74 33 74 52 63 51'),
    rect(16, 26, 48, 32, 13, c.bluePale),
    line('M24 37 L56 37 M24 45 L56 45 M26 52 L54 52', 2),
    shine('M22 31 L40 30 C36 33 26 34 22 34 Z'),
  ].join(''),

  art: [
    path(
      'M40 13 C58 13 70 25 70 39 C70 51 60 55 54 51 C48 47 43 53 46 59 C49 65 43 68 38 68 C22 68 10 56 10 40 C10 25 23 13 40 13 Z',
      '#F5DDB0',
    ),
    circle(27, 29, 5.5, c.pink),
    circle(42, 23, 5.5, c.yellow),
    circle(56, 31, 5.5, c.blue),
    circle(21, 45, 5.5, c.mint),
    circle(33, 56, 4, c.purple),
  ].join(''),

  medicine: group(
    'rotate(-35 40 40)',
    [
      path('M40 27 H26 A13 13 0 0 0 26 53 H40 Z', c.pink),
      path('M40 27 H54 A13 13 0 0 1 54 53 H40 Z', c.white),
      shine('M22 33 C25 31 30 31 36 31 L36 35 L24 35 Z'),
    ].join(''),
  ),

  badge: [
    path('M31 48 L22 70 L30 67 L34 74 L41 54 Z', c.blue),
    path('M49 48 L58 70 L50 67 L46 74 L39 54 Z', c.blue),
    circle(40, 35, 21, c.gold),
    path(starPath(40, 35, 12, 5.5), c.yellowLight),
    shine('M27 28 C29 22 34 18 39 17 C33 21 30 25 29 30 Z'),
  ].join(''),

  note: [
    rect(18, 11, 46, 58, 5, c.mintLight),
    rect(28, 20, 28, 13, 3, c.white),
    line('M32 27 L51 27', 2),
    line('M18 20 L12 20 M18 30 L12 30 M18 40 L12 40 M18 50 L12 50 M18 60 L12 60'),
    line('M28 44 L56 44 M28 52 L56 52 M28 60 L48 60', 2, c.brownSoft),
  ].join(''),

  books: [
    rect(12, 52, 56, 14, 3, c.red),
    rect(18, 38, 48, 14, 3, c.blue),
    rect(14, 24, 50, 14, 3, c.yellow),
    flat('M58 54.5 H65 V63.5 H58 Z', c.white),
    flat('M60 40.5 H63.5 V49.5 H60 Z', c.white),
    flat('M57 26.5 H61.5 V35.5 H57 Z', c.white),
    line('M22 52 V66 M26 38 V52 M22 24 V38', 2),
  ].join(''),

  pen: group(
    'rotate(40 40 40)',
    [
      rect(32, 6, 16, 9, 3, c.pink),
      rect(32, 15, 16, 6, 1, c.silver),
      rect(32, 21, 16, 32, 1, c.yellow),
      path('M32 53 L48 53 L40 71 Z', '#F5D7A1'),
      path('M37 64.5 L43 64.5 L40 71 Z', c.brown),
      line('M40 21 V53', 2, c.goldDeep),
    ].join(''),
  ),

  cat: [
    path('M19 37 L21 13 L37 25 Z', '#F5B36B'),
    path('M61 37 L59 13 L43 25 Z', '#F5B36B'),
    path(
      'M16 45 C16 30 25 23 40 23 C55 23 64 30 64 45 C64 59 54 66 40 66 C26 66 16 59 16 45 Z',
      '#F5B36B',
    ),
    flat('M22 28 L23 19 L30 25 Z M58 28 L57 19 L50 25 Z', c.pinkLight),
    ellipse(31, 42, 2.8, 4, c.brown),
    ellipse(49, 42, 2.8, 4, c.brown),
    path('M37 50 L43 50 L40 53 Z', c.pink),
    line('M40 53 C38 57 34 57 33 55 M40 53 C42 57 46 57 47 55', 2),
    line('M10 47 L24 49 M11 55 L24 53 M70 47 L56 49 M69 55 L56 53', 1.8),
  ].join(''),

  planting: [
    line('M40 44 L40 24', 3, c.brown),
    path('M40 30 C31 17 17 20 19 27 C22 34 33 34 40 30 Z', c.green),
    path('M40 25 C48 12 63 14 61 22 C58 29 47 29 40 25 Z', c.greenLight),
    path('M24 47 L56 47 L52 69 L28 69 Z', '#E8956B'),
    rect(19, 40, 42, 9, 3, '#F0A87E'),
    shine('M28 52 L33 52 L32 64 L30 64 Z'),
  ].join(''),

  clean: [
    group(
      'rotate(-28 40 42)',
      [
        rect(37, 4, 7, 40, 3.5, c.wood),
        rect(28, 42, 25, 7, 2, c.red),
        path('M28 49 L53 49 L60 72 L21 72 Z', c.gold),
        line('M32 53 L29 70 M40.5 53 V70 M49 53 L52 70', 1.8, c.goldDeep),
      ].join(''),
    ),
    path(starPath(62, 20, 7, 3), c.yellowLight),
    path(starPath(17, 24, 5, 2.2), c.yellowLight),
  ].join(''),

  'school-backpack': [
    line('M32 19 C32 9 48 9 48 19', 3.5),
    rect(16, 18, 48, 52, 12, c.blue),
    path(
      'M16 32 C16 22 25 18 40 18 C55 18 64 22 64 32 L64 45 C64 47 62 48 60 48 L20 48 C18 48 16 47 16 45 Z',
      c.blueLight,
    ),
    rect(35, 42, 10, 11, 3, c.gold),
    rect(25, 56, 30, 10, 4, c.bluePale),
    shine('M22 27 C24 23 30 22 36 22 C30 24 26 26 24 30 Z'),
  ].join(''),

  clothes: [
    path(
      'M28 14 L19 17 L8 30 L17 39 L23 33 L23 67 L57 67 L57 33 L63 39 L72 30 L61 17 L52 14 C50 21 30 21 28 14 Z',
      c.pink,
    ),
    line('M30 15 C33 24 47 24 50 15', 2),
    path(starPath(40, 44, 9, 4), c.yellowLight),
  ].join(''),

  shower: [
    circle(24, 33, 7, c.bluePale),
    circle(36, 28, 8.5, c.bluePale),
    circle(49, 31, 7, c.bluePale),
    circle(59, 27, 5, c.bluePale),
    path('M9 40 H71 V45 C71 58 62 64 51 64 H29 C18 64 9 58 9 45 Z', c.white),
    line('M24 64 L21 71 M56 64 L59 71', 3),
    rect(7, 38, 66, 7, 3.5, c.blueLight),
    shine('M15 49 C16 55 20 58 25 59 C19 59 15 55 15 49 Z'),
  ].join(''),

  cooking: [
    rect(52, 40, 22, 9, 4.5, c.brown),
    circle(34, 44, 22, c.brownSoft),
    circle(34, 44, 16.5, '#5E5247'),
    path(
      'M22 44 C20 35 30 31 36 34 C44 32 49 40 45 46 C47 53 36 57 31 53 C24 55 20 50 22 44 Z',
      c.white,
    ),
    circle(34, 44, 6, c.yellow),
    shine('M31 41 C32 39 34 39 35 39.5 C33 40 32 41 31.5 42.5 Z'),
  ].join(''),

  sleep: [
    line('M48 12 H57 L48 21 H57 M61 24 H67 L61 30 H67', 2.5),
    rect(8, 28, 9, 38, 3, c.wood),
    rect(8, 46, 64, 14, 4, c.brownSoft),
    line('M14 60 V68 M66 60 V68', 3.5),
    ellipse(27, 42, 10, 6, c.white),
    path('M33 38 C45 35 58 36 70 42 L70 52 L33 52 Z', c.blueLight),
    line('M44 45 L62 45', 2, c.white),
  ].join(''),

  dish: [
    circle(36, 40, 24, c.white),
    circle(36, 40, 15, c.bluePale),
    rect(46, 50, 24, 15, 4, c.yellow),
    path('M46 54 C46 51.8 47.8 50 50 50 H66 C68.2 50 70 51.8 70 54 V56 H46 Z', c.green),
    circle(62, 20, 5, c.bluePale),
    circle(70, 31, 3.5, c.bluePale),
    circle(14, 64, 4, c.bluePale),
    shine('M20 32 C22 24 28 20 34 19 C28 23 24 27 23 33 Z'),
  ].join(''),

  smile1: [
    circle(40, 40, 27, c.yellowLight),
    line('M28 34 C30 30 34 30 36 34 M44 34 C46 30 50 30 52 34', 3),
    path('M27 45 C30 58 50 58 53 45 Z', c.red),
    dot(23, 45, 4.5, c.pinkLight),
    dot(57, 45, 4.5, c.pinkLight),
    shine('M22 28 C25 20 32 16 38 15 C31 19 27 23 25 30 Z'),
  ].join(''),

  document: [
    path('M19 9 H47 L61 23 V71 H19 Z', c.white),
    path('M47 9 V23 H61', c.bluePale),
    line('M27 32 H53 M27 40 H53 M27 48 H45', 2.2, c.brownSoft),
    line('M30 60 L36 66 L54 52', 4, c.red),
  ].join(''),

  smile2: [
    circle(40, 40, 27, c.pinkLight),
    line('M26 36 L31 31 L36 36 M44 36 L49 31 L54 36', 3),
    path('M31 47 C31 59 49 59 49 47 Z', c.white),
    dot(22, 44, 4.5, c.pink),
    dot(58, 44, 4.5, c.pink),
    shine('M22 28 C25 20 32 16 38 15 C31 19 27 23 25 30 Z'),
  ].join(''),

  dog: [
    path('M24 28 C12 27 8 47 14 55 C20 60 27 50 28 37 Z', c.brownSoft),
    path('M56 28 C68 27 72 47 66 55 C60 60 53 50 52 37 Z', c.brownSoft),
    ellipse(40, 44, 20, 20, '#F2C48D'),
    ellipse(40, 53, 11, 8, c.cream),
    ellipse(33, 40, 2.8, 3.6, c.brown),
    ellipse(47, 40, 2.8, 3.6, c.brown),
    ellipse(40, 49, 4.5, 3.2, c.brown),
    line('M40 52 V55 M36 56 C38 58 42 58 44 56', 2),
    shine('M28 30 C31 27 35 26 38 26 C34 28 31 30 30 33 Z'),
  ].join(''),

  teeth: [
    path(
      'M25 17 C31 13 36 17 40 17 C44 17 49 13 55 17 C63 23 61 35 57 43 C54 50 55 64 50 66 C45 68 46 52 40 52 C34 52 35 68 30 66 C25 64 26 50 23 43 C19 35 17 23 25 17 Z',
      c.white,
    ),
    line('M33 33 V34.5 M47 33 V34.5', 3.5),
    line('M35 40 C38 43 42 43 45 40', 2),
    path(starPath(64, 14, 6, 2.6), c.yellowLight),
    path(starPath(15, 56, 4.5, 2), c.yellowLight),
    shine('M27 22 C29 19 32 19 34 20 C31 21 29 24 28 27 Z'),
  ].join(''),

  examine: [
    path('M12 14 H46 V66 H12 Z', c.white),
    line('M19 24 H39 M19 32 H39 M19 40 H31', 2.2, c.brownSoft),
    group('rotate(45 57 57)', rect(53, 46, 8, 24, 4, c.brown)),
    circle(46, 46, 14, c.bluePale),
    shine('M38 42 C39 37 43 34 47 34 C43 36 40 39 40 44 Z'),
  ].join(''),

  thermo: [
    rect(31, 9, 18, 50, 9, c.white),
    circle(40, 60, 12, c.red),
    flat('M37 30 H43 V56 H37 Z', c.red),
    line('M49 20 H44 M49 28 H44 M49 36 H44 M49 44 H44', 2),
    shine('M34 55 C35 52 37 51 39 51 C37 53 36 55 36 58 Z'),
  ].join(''),

  fish: [
    path('M54 40 L71 27 L68 40 L71 53 Z', c.blueLight),
    path('M10 40 C19 24 43 22 57 40 C43 58 19 56 10 40 Z', c.blue),
    path('M32 29 C36 23 42 23 45 27 Z', c.blueLight),
    circle(21, 37, 3, c.white),
    dot(21, 37, 1.5, c.brown),
    line('M34 36 C37 39 37 43 34 46 M42 36 C45 39 45 43 42 46', 2, c.bluePale),
  ].join(''),

  tissue: [
    path('M31 38 C27 26 34 14 42 16 C48 18 44 26 50 26 C54 26 56 30 53 38 Z', c.white),
    rect(12, 36, 56, 32, 5, c.pinkLight),
    rect(26, 36, 28, 6, 3, c.pink),
    path(starPath(40, 55, 7, 3), c.white),
  ].join(''),

  folk: [
    path('M19 10 V26 C19 31 22 33 26 33 C30 33 33 31 33 26 V10', c.silver),
    line('M24 10 V22 M28 10 V22', 2),
    rect(23, 32, 6, 38, 3, c.silver),
    ellipse(54, 24, 10, 14, c.silver),
    rect(51, 36, 6, 34, 3, c.silver),
    shine('M49 18 C50 14 52 12 55 12 C52 15 51 19 51 24 Z'),
  ].join(''),

  toast: [
    path('M17 32 C10 20 22 11 40 11 C58 11 70 20 63 32 L61 67 H19 Z', '#E09A4E'),
    flat('M24 33 C18 24 27 17 40 17 C53 17 62 24 56 33 L55 61 H25 Z', '#F7D79B'),
    group('rotate(-8 40 40)', rect(31, 34, 18, 13, 3, c.yellowLight)),
    shine('M33 36 L39 36 L38 39 L33 39 Z'),
  ].join(''),

  laundry: [
    rect(14, 10, 52, 60, 7, c.white),
    line('M14 24 H66', 2.5),
    dot(22, 17, 2.5, c.blue),
    dot(30, 17, 2.5, c.pink),
    rect(46, 14, 14, 6, 3, c.bluePale),
    circle(40, 47, 16, c.silver),
    circle(40, 47, 11, c.blueLight),
    flat(
      'M29.5 50 C34 46 37 52 40 49 C44 46 47 51 50.5 49 C50 54 46 58 40 58 C34 58 30 54 29.5 50 Z',
      c.blue,
    ),
    shine('M33 42 C34 39 37 38 39 38 C37 40 35 42 35 45 Z'),
  ].join(''),

  washer: [
    rect(12, 12, 56, 58, 7, c.silver),
    line('M12 26 H68'),
    dot(56, 19, 3, c.mint),
    rect(20, 17, 20, 4, 2, c.white),
    rect(20, 32, 40, 30, 4, c.bluePale),
    ellipse(30, 47, 5.5, 10, c.white),
    ellipse(41, 47, 5.5, 10, c.white),
    ellipse(52, 47, 5.5, 10, c.white),
    line('M20 58 H60', 2.5),
    circle(64, 8, 3.5, c.bluePale),
  ].join(''),

  lunch: [
    rect(9, 25, 62, 40, 9, c.red),
    rect(15, 31, 26, 28, 5, c.white),
    rect(44, 31, 21, 28, 5, c.cream),
    dot(28, 45, 4.5, c.red),
    circle(50, 39, 5, c.green),
    circle(58, 41, 4.5, c.green),
    ellipse(54, 51, 7, 4.5, c.yellow),
    line('M14 25 C14 20 66 20 66 25', 3),
    shine('M14 32 C14 29 16 28 18 28 C16 30 16 33 16 36 Z'),
  ].join(''),
};
