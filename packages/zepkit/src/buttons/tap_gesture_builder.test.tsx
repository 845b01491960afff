/*
 * Drives a grey button with simulated mouse, touch and keyboard input, then checks how often its
 * action ran and whether the button carries `data-pressed`. The tests render their own button with
 * a fresh spy through `renderButton`, and the cleanup after each test takes it off the page, so
 * that looking up the one button by role finds a single match.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GrayRoundBtn } from '#zepkit/buttons/round_btn_variants';

afterEach(cleanup);

function renderButton() {
  const onTap = vi.fn();
  render(
    <div>
      <GrayRoundBtn onTap={onTap}>
        <span>go</span>
      </GrayRoundBtn>
      <p>elsewhere</p>
    </div>,
  );
  return { onTap, button: screen.getByRole('button'), label: screen.getByText('go') };
}

describe('TapGestureBuilder', () => {
  // The pointer lands on the label, deep inside the button, as a real click or finger does.
  it.each([
    ['a mouse click', '[MouseLeft]'],
    ['a touch tap', '[TouchA]'],
  ])('runs the action once for %s on the label', async (_, keys) => {
    const user = userEvent.setup();
    const { onTap, label } = renderButton();
    await user.pointer({ keys, target: label });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(label.isConnected).toBe(true);
  });

  it('keeps the pressed element in place while held, and only changes its look', async () => {
    const user = userEvent.setup();
    const { onTap, button, label } = renderButton();
    await user.pointer({ keys: '[MouseLeft>]', target: label });
    expect(button.dataset.pressed).toBe('true');
    // `toBe` compares identity, so a label rebuilt on press would fail here even if it looked the
    // same.
    expect(screen.getByText('go')).toBe(label);
    await user.pointer({ keys: '[/MouseLeft]', target: label });
    expect(button.dataset.pressed).toBeUndefined();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not tap when the press slides off before release', async () => {
    const user = userEvent.setup();
    const { onTap, button, label } = renderButton();
    // The three steps share one pointer. The release names no target, so it happens where the
    // pointer last moved, on the paragraph outside the button.
    await user.pointer([
      { keys: '[MouseLeft>]', target: label },
      { target: screen.getByText('elsewhere') },
      { keys: '[/MouseLeft]' },
    ]);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.dataset.pressed).toBeUndefined();
  });

  it.each(['{Enter}', ' '])('runs the action from the keyboard with %j', async (key) => {
    const user = userEvent.setup();
    const { onTap, button } = renderButton();
    button.focus();
    await user.keyboard(key);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
