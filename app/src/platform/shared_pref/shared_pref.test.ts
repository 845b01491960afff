/*
 * Tests the settings store through its public methods against the plugin's real web
 * implementation, so both key names and text formats are checked in `localStorage`. Most tests
 * seed storage, open a store, act on it, then compare its answers with the stored texts. Opening
 * copies the values into memory, so seeding has to come before it, and a second open shows what
 * really reached storage. The last suite covers how the provider gets its store and which variant
 * a platform opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { double, int } from '#app/models/num';
import { NotImplementedError, StateRegistry, overrideWithValue } from '#app/state/registry';
import { NativeSharedPref } from '#app/platform/shared_pref/native_shared_pref';
import { PortableSharedPref } from '#app/platform/shared_pref/portable_shared_pref';
import { StoredValueTypeError } from '#app/platform/shared_pref/preferences_store';
import { ShownAlertIdsFormatError, type SharedPref } from '#app/platform/shared_pref/shared_pref';
import { openSharedPref, sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

// The real web implementation of the platform store: localStorage, keys under "<group>.".
const stored = (key: string): string | null => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Writes past the store, straight into the portable group; a store that is already open would not
 * see these values.
 */
const seed = (entries: Record<string, string>): void => {
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
};

// All tests share one `localStorage`, and some compare its whole content, so each starts with it
// empty.
beforeEach(() => localStorage.clear());
// Takes the `setItem` spy off again, even when the test that set it fails midway.
afterEach(() => vi.restoreAllMocks());

