/*
 * Checks the notice feature in three layers: parsing a notice from JSON, the pure rules for its
 * texts and build window, and the mounted handler that shows it as a dialog. The handler tests
 * share `setUp`, which renders the handler in a router, captures the listener it passes to its
 * builder and keeps confirmed ids in a set. A test hands over a notice through `give`, waits for
 * its text, closes it, and only then awaits the returned promise, which stays pending while the
 * dialog is open.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertTextsFor, isInBuildWindow } from '#app/remote_alert/alert_rules';
import { RootAlertDialogData } from '#app/models/root_alert_dialog_data';
import {
  type AlertDataListener,
  RootAlertDialogHandler,
} from '#app/remote_alert/root_alert_dialog_handler';
import { renderRouter } from '#app/routing/router_test_harness';

// Without unmounting, an "OK" left by one test would make the next `getByText('OK')` find two
// matches and throw.
afterEach(cleanup);

const notice = (json: object) => RootAlertDialogData.fromJson(json);

describe('RootAlertDialogData', () => {
  it('fills the defaults of absent keys', () => {
    const data = RootAlertDialogData.fromJsonText('{"id": 3}');
    expect(data).toMatchObject({
      id: 3,
      defaultLang: 'en',
      minBuildNum: 0,
      maxBuildNum: 2147483647,
      title: {},
      content: {},
      okLabel: {},
    });
  });

  // The rows are raw text because `JSON.parse` turns `3.0` into 3: once parsed, the decimal id
  // looks like a whole one.
  it.each([
    ['no id', '{"content": {"en": "x"}}'],
    ['a decimal id', '{"id": 3.0}'],
    ['a number inside title', '{"id": 1, "title": {"en": 5}}'],
    ['a text build number', '{"id": 1, "min_build_num": "10"}'],
    ['text that is not JSON', 'maintenance tonight'],
  ])('refuses %s', (_, text) => {
    expect(() => RootAlertDialogData.fromJsonText(text)).toThrow();
  });
});

describe('alert rules', () => {
  // Each text falls back on its own: for 'zh' the title comes from the default 'en' while the
  // label is the notice's own '好'. A label alone gives null, and so does a title only in 'en' when
  // the language is 'ja' and the default 'zh'.
  it.each([
    // language, notice, expected texts
    [
      'en',
      { title: { en: 'T', ja: 'タ' }, content: { en: 'C' } },
      { title: 'T', content: 'C', label: 'OK' },
    ],
    [
      'en',
      { default_lang: 'ja', content: { ja: 'お知らせ' } },
      { title: null, content: 'お知らせ', label: 'OK' },
    ],
    [
      'zh',
      { title: { en: 'T' }, ok_label: { zh: '好' } },
      { title: 'T', content: null, label: '好' },
    ],
    ['ja', { ok_label: { ja: 'はい' } }, null],
    ['ja', { default_lang: 'zh', title: { en: 'T' } }, null],
  ])('in %s, %j shows %j', (language, json, expected) => {
    expect(alertTextsFor(notice({ id: 1, ...json }), language)).toEqual(expected);
  });

  // Both ends of the window count as inside, so 10 and 12 show while 9 and 13 do not.
  it.each([
    [9, false],
    [10, true],
    [11, true],
    [12, true],
    [13, false],
  ])('a notice for builds 10 to 12 shows on build %i: %s', (build, shown) => {
    expect(isInBuildWindow(notice({ id: 1, min_build_num: 10, max_build_num: 12 }), build)).toBe(
      shown,
    );
  });

  it('without a window every build gets the notice', () => {
    for (const build of [0, 1, 2147483647])
      expect(isInBuildWindow(notice({ id: 1 }), build)).toBe(true);
  });
});

describe('RootAlertDialogHandler', () => {
  function setUp(options: { shown?: number[]; build?: number } = {}) {
    // `shouldShow` reads this set and `onConfirmed` adds to it, so a confirmation affects later
    // notices as kept ids would.
    const stored = new Set(options.shown ?? []);
    const onConfirmed = vi.fn((data: RootAlertDialogData) => {
      stored.add(data.id);
      return Promise.resolve();
    });
    // A placeholder until the first render, when the builder puts the real listener here; `give`
    // reads the variable at call time.
    let listener: AlertDataListener = () => Promise.resolve();
    const harness = renderRouter(() => (
      <RootAlertDialogHandler
        builder={(dataListener) => {
          listener = dataListener;
          return <p>home</p>;
        }}
        shouldShow={(data) => !stored.has(data.id)}
        onConfirmed={onConfirmed}
        getBuildNumber={() => Promise.resolve(options.build ?? 11)}
      />
    ));
    // The listener settles only once the notice has closed, so only handing it the data is
    // wrapped in act: the notice renders, and is closed, while the test waits on it.
    const give = (data: RootAlertDialogData): Promise<void> => {
      let shown = Promise.resolve();
      // The braces keep the promise from being returned, which would make `act` asynchronous.
      act(() => {
        shown = listener(data);
      });
      return shown;
    };
    return { ...harness, onConfirmed, give, stored };
  }

  const maintenance = notice({ id: 7, title: { en: 'Maintenance' }, content: { en: 'Tonight' } });
  const alertLayers = () => document.querySelectorAll('[data-route="RootAlertDialogRoute"]');

  it('shows a notice once and stores it only when confirmed', async () => {
    const { give, onConfirmed, router } = setUp();
    const shown = give(maintenance);
    await screen.findByText('Tonight');
    expect(router.top.barrierDismissible).toBe(false);
    // Nothing is confirmed yet, so `shouldShow` still lets id 7 through; the handler's own set of
    // shown ids stops the second dialog.
    void give(maintenance);
    await waitFor(() => expect(alertLayers()).toHaveLength(1));
    expect(onConfirmed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('OK'));
    await shown;
    expect(onConfirmed).toHaveBeenCalledExactlyOnceWith(maintenance);
  });

  it('stores nothing when the notice is closed with the back action', async () => {
    const { give, onConfirmed, router } = setUp();
    const shown = give(maintenance);
    await screen.findByText('Tonight');
    // Popping without a result leaves the answer other than `true`, so the handler skips
    // `onConfirmed`.
    act(() => {
      router.pop();
    });
    await shown;
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  // Each row stops at a different check: build 13 is above 12, id 7 is already stored, and id 9
  // has only a label.
  it.each([
    [
      'a build outside the window',
      { build: 13 },
      notice({ id: 8, max_build_num: 12, content: { en: 'x' } }),
    ],
    ['an id confirmed before', { shown: [7] }, maintenance],
    [
      'a notice with nothing to say in the language',
      {},
      notice({ id: 9, default_lang: 'ja', ok_label: { en: 'Yes' } }),
    ],
  ])('shows nothing for %s', async (_, options, data) => {
    const { give, router } = setUp(options);
    await give(data);
    // One entry is the page itself; a dialog would add a second.
    expect(router.stack).toHaveLength(1);
  });
});
