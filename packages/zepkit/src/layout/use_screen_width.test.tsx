import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWidth } from '#zepkit/layout/use_screen_width';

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
    const readsAtMount = browser.read.mock.calls.length;
    browser.resize(820);
    expect(screen.getByTestId('a').textContent).toBe('820');
    expect(screen.getByTestId('b').textContent).toBe('820');
    expect(browser.read.mock.calls.length).toBe(readsAtMount + 1);
  });

  it('reads the window afresh for a view made after all the others went', () => {
    const browser = windowWidth(390);
    render(<Width name="a" />);
    cleanup();
    browser.resize(500);
    render(<Width name="a" />);
    expect(screen.getByTestId('a').textContent).toBe('500');
  });
});
