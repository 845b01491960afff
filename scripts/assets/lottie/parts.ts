/*
 * Turns outlines, ovals and strokes into named groups that the scenes combine, and adds two
 * finished motifs, a twinkle and a coin. Inside a group the geometry comes first, then the stroke,
 * then the fill, which puts the outline on top of the colour.
 */
import { color } from '../svg/palette';
import { ellipse, fill, group, path, star, stroke } from './builder';
import type { Transform, Value, Vec } from './builder';

type Json = Record<string, unknown>;

/** The brown outline of every drawn part (2.5 at the 80-unit size of the pictures). */
export const outlined = (hex: string, width = 2.5): Json[] => [
  stroke(color.brown, width),
  fill(hex),
];

/**
 * `d` may be fixed path text or keyframes for a morph; `path` handles both.
 */
export const blob = (
  name: string,
  d: Value<string>,
  hex: string,
  transform?: Transform,
  width = 2.5,
): Json => group(name, [...path(d), ...outlined(hex, width)], transform);

export const oval = (
  name: string,
  center: Vec,
  size: Vec,
  hex: string,
  transform?: Transform,
  width = 2.5,
): Json => group(name, [ellipse(center, size), ...outlined(hex, width)], transform);

export const flatOval = (name: string, center: Vec, size: Vec, hex: string, opacity = 100): Json =>
  group(name, [ellipse(center, size), fill(hex, opacity)]);

/**
 * Has no fill, so an open curve stays a bare stroke.
 */
export const line = (
  name: string,
  d: Value<string>,
  width = 2.5,
  hex: string = color.brown,
): Json => group(name, [...path(d), stroke(hex, width)]);

/** A four-point twinkle that pops up and fades between `from` and `to` frames. */
export function sparkle(
  name: string,
  center: Vec,
  size: number,
  from: number,
  to: number,
  hex: string = color.gold,
): Json {
  // Full size comes halfway: from 58 to 84 it peaks at 71. The star is drawn around the origin and
  // placed by the transform, so it grows and turns about its own centre. A quarter turn brings
  // four points back onto themselves.
  const mid = Math.round((from + to) / 2);
  return group(name, [star([0, 0], size, size * 0.35, 4), stroke(color.brown, 1.5), fill(hex)], {
    position: center,
    scale: [
      { t: 0, v: [0, 0], ease: 'hold' },
      { t: from, v: [0, 0], ease: 'out' },
      { t: mid, v: [100, 100] },
      { t: to, v: [0, 0], ease: 'hold' },
    ],
    rotation: [
      { t: from, v: 0 },
      { t: to, v: 90 },
    ],
  });
}

/** The app's coin: gold disc, inner ring and star, one soft highlight. */
export function coin(name: string, radius: number, transform?: Transform): Json {
  // All measures are fractions of the radius around the origin, so callers place the coin by a
  // transform. The outline never gets thinner than 2: radius 44 gives 5.72, radius 10 gives 2
  // instead of 1.3.
  const r = radius;
  return group(
    name,
    [
      group('shine', [
        ...path(
          `M${-r * 0.6} ${-r * 0.35} C${-r * 0.5} ${-r * 0.65} ${-r * 0.2} ${-r * 0.8} ${r * 0.05} ${-r * 0.82} C${-r * 0.25} ${-r * 0.6} ${-r * 0.4} ${-r * 0.45} ${-r * 0.45} ${-r * 0.2} Z`,
        ),
        fill(color.white, 60),
      ]),
      group('star', [
        star([0, r * 0.04], r * 0.45, r * 0.2),
        stroke(color.goldDeep, r * 0.08),
        fill(color.yellowLight),
      ]),
      group('ring', [ellipse([0, 0], [r * 1.42, r * 1.42]), stroke(color.goldDeep, r * 0.1)]),
      group('disc', [
        ellipse([0, 0], [r * 2, r * 2]),
        ...outlined(color.gold, Math.max(2, r * 0.13)),
      ]),
    ],
    transform,
  );
}
