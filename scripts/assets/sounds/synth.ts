/**
 * A small synthesiser: mono float PCM at 44.1 kHz built from oscillators with pitch and level
 * curves, filtered noise and mixing, then levelled to a fixed peak with short fades.
 */
export const SAMPLE_RATE = 44100;

export type Curve = number | ((t: number) => number);
export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

const at = (curve: Curve, t: number): number => (typeof curve === 'number' ? curve : curve(t));

export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

function waveAt(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
  }
}

/**
 * Every voice starts over 2 ms and ends over 8 ms: a voice cut while it still rings would
 * otherwise click where it stops, even in the middle of a sound.
 */
function softEdges(signal: Float32Array): Float32Array {
  const rise = Math.min(Math.round(0.002 * SAMPLE_RATE), signal.length);
  const fall = Math.min(Math.round(0.008 * SAMPLE_RATE), signal.length);
  for (let i = 0; i < rise; i++) signal[i] = (signal[i] ?? 0) * (i / rise);
  for (let i = 0; i < fall; i++) {
    const index = signal.length - 1 - i;
    signal[index] = (signal[index] ?? 0) * (i / fall);
  }
  return signal;
}

/** An oscillator whose frequency and level follow curves over time (phase is integrated). */
export function tone(
  seconds: number,
  frequency: Curve,
  level: Curve,
  wave: Wave = 'sine',
): Float32Array {
  const out = silence(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    out[i] = waveAt(wave, phase) * at(level, t);
    phase += at(frequency, t) / SAMPLE_RATE;
  }
  return softEdges(out);
}

/** A struck, ringing tone made of partials (ratio to the fundamental, level, decay time). */
export function bell(
  seconds: number,
  frequency: number,
  partials: ReadonlyArray<readonly [ratio: number, level: number, decay: number]>,
): Float32Array {
  const out = silence(seconds);
  for (const [ratio, level, decay] of partials) {
    addInto(
      out,
      tone(seconds, frequency * ratio, (t) => level * Math.exp(-t / decay) * attack(t, 0.002)),
      0,
    );
  }
  return out;
}

/** A short linear rise at the start of a sound, so that nothing starts with a step. */
export function attack(t: number, time: number): number {
  return t >= time ? 1 : t / time;
}

/** Exponential decay from 1 with the given time constant. */
export const decay = (time: number) => (t: number) => Math.exp(-t / time);

/** A level curve: rise over `rise`, hold, then fall over `fall` to end at `seconds`. */
export function envelope(
  seconds: number,
  rise: number,
  fall: number,
  peak = 1,
): (t: number) => number {
  return (t) => {
    if (t < rise) return (peak * t) / rise;
    if (t > seconds - fall) return Math.max(0, (peak * (seconds - t)) / fall);
    return peak;
  };
}

/** A seeded pseudo-random source, so that every build gives the same files. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

export function noise(seconds: number, level: Curve, seed: number): Float32Array {
  const next = random(seed);
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) out[i] = (next() * 2 - 1) * at(level, i / SAMPLE_RATE);
  return softEdges(out);
}

export type FilterType = 'lowpass' | 'highpass' | 'bandpass';

/** A two-pole filter (the common audio biquad) whose cut-off may move over time. */
export function filter(
  input: Float32Array,
  type: FilterType,
  frequency: Curve,
  q = 0.707,
): Float32Array {
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const f = Math.min(at(frequency, i / SAMPLE_RATE), SAMPLE_RATE * 0.45);
    const w = (2 * Math.PI * f) / SAMPLE_RATE;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    let b0: number, b1: number, b2: number;
    if (type === 'lowpass') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    else if (type === 'highpass') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    else [b0, b1, b2] = [alpha, 0, -alpha];
    const a0 = 1 + alpha;
    const a1 = -2 * cos;
    const a2 = 1 - alpha;
    const x = input[i] ?? 0;
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    out[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/** Mixes `source` into `target` starting at `offset` seconds (cut at the target's end). */
export function addInto(
  target: Float32Array,
  source: Float32Array,
  offset: number,
  gain = 1,
): Float32Array {
  const start = Math.round(offset * SAMPLE_RATE);
  for (let i = 0; i < source.length && start + i < target.length; i++) {
    target[start + i] = (target[start + i] ?? 0) + (source[i] ?? 0) * gain;
  }
  return target;
}

/** A few echoes, for a sense of room behind magical and cheerful sounds. */
export function echo(
  input: Float32Array,
  delay: number,
  feedback: number,
  repeats: number,
): Float32Array {
  const out = Float32Array.from(input);
  for (let n = 1; n <= repeats; n++) addInto(out, input, delay * n, feedback ** n);
  return out;
}

export function peakOf(signal: Float32Array): number {
  let peak = 0;
  for (const value of signal) peak = Math.max(peak, Math.abs(value));
  return peak;
}

/**
 * The last step of every sound: band-limited, fades of a few milliseconds at both ends (no
 * clicks) and the peak set to `peakDb` dBFS.
 */
export function master(signal: Float32Array, peakDb = -3, fadeSeconds = 0.005): Float32Array {
  // Rumble below 40 Hz and edges above 15 kHz only make the encoded peaks overshoot.
  const out = filter(filter(signal, 'highpass', 40), 'lowpass', 15000);
  const fade = Math.min(Math.round(fadeSeconds * SAMPLE_RATE), Math.floor(out.length / 2));
  for (let i = 0; i < fade; i++) {
    const gain = i / fade;
    out[i] = (out[i] ?? 0) * gain;
    out[out.length - 1 - i] = (out[out.length - 1 - i] ?? 0) * gain;
  }
  const peak = peakOf(out);
  if (peak === 0) return out;
  const gain = 10 ** (peakDb / 20) / peak;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * gain;
  return out;
}
