/*
 * Checks the typing rate as plain arithmetic, then the component that draws it, frame by frame on
 * a fake clock. The component tests render a line, advance the clock inside `act` and compare the
 * visible and transparent parts, so a state change is drawn before it is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypingAnimationText, typedLength } from '#app/pages/onboarding/typing_animation_text';

beforeEach(() => {
  // Only the frame callbacks and the performance clock are faked, the two things the typing runs
  // on.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The visible part and the transparent rest, as drawn now. */
function drawn(): [string, string] {
  // An empty line is drawn without spans, which reads here as two empty strings.
  const [visible, rest] = [...screen.getByTestId('typing-text').querySelectorAll('span')];
  return [visible?.textContent ?? '', rest?.textContent ?? ''];
}

const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

// Three units take 150 ms: at 74 ms 1 + 2 × 74 / 150 is 1.99 and floors to 1, at 75 ms it is
// exactly 2.
describe('typedLength', () => {
  it.each([
    [3, 0, 1],
    [3, 74, 1],
    [3, 75, 2],
    [3, 150, 3],
    [3, 10_000, 3],
    [1, 0, 1],
    [0, 0, 0],
  ])('of %i units after %i ms is %i', (length, elapsed, expected) => {
    expect(typedLength(length, elapsed)).toBe(expected);
  });
});

describe('TypingAnimationText', () => {
  it('lays the whole line out from the first frame and completes once it is all shown', () => {
    const onComplete = vi.fn();
    render(<TypingAnimationText text="abc" onComplete={onComplete} />);
    expect(drawn()).toEqual(['a', 'bc']);
    // This first frame only starts the typing clock; the 80 ms that follow count from it.
    advance(16);
    advance(80);
    expect(drawn()).toEqual(['ab', 'c']);
    expect(onComplete).not.toHaveBeenCalled();
    advance(200);
    expect(drawn()).toEqual(['abc', '']);
    // Time past the end shows that completion is not reported again.
    advance(200);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each(['', 'a'])('completes after the first frame for the line "%s"', (text) => {
    const onComplete = vi.fn();
    render(<TypingAnimationText text={text} onComplete={onComplete} />);
    expect(onComplete).not.toHaveBeenCalled();
    advance(16);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('shows the whole line at once when the device asks for less motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const onComplete = vi.fn();
    render(<TypingAnimationText text="a long line" onComplete={onComplete} />);
    advance(16);
    expect(drawn()).toEqual(['a long line', '']);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('never shows half of a character made of two units', () => {
    render(<TypingAnimationText text="a😀b" onComplete={() => undefined} />);
    advance(16);
    advance(80);
    // The text has four units, as the emoji takes two. At 80 ms two units are due, which would
    // split the emoji, so the cut moves back to one.
    expect(drawn()).toEqual(['a', '😀b']);
    advance(90);
    expect(drawn()).toEqual(['a😀', 'b']);
  });
});
