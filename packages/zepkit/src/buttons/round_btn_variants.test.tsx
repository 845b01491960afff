/*
 * Renders the button variants with the real stylesheet in the page and checks how they look at
 * rest and while pressed, their shadow colour and their clip outline. The sheet has to be attached
 * before the first render is measured, because the two helpers read computed styles and the
 * pressed look comes from its rules. It stays for the whole run, while the rendered buttons are
 * removed after each test so that `getByRole` finds just one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  GrayRoundBtn,
  ImagePatternBgRoundBtn,
  PrimaryColorRoundBtn,
} from '#zepkit/buttons/round_btn_variants';

// The pressed look is the stylesheet's: it is put in the page as the app's build does.
const sheet = document.createElement('style');
beforeAll(() => {
  sheet.textContent = readFileSync(
    join(import.meta.dirname, '../shapes/clip_shadow_path.css'),
    'utf8',
  );
  document.head.append(sheet);
});
afterAll(() => sheet.remove());
afterEach(cleanup);

const scheme = { primary: 0xff46b7e4, primaryVariant: 0xff2293bf };

/**
 * A face at rest gives an empty string, whether its computed transform is `none` or empty; a
 * missing face gives the same.
 */
function faceOffset(button: HTMLElement): string {
  const face = button.querySelector<HTMLElement>('[data-zk-face]');
  const transform = face ? getComputedStyle(face).transform : '';
  return transform === 'none' ? '' : transform;
}

/**
 * A button without a shadow element counts as showing none, just like one whose shadow is hidden.
 */
function shadowShown(button: HTMLElement): boolean {
  const shadow = button.querySelector<HTMLElement>('[data-zk-shadow]');
  return shadow !== null && getComputedStyle(shadow).visibility !== 'hidden';
}

describe('pillow buttons', () => {
  it('sink 8 pixels onto their shadow while held and act only on a completed tap', () => {
    const onTap = vi.fn();
    render(
      <PrimaryColorRoundBtn darker scheme={scheme} onTap={onTap}>
        go
      </PrimaryColorRoundBtn>,
    );
    const button = screen.getByRole('button');
    expect(shadowShown(button)).toBe(true);
    expect(faceOffset(button)).toBe('');
    fireEvent.pointerDown(button);
    expect(faceOffset(button)).toBe('translate(0px, 8px)');
    expect(shadowShown(button)).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
    // A cancelled press lifts the face again without a tap. `fireEvent` sends no click of its own
    // after pointer events, so the one `onTap` call comes from the explicit click below.
    fireEvent.pointerCancel(button);
    expect(shadowShown(button)).toBe(true);
    expect(faceOffset(button)).toBe('');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draw the darker primary face with the shadow darkened by the overlay', () => {
    render(
      <PrimaryColorRoundBtn darker scheme={scheme}>
        go
      </PrimaryColorRoundBtn>,
    );
    const button = screen.getByRole('button');
    const shadow = button.querySelector<HTMLElement>('[data-zk-shadow]');
    // The face 0xff2293bf is 34, 147, 191 in decimal; the overlay brings it down to 29, 129, 167.
    // Both spellings are accepted, as the style may hold the colour in either form.
    expect(shadow?.style.background).toMatch(/#1d81a7|rgb\(29, 129, 167\)/);
  });

  it('clip face and shadow to the pillow outline stretched over their own box', () => {
    render(<GrayRoundBtn>grey</GrayRoundBtn>);
    const button = screen.getByRole('button');
    for (const part of ['[data-zk-face]', '[data-zk-shadow]']) {
      const clip = button.querySelector<HTMLElement>(part)?.style.clipPath ?? '';
      const id = /^url\("#(.+)"\)$/.exec(clip)?.[1] ?? '';
      const definition = document.getElementById(id);
      expect(definition?.tagName).toBe('clipPath');
      expect(definition?.getAttribute('clipPathUnits')).toBe('objectBoundingBox');
      // With `objectBoundingBox` the clip's coordinates run from 0 to 1 over the element, so the
      // outline is scaled down from 491 by 117: its point (491, 117) lands on (1, 1), the box's
      // far corner.
      expect(definition?.querySelector('path')?.getAttribute('transform')).toBe(
        `scale(${1 / 491} ${1 / 117})`,
      );
    }
  });

  it('a grey button without action still sinks when pressed', () => {
    render(<GrayRoundBtn>grey</GrayRoundBtn>);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    expect(faceOffset(button)).toBe('translate(0px, 8px)');
    fireEvent.click(button);
  });

  it('a patterned button never moves and has no shadow', () => {
    render(<ImagePatternBgRoundBtn patternUrl="/stripe.png">pattern</ImagePatternBgRoundBtn>);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    expect(button.querySelector<HTMLElement>('[style*="translate"]')).toBeNull();
    // Queried directly because the shadow must be absent, which `shadowShown` would not tell from
    // hidden.
    expect(button.querySelector('[data-zk-shadow]')).toBeNull();
  });
});
