/**
 * A small builder for Lottie JSON: shape layers only (`ty: 4`), with groups, fills, strokes
 * and transforms whose properties may carry keyframes. Paths are written as SVG path text
 * (absolute M, L, C, Z) and turned into Lottie's vertex and tangent lists.
 */
export const FRAME_RATE = 60;

export type Vec = number[];
export type Ease = 'linear' | 'inOut' | 'out' | 'in' | 'hold';
export interface Key<T> {
  t: number;
  v: T;
  ease?: Ease;
}
export type Value<T> = T | Array<Key<T>>;

interface LottieBezier {
  c: boolean;
  v: Vec[];
  i: Vec[];
  o: Vec[];
}
type Json = Record<string, unknown>;

const easing: Record<Exclude<Ease, 'hold'>, { o: [number, number]; i: [number, number] }> = {
  linear: { o: [0, 0], i: [1, 1] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0.6], i: [0.35, 1] },
  in: { o: [0.55, 0], i: [0.9, 0.5] },
};

const isKeys = <T>(value: Value<T>): value is Array<Key<T>> =>
  Array.isArray(value) &&
  value.length > 0 &&
  typeof value[0] === 'object' &&
  value[0] !== null &&
  't' in value[0];

/** An animatable property: static, or keyframes each easing towards the next. */
export function prop<T extends number | Vec | LottieBezier>(value: Value<T>): Json {
  if (!isKeys(value)) return { a: 0, k: value };
  const asArray = (v: T): unknown => (typeof v === 'number' ? [v] : Array.isArray(v) ? v : [v]);
  const keys = [...value].sort((a, b) => a.t - b.t);
  return {
    a: 1,
    k: keys.map((key, index) => {
      if (index === keys.length - 1) return { t: key.t, s: asArray(key.v) };
      const ease = key.ease ?? 'inOut';
      if (ease === 'hold') return { t: key.t, s: asArray(key.v), h: 1 };
      const curve = easing[ease];
      return {
        t: key.t,
        s: asArray(key.v),
        o: { x: [curve.o[0]], y: [curve.o[1]] },
        i: { x: [curve.i[0]], y: [curve.i[1]] },
      };
    }),
  };
}

/** Lottie colour from "#RRGGBB". */
export function rgba(hex: string, alpha = 1): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number): number => Math.round((((n >> shift) & 255) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), alpha];
}

