/*
 * Checks that onAppResumed calls back one frame after a page becomes visible again, but neither at
 * the first display nor after it was stopped. A fake document sends the visibility events and
 * faked animation frames are stepped by hand, so each test decides exactly when a frame passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onAppResumed } from '#app/pages/home/foreground_refresh';

/** A page whose visibility the test sets. */
function fakeDocument(initial: DocumentVisibilityState) {
  // A bare event target is enough, since onAppResumed uses only visibilityState and the two
  // listener methods of the document it is given.
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = initial;
  const become = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, become };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

describe('onAppResumed', () => {
  it('runs after the next frame on every return to the foreground, not at the first display', () => {
    const { doc, become } = fakeDocument('visible');
    const resumed = vi.fn();
    const stop = onAppResumed(resumed, doc);
    vi.advanceTimersToNextFrame();
    expect(resumed).not.toHaveBeenCalled();

    become('hidden');
    vi.advanceTimersToNextFrame();
    expect(resumed).not.toHaveBeenCalled();
    become('visible');
    // Becoming visible only schedules the call; the next frame makes it.
    expect(resumed).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(resumed).toHaveBeenCalledTimes(1);

    // After stop the same hide and show must leave the count at 1.
    stop();
    become('hidden');
    become('visible');
    vi.advanceTimersToNextFrame();
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('does nothing at the first display of a page in the background', () => {
    const { doc } = fakeDocument('hidden');
    const resumed = vi.fn();
    onAppResumed(resumed, doc);
    vi.advanceTimersToNextFrame();
    expect(resumed).not.toHaveBeenCalled();
  });
});
