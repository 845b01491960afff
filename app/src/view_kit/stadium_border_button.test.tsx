/*
 * Renders an enabled and a disabled pill button side by side and checks the click, the inline
 * colours and the fallback look without an action.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StadiumBorderButton } from '#app/view_kit/stadium_border_button';

afterEach(cleanup);

describe('StadiumBorderButton', () => {
  it('runs its action in its colours, and without one is disabled and unfilled', () => {
    const onPressed = vi.fn();
    render(
      <>
        <StadiumBorderButton
          label="Setting"
          onPressed={onPressed}
          backgroundColor={0xff7fcceb}
          foregroundColor={0xffffffff}
        />
        <StadiumBorderButton
          label="Off"
          backgroundColor={0xff7fcceb}
          foregroundColor={0xffffffff}
        />
      </>,
    );
    const on = screen.getByRole('button', { name: 'Setting' });
    fireEvent.click(on);
    expect(onPressed).toHaveBeenCalledOnce();
    // The top byte of 0xff7fcceb is the alpha; at ff the colour is written as plain #7fcceb.
    expect([on.style.background, on.style.color, on.style.borderRadius]).toEqual([
      '#7fcceb',
      '#ffffff',
      '9999px',
    ]);
    const off = screen.getByRole('button', { name: 'Off' });
    expect(off).toHaveProperty('disabled', true);
    // This button was given a `backgroundColor` too, but disabled it uses only
    // `disabledBackgroundColor`, which is missing here.
    expect(off.style.background).toBe('transparent');
  });
});