describe('PortableSharedPref', () => {
  it('reads the values stored before it was opened', async () => {
    seed({ CurrentChildIDKey: 'c7', default_complete_sound_c7: 'quack' });
    const pref = await PortableSharedPref.open();
    expect(pref.getCurrentChildId()).toBe('c7');
    // The sound is kept per child: the value seeded for `c7` is found with that id and not without
    // one.
    expect(pref.getGetCoinSoundTypeName('c7')).toBe('quack');
    expect(pref.getGetCoinSoundTypeName()).toBeNull();
  });

  it('writes each value under its key and format, and a reopened store reads them back', async () => {
    const pref = await PortableSharedPref.open();
    await pref.saveCurrentChildId('c1');
    await pref.saveTodaysWorks('c1', '{"works":[]}');
    await pref.saveTodaysWorks('c2', '{"works":[1]}');
    await pref.saveGetCoinSoundTypeName('boink', 'c1');
    await pref.saveLastLoanAmount('c1', int(500));
    await pref.saveLastLoanAmount('c2', double(0.5));
    // A whole number held as a double is stored as "1.0", not "1", so that reading gives a double
    // again; `int(500)` is stored as "500".
    await pref.saveLastLoanAmount('c3', double(1));
    await pref.addShownAlertId(4);

    expect({
      current: stored('CurrentChildIDKey'),
      works1: stored('todays_work_list_c1'),
      works2: stored('todays_work_list_c2'),
      sound: stored('default_complete_sound_c1'),
      loans: [
        stored('lastLoanAmount-c1'),
        stored('lastLoanAmount-c2'),
        stored('lastLoanAmount-c3'),
      ],
      alerts: stored('shownAlertIds'),
    }).toEqual({
      current: 'c1',
      works1: '{"works":[]}',
      works2: '{"works":[1]}',
      sound: 'boink',
      loans: ['500', '0.5', '1.0'],
      alerts: '4',
    });

    // The new store fills its copy from storage, so these answers cannot come from the first
    // store's memory.
    const reopened = await PortableSharedPref.open();
    expect(reopened.getTodaysWorksStr('c1')).toBe('{"works":[]}');
    expect(reopened.getTodaysWorksStr('c2')).toBe('{"works":[1]}');
    expect(reopened.getLastLoanAmount('c3')).toEqual(double(1));
    expect(reopened.getShownAlertIds()).toEqual(new Set([4]));
  });

  it('removes the key when saving no current child or no works copy', async () => {
    seed({ CurrentChildIDKey: 'c1', todays_work_list_c1: '[]' });
    const pref = await PortableSharedPref.open();
    await pref.saveCurrentChildId(null);
    await pref.saveTodaysWorks('c1');
    expect(pref.getCurrentChildId()).toBeNull();
    expect(pref.getTodaysWorksStr('c1')).toBeNull();
    // Zero entries shows that the keys themselves are gone, not just set to an empty text.
    expect(localStorage.length).toBe(0);
  });

  it('shows a write to reads at once, before the platform has kept it', async () => {
    const pref = await PortableSharedPref.open();
    // Neither save is awaited before the read below, so "b" can come only from the in-memory copy,
    // which each write changes before it persists.
    const first = pref.saveCurrentChildId('a');
    const second = pref.saveCurrentChildId('b');
    expect(pref.getCurrentChildId()).toBe('b');
    await Promise.all([first, second]);
    expect(stored('CurrentChildIDKey')).toBe('b');
  });

  it('fails a write the platform rejects and keeps the copy equal to what is stored', async () => {
    seed({ CurrentChildIDKey: 'old' });
    const pref = await PortableSharedPref.open();
    // Mocked after the seeding and for one call, so it is the save below that fails. `write` has
    // by then put "new" in the copy; when persisting rejects, it finds "new" still there, puts
    // "old" back and passes the error on.
    vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(pref.saveCurrentChildId('new')).rejects.toThrow('quota');
    expect(pref.getCurrentChildId()).toBe('old');
  });

  // The decimal point decides the type: "1500" gives an int, "1.0" a double. A text that is no
  // number gives null here, unlike the onboarding date, which throws.
  it.each([
    ['1500', int(1500)],
    ['0.5', double(0.5)],
    ['1.0', double(1)],
    ['abc', null],
    ['', null],
  ])('reads the last loan amount "%s" as %o', async (text, expected) => {
    seed({ 'lastLoanAmount-c1': text });
    const pref = await PortableSharedPref.open();
    expect(pref.getLastLoanAmount('c1')).toEqual(expected);
  });

  it('gives no last loan amount without a child id', async () => {
    // This is the key's prefix with no id after it. A missing id pasted into the key would find
    // the 10, so null shows that no such lookup counts.
    seed({ 'lastLoanAmount-': '10' });
    const pref = await PortableSharedPref.open();
    expect(pref.getLastLoanAmount(null)).toBeNull();
    expect(pref.getLastLoanAmount()).toBeNull();
  });

  it('marks onboarding finished with the current time, for good', async () => {
    const pref = await PortableSharedPref.open();
    expect(pref.getIsOnboardingFinished()).toBe(false);
    // The clock is read before and after the save, so the stored milliseconds must lie between the
    // two readings, whatever the time is.
    const before = Date.now();
    await pref.saveOnboardingFinishedDate();
    const written = Number(stored('onboarding_finished_date'));
    expect(written).toBeGreaterThanOrEqual(before);
    expect(written).toBeLessThanOrEqual(Date.now());
    expect((await PortableSharedPref.open()).getIsOnboardingFinished()).toBe(true);
  });

  it('treats a non-integer onboarding date as a type error', async () => {
    // The dashes inside the text fail the store's integer pattern. Opening copies texts without
    // checking them, so the error comes at the read.
    seed({ onboarding_finished_date: '2024-01-01' });
    const pref = await PortableSharedPref.open();
    expect(() => pref.getIsOnboardingFinished()).toThrow(StoredValueTypeError);
  });
});

