/*
 * Checks when followWallet counts and when it jumps, using a real animation controller on a fake
 * frame clock. Each test passes a previous and a next wallet state, then moves the clock and reads
 * the controller's value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { double, int } from '#app/models/num';
import { followWallet } from '#app/pages/home/app_bar/wallet_count_up';
import { AnimationController } from '#zepkit/animation/animation_controller';

const wallet = (amount: number, animate: boolean) => ({ animate, amount: int(amount) });

beforeEach(() => {
  // Only the frame callbacks and the performance clock are faked, so advancing the timers moves
  // the animation.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

describe('followWallet', () => {
  it('counts up linearly over the full second with one coin sound when an animated amount grows', () => {
    const value = new AnimationController(100);
    const coins = vi.fn();
    followWallet(value, wallet(100, false), wallet(150, true), coins);
    expect(coins).toHaveBeenCalledTimes(1);
    // Half of the second should give about 125; the bounds leave room for frame steps.
    vi.advanceTimersByTime(500);
    expect(value.value).toBeGreaterThan(120);
    expect(value.value).toBeLessThan(130);
    // Brings the total to 1100 ms, past the end of the count.
    vi.advanceTimersByTime(600);
    expect(value.value).toBe(150);
    expect(coins).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a decrease, even animated', wallet(150, false), wallet(120, true), 120],
    ['an unanimated increase', wallet(100, false), wallet(150, false), 150],
    ['a negative amount, shown as 0', wallet(10, false), { animate: true, amount: double(-5) }, 0],
  ])('jumps without a sound for %s', (_, previous, next, shown) => {
    const value = new AnimationController(previous.amount.value);
    const coins = vi.fn();
    followWallet(value, previous, next, coins);
    expect(value.value).toBe(shown);
    expect(coins).not.toHaveBeenCalled();
  });

  it('counts from the number on screen when a new amount comes mid-count', () => {
    const value = new AnimationController(0);
    followWallet(value, wallet(0, false), wallet(100, true), vi.fn());
    vi.advanceTimersByTime(500);
    const midway = value.value;
    // The previous amount is 100, but the screen shows about 50; the new count must start from the
    // latter.
    followWallet(value, wallet(100, true), wallet(200, true), vi.fn());
    vi.advanceTimersByTime(16);
    expect(value.value).toBeGreaterThanOrEqual(midway);
    // About 150 in 1000 ms is some 2.4 in one 16 ms frame, so a jump to 100 would fail here.
    expect(value.value).toBeLessThan(midway + 10);
    vi.advanceTimersByTime(1000);
    expect(value.value).toBe(200);
  });
});
