import { numToString, parseNum, type Num } from '#app/models/num';
import type { PreferencesStore } from '#app/platform/shared_pref/preferences_store';
import { sharedPrefKeys as keys } from '#app/platform/shared_pref/shared_pref_keys';

/** A "shownAlertIds" piece that is not a decimal integer. */
export class ShownAlertIdsFormatError extends Error {
  constructor(readonly piece: string) {
    super(`Not a decimal integer in shownAlertIds: "${piece}"`);
    this.name = 'ShownAlertIdsFormatError';
  }
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

function parseAlertId(piece: string): number {
  const value = Number(piece);
  if (!decimalInteger.test(piece) || !Number.isSafeInteger(value)) {
    throw new ShownAlertIdsFormatError(piece);
  }
  return value;
}

/**
 * The values the app keeps on the device. Reads are synchronous, from the copy loaded when the
 * store was opened; writes change that copy at once and resolve when the platform has kept them.
 * The variants differ only in where the platform keeps the keys.
 */
export abstract class SharedPref {
  protected constructor(protected readonly store: PreferencesStore) {}

  setString(key: string, text: string): Promise<void> {
    return this.store.setString(key, text);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.store.setInt(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /**
   * Forgets everything the app keeps on the device (the family's data was deleted), for good:
   * the app starts again after it, and a write still under way keeps nothing of the family.
   */
  clearAndClose(): Promise<void> {
    return this.store.removeAllAndClose();
  }

  getCurrentChildId(): string | null {
    return this.store.getString(keys.currentChildId);
  }

  saveCurrentChildId(id?: string | null): Promise<void> {
    return this._setOrRemovestring(keys.currentChildId, id);
  }

  getTodaysWorksStr(childId: string): string | null {
    return this.store.getString(keys.todaysWorkList(childId));
  }

  saveTodaysWorks(childId: string, text?: string | null): Promise<void> {
    return this._setOrRemovestring(keys.todaysWorkList(childId), text);
  }

  getIsOnboardingFinished(): boolean {
    return this.store.getInt(keys.onboardingFinishedDate) !== null;
  }

  saveOnboardingFinishedDate(): Promise<void> {
    return this.setInt(keys.onboardingFinishedDate, Date.now());
  }

  getGetCoinSoundTypeName(childId?: string | null): string | null {
    if (childId == null) return null;
    return this.store.getString(keys.coinSoundTypeName(childId));
  }

  saveGetCoinSoundTypeName(name: string, childId: string): Promise<void> {
    return this.setString(keys.coinSoundTypeName(childId), name);
  }

  getLastLoanAmount(childId?: string | null): Num | null {
    if (childId == null) return null;
    const text = this.store.getString(keys.lastLoanAmount(childId));
    return text === null ? null : parseNum(text);
  }

  saveLastLoanAmount(childId: string, amount: Num): Promise<void> {
    return this.setString(keys.lastLoanAmount(childId), numToString(amount));
  }

  /** A text kept under `key` (the device's copies of what the home screen shows: `sharedPrefKeys`). */
  getString(key: string): string | null {
    return this.store.getString(key);
  }

  /** The ids of the remote alerts already shown, in the order they were first shown. */
  getShownAlertIds(): Set<number> {
    const text = this.store.getString(keys.shownAlertIds) ?? '';
    if (text === '') return new Set();
    return new Set(text.split(',').map(parseAlertId));
  }

  async addShownAlertId(id: number): Promise<void> {
    const ids = this.getShownAlertIds();
    ids.add(id);
    await this.setString(keys.shownAlertIds, [...ids].join(','));
  }

  _setOrRemovestring(key: string, text?: string | null): Promise<void> {
    return text == null ? this.remove(key) : this.setString(key, text);
  }
}
