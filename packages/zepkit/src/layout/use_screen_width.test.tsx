import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { useScreenWidth as UseScreenWidth } from '#zepkit/layout/use_screen_width';

// Fresh for each test: the module keeps the width it has read.
let useScreenWidth: typeof UseScreenWidth;
beforeEach(async () => {
  vi.resetModules();
  ({ useScreenWidth } = await import('#zepkit/layout/use_screen_width'));
});

function Width({ name }: { readonly name: string }) {
  return <p data-testid={name}>{useScreenWidth()}</p>;
}

/** The window's width as the browser would report it, counting the reads. */
function windowWidth(initial: number) {
  let width = initial;
  const read = vi.fn(() => width);
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(read);
  return {
    read,
    resize(next: number) {
      width = next;
      act(() => void window.dispatchEvent(new Event('resize')));
    },
  };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useScreenWidth', () => {
  it('follows every resize in every view, reading the window only when it changed', () => {
    const browser = windowWidth(390);
    render(
      <>
        <Width name="a" />
        <Width name="b" />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('390');
    // Once, as the first view renders: subscribing, after the page is committed, reads nothing.
    expect(browser.read).toHaveBeenCalledTimes(1);
    browser.resize(820);
    expect(screen.getByTestId('a').textContent).toBe('820');
    expect(screen.getByTestId('b').textContent).toBe('820');
    expect(browser.read).toHaveBeenCalledTimes(2);
  });

  it('gives a view made after all the others went the width of the resizes meanwhile', () => {
    const browser = windowWidth(390);
    render(<Width name="a" />);
    cleanup();
    browser.resize(500);
    render(<Width name="a" />);
    expect(screen.getByTestId('a').textContent).toBe('500');
  });
});
