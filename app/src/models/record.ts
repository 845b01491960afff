/**
 * The data a record class holds: its fields without its methods. The constructor takes exactly
 * this, so a field is written once, in the class.
 */
export type RecordProps<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Sets a record's fields from `props` and freezes it: a record never changes once made. */
export function initRecord<T extends object>(record: T, props: RecordProps<T>): void {
  Object.assign(record, props);
  Object.freeze(record);
}

/** A frozen copy of a list, so that a record's list cannot change behind its back. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
