import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AchievementType } from '#app/models/achievement';
import {
  type FlagEffects,
  followAchievements,
  followProgress,
} from '#app/pages/home/flag_progress/flag_moves';
import { AnimationController } from '#zepkit/animation/animation_controller';

/**
 * Three cases per flag: true, false, and not named at all. The last two are not the same, since a
 * flag goes from false to true with motion but from unnamed to true at once.
 */
type Held = Partial<Record<AchievementType, boolean>>;
const state = (held: Held, animate = true) => ({
  animate,
  achievements: new Map(Object.entries(held) as [AchievementType, boolean][]),
});

/**
 * A flag starts standing (1) only when `initial` says true; false and unnamed both start it lying
 * down (0).
 */
function setUp(initial: Held) {
  const flags = new Map<AchievementType, AnimationController>(
    (['goldFlag', 'redFlag', 'silverFlag'] as const).map((a) => [
      a,
      new AnimationController(initial[a] === true ? 1 : 0),
    ]),
  );
  const opened: AchievementType[] = [];
  const effects: FlagEffects & { sounds: number } = {
    sounds: 0,
    // Counts through `effects` and not `this`, so it also works when called detached. The resolved
    // promise stands for a sound that has already finished.
    playFlagSound: () => {
      effects.sounds += 1;
      return Promise.resolve();
    },
    openFlagDialog: (a) => opened.push(a),
  };
  const at = (a: AchievementType) => flags.get(a)?.value;
  return { flags, opened, effects, at };
}

/** Lets the moves run to their end and their follow-ups happen. */
async function settle() {
  // 600 ms covers the 500 ms move with room for its last frame. The async form also lets promise
  // callbacks run, which follow-ups such as the dialog may wait for.
  await vi.advanceTimersByTimeAsync(600);
}

beforeEach(() => {
  // Only frames and the performance clock are faked, and together, so the time a frame reads
  // agrees with the time advanced. Other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('followAchievements', () => {
  it('raises a newly won flag over 500 ms with the flag sound, then opens its dialog', async () => {
    const { flags, opened, effects, at } = setUp({});
    followAchievements(flags, state({ redFlag: false }), state({ redFlag: true }), effects);
    expect(effects.sounds).toBe(1);
    await vi.advanceTimersByTimeAsync(250);
    // Half of 500 ms should give 0.5. One decimal allows a difference below 0.05, enough for a
    // frame of about 16 ms, which is 0.032 of the move.
    expect(at('redFlag')).toBeCloseTo(0.5, 1);
    expect(opened).toEqual([]);
    await settle();
    expect(at('redFlag')).toBe(1);
    expect(opened).toEqual(['redFlag']);
  });

  it('opens one dialog per flag won, in the order gold, red, silver', async () => {
    const { flags, opened, effects } = setUp({});
    // The flags are named as false and not left out, because an unnamed flag would be raised
    // without sound or dialog.
    const before = state({ goldFlag: false, redFlag: false, silverFlag: false });
    followAchievements(
      flags,
      before,
      state({ goldFlag: true, redFlag: true, silverFlag: true }),
      effects,
    );
    await settle();
    expect(effects.sounds).toBe(3);
    expect(opened).toEqual(['goldFlag', 'redFlag', 'silverFlag']);
  });

  it('lowers a flag the map stops naming: with motion and sound when animated, else at once', async () => {
    const animated = setUp({ redFlag: true });
    followAchievements(animated.flags, state({ redFlag: true }), state({}), animated.effects);
    expect(animated.effects.sounds).toBe(1);
    await settle();
    expect(animated.at('redFlag')).toBe(0);
    expect(animated.opened).toEqual([]);

    const quiet = setUp({ redFlag: true });
    followAchievements(quiet.flags, state({ redFlag: true }), state({}, false), quiet.effects);
    // Read without advancing the clock, which proves that the flag was set and not moved.
    expect(quiet.at('redFlag')).toBe(0);
    expect(quiet.effects.sounds).toBe(0);
  });

  it.each([
    ['the state is not animated', state({ redFlag: false }), state({ redFlag: true }, false)],
    ['there was no state before', null, state({ redFlag: true })],
    ['the flag was not named before', state({}), state({ redFlag: true })],
  ])('sets a flag at once, silently and without a dialog, when %s', async (_, before, after) => {
    const { flags, opened, effects, at } = setUp({});
    followAchievements(flags, before, after, effects);
    // The value is checked before the clock moves, sound and dialogs only after it, so that a late
    // effect would still be caught.
    expect(at('redFlag')).toBe(1);
    await settle();
    expect(effects.sounds).toBe(0);
    expect(opened).toEqual([]);
  });
});

describe('followProgress', () => {
  it('fills with the rising sound when animated and jumps otherwise', async () => {
    const fill = new AnimationController(0.25);
    const rising = vi.fn();
    followProgress(fill, { animate: true, progress: 0.75 }, rising);
    expect(rising).toHaveBeenCalledTimes(1);
    // Half the bar takes half the second.
    await vi.advanceTimersByTimeAsync(250);
    expect(fill.value).toBeCloseTo(0.5, 1);
    // The whole move from 0.25 to 0.75 takes 500 ms; 250 + 300 ms passes that, so the value must
    // rest exactly on its target.
    await vi.advanceTimersByTimeAsync(300);
    expect(fill.value).toBe(0.75);

    followProgress(fill, { animate: false, progress: 1 }, rising);
    expect(fill.value).toBe(1);
    // Still one call from the animated fill: the jump to 1 adds no sound.
    expect(rising).toHaveBeenCalledTimes(1);
  });
});
