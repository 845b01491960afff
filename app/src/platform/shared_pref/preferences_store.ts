import { Preferences } from '@capacitor/preferences';

/** A stored value that is not of the type its key holds (an integer key holding other text). */
export class StoredValueTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`The value at "${key}" is not ${expected}`);
    this.name = 'StoredValueTypeError';
  }
}

const integerText = /^-?\d+$/;

/**
 * One opened group of the platform key-value store, with an in-memory copy of all its values.
 * Reads come from the copy; a write changes the copy at once and then persists it. The platform
 * store keeps only texts, so integers are kept as their decimal text (which is also what the
 * native user defaults give for a number stored there by other code).
 */
export class PreferencesStore {
  /** Cleared for good: the app is starting again, and nothing is written any more. */
  private closed = false;

  private constructor(private readonly values: Map<string, string>) {}

  /**
   * Opens `group` (the plugin's setting is process-wide, so one process opens one group) and
   * loads the values of the keys that `keep` accepts.
   */
  static async open(group: string, keep: (key: string) => boolean): Promise<PreferencesStore> {
    await Preferences.configure({ group });
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys.filter(keep)) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return new PreferencesStore(values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    const value = Number(text);
    if (!integerText.test(text) || !Number.isSafeInteger(value)) {
      throw new StoredValueTypeError(key, 'an integer');
    }
    return value;
  }

  setString(key: string, text: string): Promise<void> {
    return this.write(key, text, () => Preferences.set({ key, value: text }));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    await this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, null, () => Preferences.remove({ key }));
  }

  /**
   * Removes every value of this store, from the copy and from the platform, and closes it: a
   * write asked for afterwards, or while the values go, changes nothing.
   */
  async removeAllAndClose(): Promise<void> {
    const keys = [...this.values.keys()];
    this.closed = true;
    this.values.clear();
    await Promise.all(keys.map((key) => Preferences.remove({ key })));
  }

  private async write(key: string, next: string | null, persist: () => Promise<void>) {
    if (this.closed) return;
    const before = this.values.get(key) ?? null;
    this.put(key, next);
    try {
      await persist();
    } catch (error) {
      // Keep the copy equal to what is stored, unless a later write has replaced it meanwhile.
      if ((this.values.get(key) ?? null) === next) this.put(key, before);
      throw error;
    }
  }

  private put(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}
