/*
 * Checks what the onboarding preloads ask for while every font request and fetch fails. The font
 * set and `fetch` are replaced before each test and taken away after it. The test runs the
 * first-frame preload, reads the recorded requests by weight, clears them, and does the same for
 * the later steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { En } from '#app/localization/values/en';
import { Ja } from '#app/localization/values/ja';
import {
  preloadLaterStepFonts,
  preloadOnboardingScreen,
} from '#app/pages/onboarding/onboarding_preload';

/**
 * Both mocks reject, so the test also needs the preloads to catch failures: an uncaught one would
 * surface as an unhandled rejection.
 */
const load = vi.fn((_font: string, _text: string) => Promise.reject(new Error('offline')));
const fetch = vi.fn((_url: string) => Promise.reject(new TypeError('offline')));

beforeEach(() => {
  vi.clearAllMocks();
  // Configurable, so that the property can be deleted after the test and defined again before the
  // next.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  vi.stubGlobal('fetch', fetch);
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

/** The texts asked for in each weight. */
function askedTexts(): Record<string, string> {
  return Object.fromEntries(load.mock.calls.map(([font, text]) => [font, text]));
}

describe('onboarding preloads', () => {
  it.each([
    ['en', En],
    ['ja', Ja],
  ])('ask for the font pieces of the first %s texts, then of the later ones', (_name, s) => {
    preloadOnboardingScreen(s);
    expect(askedTexts()).toEqual({
      '400 18px Mplus': s.accountTransfer + s.ob01,
      '700 18px Mplus': s.momorin + s.next,
    });
    expect(fetch).toHaveBeenCalledWith(expect.stringContaining('assets/animation/onboarding.json'));
    load.mockClear();
    preloadLaterStepFonts(s);
    const later = askedTexts();
    for (const line of [s.ob02, s.ob07, s.obName]) expect(later['400 18px Mplus']).toContain(line);
    for (const label of [s.obDecided, s.obOver, s.didIt]) {
      expect(later['700 18px Mplus']).toContain(label);
    }
  });
});