/** Parses absolute SVG path text (M, L, C, Z) into one Lottie bezier per sub-path. */
export function parsePath(d: string): LottieBezier[] {
  const tokens = d.match(/[MLCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const shapes: LottieBezier[] = [];
  let current: LottieBezier | undefined;
  let index = 0;
  const num = (): number => Number(tokens[index++]);
  let command = '';
  while (index < tokens.length) {
    const token = tokens[index] ?? '';
    if (/[MLCZ]/i.test(token)) {
      command = token.toUpperCase();
      index++;
      if (command === 'Z') {
        if (current) {
          closeLoop(current);
          current = undefined;
        }
        continue;
      }
    }
    if (command === 'M') {
      current = { c: false, v: [[num(), num()]], i: [[0, 0]], o: [[0, 0]] };
      shapes.push(current);
      command = 'L';
    } else if (command === 'L' && current) {
      current.v.push([num(), num()]);
      current.i.push([0, 0]);
      current.o.push([0, 0]);
    } else if (command === 'C' && current) {
      const [x1, y1, x2, y2, x, y] = [num(), num(), num(), num(), num(), num()];
      const last = current.v[current.v.length - 1] ?? [0, 0];
      current.o[current.o.length - 1] = [x1 - (last[0] ?? 0), y1 - (last[1] ?? 0)];
      current.v.push([x, y]);
      current.i.push([x2 - x, y2 - y]);
      current.o.push([0, 0]);
    } else {
      throw new Error(`Unsupported path data near "${token}" in ${d}`);
    }
  }
  return shapes;
}

/** A closed path ending where it started keeps one vertex: the last one's tangent moves over. */
function closeLoop(shape: LottieBezier): void {
  shape.c = true;
  const first = shape.v[0];
  const last = shape.v[shape.v.length - 1];
  if (shape.v.length > 1 && first && last && first[0] === last[0] && first[1] === last[1]) {
    shape.i[0] = shape.i[shape.i.length - 1] ?? [0, 0];
    shape.v.pop();
    shape.i.pop();
    shape.o.pop();
  }
}

// Shape items.
export const path = (d: Value<string>): Json[] => {
  if (!isKeys(d)) return parsePath(d).map((shape) => ({ ty: 'sh', ks: prop(shape) }));
  // A morphing path: every keyframe must have the same sub-paths and vertex counts.
  const frames = d.map((key) => ({ ...key, shapes: parsePath(key.v) }));
  const count = frames[0]?.shapes.length ?? 0;
  return Array.from({ length: count }, (_, s) => ({
    ty: 'sh',
    ks: prop(frames.map((key) => ({ t: key.t, v: key.shapes[s] as LottieBezier, ease: key.ease }))),
  }));
};
export const ellipse = (center: Value<Vec>, size: Value<Vec>): Json => ({
  ty: 'el',
  p: prop(center),
  s: prop(size),
});
export const rect = (center: Value<Vec>, size: Value<Vec>, radius: Value<number> = 0): Json => ({
  ty: 'rc',
  p: prop(center),
  s: prop(size),
  r: prop(radius),
});
export const star = (
  center: Vec,
  outer: number,
  inner: number,
  points = 5,
  roundness = 0,
): Json => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: prop(points),
  p: prop(center),
  r: prop(0),
  ir: prop(inner),
  is: prop(roundness),
  or: prop(outer),
  os: prop(roundness),
});
export const fill = (hex: string, opacity: Value<number> = 100): Json => ({
  ty: 'fl',
  c: prop(rgba(hex)),
  o: prop(opacity),
  r: 1,
});
export const stroke = (hex: string, width: number, opacity: Value<number> = 100): Json => ({
  ty: 'st',
  c: prop(rgba(hex)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

export interface Transform {
  anchor?: Value<Vec>;
  position?: Value<Vec>;
  scale?: Value<Vec>;
  rotation?: Value<number>;
  opacity?: Value<number>;
}

function transformProps(t: Transform): Json {
  return {
    a: prop(t.anchor ?? [0, 0]),
    p: prop(t.position ?? [0, 0]),
    s: prop(t.scale ?? [100, 100]),
    r: prop(t.rotation ?? 0),
    o: prop(t.opacity ?? 100),
  };
}

/** A group of shape items with its own transform; items are drawn first-listed on top. */
export function group(name: string, items: Json[], transform: Transform = {}): Json {
  return {
    ty: 'gr',
    nm: name,
    it: [...items, { ty: 'tr', ...transformProps(transform), sk: prop(0), sa: prop(0) }],
  };
}

export interface Layer {
  name: string;
  shapes: Json[];
  transform?: Transform;
  parent?: number;
}

export interface Composition {
  name: string;
  width: number;
  height: number;
  frames: number;
  /** Top layer first. */
  layers: Layer[];
}

/** The finished Lottie document: 60 fps, shape layers only, no assets. */
export function composition(c: Composition): Json {
  return {
    v: '5.7.4',
    fr: FRAME_RATE,
    ip: 0,
    op: c.frames,
    w: c.width,
    h: c.height,
    nm: c.name,
    ddd: 0,
    assets: [],
    layers: c.layers.map((layer, index) => ({
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: layer.name,
      sr: 1,
      ks: transformProps(layer.transform ?? {}),
      ao: 0,
      shapes: layer.shapes,
      ip: 0,
      op: c.frames,
      st: 0,
      bm: 0,
      ...(layer.parent === undefined ? {} : { parent: layer.parent }),
    })),
  };
}

/** Keyframes that repeat `values` evenly over `frames`, ending where they began (a loop). */
export function loop<T>(frames: number, values: T[], ease: Ease = 'inOut'): Array<Key<T>> {
  const step = frames / values.length;
  const first = values[0] as T;
  return [...values.map((v, i) => ({ t: Math.round(i * step), v, ease })), { t: frames, v: first }];
}