describe('SharedPref shown alert ids', () => {
  // Without `text` the key is absent, which is a different case from a key holding an empty text;
  // both must give no ids.
  const openWith = async (text?: string): Promise<SharedPref> => {
    if (text !== undefined) seed({ shownAlertIds: text });
    return PortableSharedPref.open();
  };

  it.each([
    [undefined, []],
    ['', []],
    ['3,7', [3, 7]],
    ['7,3,7', [7, 3]],
  ])('reads %o as the ids %o in first-shown order', async (text, ids) => {
    // Spreading the set keeps its insertion order, so "7,3,7" must give 7, 3: the repeat is
    // dropped and the first place counts.
    expect([...(await openWith(text)).getShownAlertIds()]).toEqual(ids);
  });

  it('appends a new id and leaves a known one where it is', async () => {
    const pref = await openWith('3,7');
    await pref.addShownAlertId(7);
    expect(stored('shownAlertIds')).toBe('3,7');
    await pref.addShownAlertId(12);
    expect(stored('shownAlertIds')).toBe('3,7,12');
  });

  it('fails on a piece that is not a decimal integer', async () => {
    const pref = await openWith('3,x');
    expect(() => pref.getShownAlertIds()).toThrow(ShownAlertIdsFormatError);
    // Adding fails as well, and the stored text stays "3,x": a list that cannot be read is not
    // overwritten with a new one.
    await expect(pref.addShownAlertId(1)).rejects.toThrow(ShownAlertIdsFormatError);
    expect(stored('shownAlertIds')).toBe('3,x');
  });
});

describe('NativeSharedPref', () => {
  // `stored` looks under the portable group's prefix, so its null at the end shows that the native
  // variant wrote to the bare key alone.
  it('reads and writes the bare key names', async () => {
    localStorage.setItem('CurrentChildIDKey', 'c9');
    const pref = await NativeSharedPref.open();
    expect(pref.getCurrentChildId()).toBe('c9');
    await pref.saveLastLoanAmount('c9', double(2.5));
    expect(localStorage.getItem('lastLoanAmount-c9')).toBe('2.5');
    expect(stored('lastLoanAmount-c9')).toBeNull();
  });

  // `AppleLanguages` stands for a key of the system. Opening loads only the keys that
  // `isSharedPrefKey` accepts, and clearing removes only the keys in the copy, so it has to
  // survive.
  it('clears all of its keys for good and leaves the other keys of the user defaults', async () => {
    localStorage.setItem('CurrentChildIDKey', 'c9');
    localStorage.setItem('todays_work_list_c9', '{"works":[]}');
    localStorage.setItem('AppleLanguages', 'ja');
    const pref = await NativeSharedPref.open();
    await pref.addShownAlertId(3);

    // Not awaited yet, so that the next save is asked for while the clear is under way. The
    // preferences store marks itself closed before its first await, and a write that finds it
    // closed returns without touching the copy or the platform.
    const cleared = pref.clearAndClose();
    // Loads still under way finish during the clear and after it: they keep nothing.
    const during = pref.saveOnboardingFinishedDate();
    await cleared;
    // Writes to a closed store resolve instead of rejecting, so a late save needs no error
    // handling; a rejection would fail the test here.
    await Promise.all([
      during,
      pref.saveCurrentChildId('c9'),
      pref.saveLastLoanAmount('c9', int(5)),
    ]);

    expect(pref.getCurrentChildId()).toBeNull();
    expect(pref.getIsOnboardingFinished()).toBe(false);
    expect(pref.getShownAlertIds().size).toBe(0);
    expect(Object.keys(localStorage)).toEqual(['AppleLanguages']);
    // Opening afresh reads storage again, which shows that the works copy is gone there and not
    // only from the closed store's memory.
    expect((await NativeSharedPref.open()).getTodaysWorksStr('c9')).toBeNull();
  });
});

describe('sharedPrefProvider', () => {
  // The provider has no default store: opening is asynchronous, so the store is opened first and
  // handed to the registry as an override. `toBe` checks that readers get that same instance,
  // since a second one would have its own copy of the values.
  it('fails without an override and gives the opened store with one', async () => {
    expect(() => new StateRegistry().read(sharedPrefProvider)).toThrow(NotImplementedError);
    const pref = await openSharedPref('web');
    const registry = new StateRegistry([overrideWithValue(sharedPrefProvider, pref)]);
    expect(registry.read(sharedPrefProvider)).toBe(pref);
  });

  // The platform is passed as an argument, so each variant can be opened here without faking the
  // device; only iOS gets the bare key names.
  it.each([
    ['ios', NativeSharedPref],
    ['android', PortableSharedPref],
    ['web', PortableSharedPref],
  ])('opens the variant for %s', async (platform, variant) => {
    expect(await openSharedPref(platform)).toBeInstanceOf(variant);
  });
});
