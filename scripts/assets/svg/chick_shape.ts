/**
 * The chick of the right drawer, in the 49.07 × 70 box of its slot. The pictures and the
 * animated white chick are drawn from these same outlines so that the animation replaces the
 * still picture without a jump.
 */
export const chick = {
  width: 49.07,
  height: 70,
  body: 'M24.5 27 C36 27 44.5 35 44.5 46 C44.5 57 36 65 24.5 65 C13 65 4.5 57 4.5 46 C4.5 35 13 27 24.5 27 Z',
  tuft: 'M22 28 C19 22 23 19 25 24 C26 19 31 20 28 28',
  beak: 'M21 47 L28 47 L24.5 52 Z',
  wing: 'M38 44 C45 44 47 53 42 58 C39 60 35 57 35 52 C35 48 35.5 44 38 44 Z',
  raisedWing: 'M38 47 C41 40 48 36 49 40 C49 45 45 52 40 54 C37 55 35.5 50 38 47 Z',
  feet: 'M18.5 65 L17 69 M18.5 65 L20.5 69 M31 65 L29.5 69 M31 65 L33 69',
  eyes: [
    [17.5, 41.5],
    [31.5, 41.5],
  ] as const,
  cheeks: [
    [12, 49],
    [37, 49],
  ] as const,
};
