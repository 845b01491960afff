import {
  addInto,
  attack,
  bell,
  decay,
  echo,
  envelope,
  filter,
  noise,
  random,
  silence,
  tone,
} from './synth';

/** Note frequency from its MIDI number (69 = A4 = 440 Hz). */
const note = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** A bright coin: inharmonic partials ringing out quickly. */
const clink = (frequency: number, seconds = 0.5): Float32Array =>
  bell(seconds, frequency, [
    [1, 1, 0.16],
    [1.51, 0.55, 0.1],
    [2.26, 0.35, 0.06],
    [3.1, 0.2, 0.035],
  ]);

/** A marimba-like note: a round fundamental with a fast-fading wooden overtone. */
const mallet = (frequency: number, seconds = 0.35): Float32Array =>
  bell(seconds, frequency, [
    [1, 1, 0.12],
    [4, 0.35, 0.02],
    [10, 0.08, 0.006],
  ]);

/** A drum hit whose pitch drops as it rings, with a breath of noise on the attack. */
function drum(seconds: number, from: number, to: number, body: number, seed: number): Float32Array {
  const out = tone(
    seconds,
    (t) => to + (from - to) * Math.exp(-t / 0.03),
    (t) => decay(body)(t) * attack(t, 0.001),
  );
  const slap = filter(
    noise(0.05, (t) => decay(0.012)(t), seed),
    'bandpass',
    from * 6,
    1.2,
  );
  return addInto(out, slap, 0, 0.8);
}

/** A voice-like buzz shaped by two resonances (vowel formants). */
function vowel(
  seconds: number,
  pitch: (t: number) => number,
  level: (t: number) => number,
  f1: number,
  f2: number,
): Float32Array {
  const buzz = tone(seconds, pitch, level, 'saw');
  const out = filter(buzz, 'bandpass', f1, 4);
  return addInto(out, filter(buzz, 'bandpass', f2, 5), 0, 0.6);
}

/** A brass-like note: a saw whose brightness opens with the attack. */
function horn(seconds: number, frequency: number): Float32Array {
  const level = envelope(seconds, 0.03, 0.12);
  const raw = tone(
    seconds,
    (t) => frequency * (1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t)),
    level,
    'saw',
  );
  return filter(raw, 'lowpass', (t) => 900 + 2600 * Math.min(1, t / 0.06), 1.1);
}

