/**
 * A number as the wire wrote it. The backend tells integers (`5`) from decimals (`5.0`) and the
 * app depends on it (strict integer fields, amount texts, stored loan amounts), so every number
 * that came from or goes to JSON keeps its kind next to its value.
 */
export interface Num {
  readonly kind: 'int' | 'double';
  readonly value: number;
}

export function int(value: number): Num {
  if (!Number.isInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return { kind: 'int', value };
}

export function double(value: number): Num {
  return { kind: 'double', value };
}

/**
 * The shortest decimal text of the number that keeps its kind: `500`, `0.5`, `1.0`. A decimal
 * with a whole value is written with ".0" so that reading the text back gives a decimal again.
 */
export function numToString(n: Num): string {
  if (n.kind === 'int') return String(n.value);
  if (!Number.isFinite(n.value)) return String(n.value);
  const text = String(n.value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Reads a decimal text back into a number of the kind the text shows; null when it is none. */
export function parseNum(text: string): Num | null {
  const trimmed = text.trim();
  if (!/^-?(\d+(\.\d+)?([eE][-+]?\d+)?|\d*\.\d+([eE][-+]?\d+)?)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  return /[.eE]/.test(trimmed) ? double(value) : int(value);
}
