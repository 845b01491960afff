/** The part of a body a `Range` header asks for, both ends included. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/** Longer headers are no single range of a file of ours. */
const MAX_HEADER_LENGTH = 64;
const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * The one range of `header` within a body of `size` bytes, or null when the header asks for
 * anything else: another unit, several ranges, a malformed or too long header, or a range
 * outside the body. Such a request is refused (416): a caller that sends one is not a browser
 * playing our files, and answering the whole body would hide its mistake.
 */
export function singleByteRange(header: string, size: number): ByteRange | null {
  if (header.length > MAX_HEADER_LENGTH) return null;
  const match = SINGLE_RANGE.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    // A suffix: the last n bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return null;
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return null;
  return { start, end };
}