export const soundDesigns: Record<string, () => Float32Array> = {
  /** A soft, short click. */
  tap: () => {
    const out = tone(
      0.06,
      (t) => 1500 - 6000 * t,
      (t) => decay(0.012)(t) * attack(t, 0.0015),
    );
    return addInto(out, filter(noise(0.02, decay(0.004), 1), 'bandpass', 3000, 1), 0, 0.3);
  },

  /** "Clink Clink": two coins, the second a fourth higher. */
  get_coin: () => {
    const out = silence(0.75);
    addInto(out, clink(note(95)), 0);
    return addInto(out, clink(note(100), 0.55), 0.16);
  },

  /** "Ack-chooww!": a rising breath-in "ah-", then the burst of "choo" falling away. */
  '001_hoaw': () => {
    const out = silence(1.1);
    const ah = vowel(
      0.45,
      (t) => 240 + 260 * (t / 0.45) ** 2,
      envelope(0.45, 0.08, 0.05, 0.8),
      800,
      1300,
    );
    addInto(out, ah, 0);
    const burst = filter(
      noise(0.55, (t) => decay(0.12)(t) * attack(t, 0.004), 2),
      'bandpass',
      (t) => 4200 - 2500 * t,
      1.4,
    );
    addInto(out, burst, 0.5, 1.3);
    const oo = vowel(
      0.55,
      (t) => 420 - 220 * t,
      (t) => decay(0.2)(t) * attack(t, 0.01),
      450,
      900,
    );
    return addInto(out, oo, 0.52, 0.9);
  },

  /** "Boink Boink": two springy bounces, each a quick upward wobble. */
  '002_biyon': () => {
    const out = silence(0.8);
    const boing = (base: number): Float32Array =>
      tone(
        0.34,
        (t) =>
          base * (1 + 1.2 * t) * (1 + 0.22 * Math.exp(-t / 0.12) * Math.sin(2 * Math.PI * 17 * t)),
        (t) => decay(0.14)(t) * attack(t, 0.003),
        'triangle',
      );
    addInto(out, boing(210), 0);
    return addInto(out, boing(260), 0.36);
  },

  /** "Fart": a short, silly raspberry with a cheeky squeak at the end. */
  '003_fart': () => {
    const out = silence(0.8);
    const wobble = random(3);
    const jitter = Array.from({ length: 64 }, () => wobble() - 0.5);
    const pitch = (t: number): number => 95 + 25 * (jitter[Math.floor(t * 60) % 64] ?? 0) - 20 * t;
    const flutter = (t: number): number => 0.65 + 0.35 * Math.sin(2 * Math.PI * 23 * t);
    const raspberry = tone(
      0.55,
      pitch,
      (t) => envelope(0.55, 0.02, 0.12)(t) * flutter(t),
      'square',
    );
    addInto(out, filter(raspberry, 'lowpass', 900, 1.6), 0);
    const squeak = tone(0.16, (t) => 500 + 1400 * t, envelope(0.16, 0.01, 0.08, 0.35), 'triangle');
    return addInto(out, squeak, 0.58);
  },

  /** "Quack": two nasal duck calls. */
  '004_duck': () => {
    const out = silence(0.62);
    const quack = (): Float32Array =>
      vowel(0.2, (t) => 560 - 500 * t, envelope(0.2, 0.01, 0.08), 1100, 2400);
    addInto(out, quack(), 0);
    return addInto(out, quack(), 0.27, 0.9);
  },

  /** "Good": a magical rising arpeggio of bells with sparkles and a little room. */
  '005_good': () => {
    const out = silence(1.3);
    [84, 88, 91, 96].forEach((midi, i) => {
      addInto(
        out,
        bell(0.6, note(midi), [
          [1, 1, 0.25],
          [2, 0.3, 0.12],
          [3, 0.12, 0.06],
        ]),
        i * 0.09,
      );
    });
    const sparkle = random(5);
    for (let i = 0; i < 9; i++) {
      addInto(out, clink(note(100 + Math.floor(sparkle() * 8)), 0.2), 0.3 + i * 0.06, 0.22);
    }
    return echo(out, 0.11, 0.35, 3);
  },

  /** "Dubadu": three bouncy mallet notes, the middle one a hop lower. */
  '006_dubadu': () => {
    const out = silence(0.95);
    addInto(out, mallet(note(67)), 0);
    addInto(out, mallet(note(64)), 0.16);
    addInto(out, mallet(note(72), 0.6), 0.36);
    return addInto(out, mallet(note(79), 0.5), 0.38, 0.35);
  },

  /** "Spooooon": a long stretchy slide-whistle rise that lets go with a pop. */
  '007_munyu': () => {
    const out = silence(1.25);
    const slide = tone(
      1.0,
      (t) => (320 + 900 * t ** 1.6) * (1 + 0.02 * Math.sin(2 * Math.PI * 6 * t)),
      envelope(1.0, 0.06, 0.04, 0.8),
      'sine',
    );
    addInto(out, slide, 0);
    const pop = tone(
      0.2,
      (t) => 1300 - 3000 * t,
      (t) => decay(0.05)(t) * attack(t, 0.001),
      'sine',
    );
    return addInto(out, pop, 1.0, 1);
  },

  /** "Tribe": a short hand-drum groove, deep booms and bright slaps. */
  '008_africa': () => {
    const out = silence(1.2);
    const beat = 0.14;
    const pattern: Array<[step: number, kind: 'boom' | 'slap' | 'tone']> = [
      [0, 'boom'],
      [2, 'slap'],
      [3, 'slap'],
      [4, 'tone'],
      [6, 'boom'],
      [7, 'slap'],
    ];
    pattern.forEach(([step, kind], i) => {
      const hit =
        kind === 'boom'
          ? drum(0.45, 170, 70, 0.16, 10 + i)
          : kind === 'tone'
            ? drum(0.3, 320, 210, 0.09, 10 + i)
            : drum(0.18, 520, 380, 0.04, 10 + i);
      addInto(out, hit, step * beat, kind === 'slap' ? 0.7 : 1);
    });
    return out;
  },

  /** A flag moving on the bar: a cloth swish with a small chirp. */
  flag_progress_sound: () => {
    const out = silence(0.5);
    const swish = filter(
      noise(0.3, envelope(0.3, 0.08, 0.2), 20),
      'bandpass',
      (t) => 800 + 5000 * t,
      1.8,
    );
    addInto(out, swish, 0, 0.9);
    const chirp = tone(
      0.22,
      (t) => 700 * 2 ** (t / 0.11),
      (t) => decay(0.08)(t) * attack(t, 0.004),
      'triangle',
    );
    return addInto(out, chirp, 0.16, 0.6);
  },

  /** A handful of coins jingling together. */
  sound_coins: () => {
    const out = silence(1.0);
    const next = random(30);
    for (let i = 0; i < 12; i++) {
      addInto(
        out,
        clink(note(90 + Math.floor(next() * 12)), 0.35),
        next() * 0.6,
        0.4 + next() * 0.5,
      );
    }
    return out;
  },

  /** The wallet counting up: quick little coins climbing for one second. */
  sound_coins_1: () => {
    const out = silence(1.1);
    for (let i = 0; i < 12; i++) addInto(out, clink(note(86 + i), 0.2), i * 0.075, 0.55 + i * 0.03);
    return addInto(out, clink(note(100), 0.25), 0.9);
  },

  /** Rising blips, a step up each time. */
  sound_increase: () => {
    const out = silence(0.8);
    [72, 76, 79, 84, 88].forEach((midi, i) => {
      addInto(
        out,
        tone(0.12, note(midi), (t) => decay(0.05)(t) * attack(t, 0.003), 'square'),
        i * 0.11,
        0.5,
      );
    });
    return filter(out, 'lowpass', 4000);
  },

  /** The progress bar filling: one smooth upward sweep over one second. */
  sound_rising: () => {
    const seconds = 1.0;
    const pitch = (t: number): number => 330 * 2 ** ((t / seconds) * 1.6);
    const level = (t: number): number =>
      envelope(seconds, 0.05, 0.1)(t) * (0.85 + 0.15 * Math.sin(2 * Math.PI * 12 * t));
    const out = tone(seconds, pitch, level, 'triangle');
    return addInto(
      out,
      tone(
        seconds,
        (t) => pitch(t) * 2,
        (t) => level(t) * 0.25,
        'sine',
      ),
      0,
    );
  },

  /** "Woohoo": a cheerful little fanfare ending on a held major chord. */
  woohoo: () => {
    const out = silence(1.5);
    addInto(out, horn(0.14, note(72)), 0);
    addInto(out, horn(0.14, note(76)), 0.15);
    addInto(out, horn(0.14, note(79)), 0.3);
    for (const midi of [72, 76, 79, 84]) addInto(out, horn(0.95, note(midi)), 0.48, 0.55);
    const next = random(40);
    for (let i = 0; i < 6; i++)
      addInto(out, clink(note(98 + Math.floor(next() * 6)), 0.25), 0.5 + i * 0.12, 0.2);
    return echo(out, 0.09, 0.25, 2);
  },
};
