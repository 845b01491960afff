// Reads back the messages our own outbox wrote (nodemailer's MIME output), so that the local
// outbox page can show subject, recipient and the plain text with its link. It understands what
// nodemailer produces: folded headers, RFC 2047 encoded words, one level of multipart, and the
// base64 and quoted-printable transfer encodings.

export interface ReadMail {
  /**
   * Keyed by lower-case name. Values are unfolded but encoded words stay encoded; of a repeated
   * header the last one wins.
   */
  readonly headers: ReadonlyMap<string, string>;
  readonly subject: string;
  readonly to: string;
  /**
   * Null when the header is missing or does not parse as a date.
   */
  readonly date: Date | null;
  /** The text/plain part, decoded; empty when the message has none. */
  readonly text: string;
}

/**
 * A header block with its body, either the whole message or one part of a multipart. The body is
 * still transfer-encoded.
 */
interface Entity {
  readonly headers: Map<string, string>;
  readonly body: string;
}

function splitEntity(raw: string): Entity {
  // The blank-line search, the soft-break removal and the trimming of parts below all expect bare
  // \n.
  const normalized = raw.replace(/\r\n/g, '\n');
  const end = normalized.indexOf('\n\n');
  const head = end === -1 ? normalized : normalized.slice(0, end);
  const body = end === -1 ? '' : normalized.slice(end + 2);
  const headers = new Map<string, string>();
  let last: string | null = null;
  for (const line of head.split('\n')) {
    // A folded line continues the header before it: "Subject: a" followed by " b" becomes "a b".
    if (/^[ \t]/.test(line) && last !== null) {
      headers.set(last, `${headers.get(last) ?? ''} ${line.trim()}`);
      continue;
    }
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    last = line.slice(0, colon).trim().toLowerCase();
    headers.set(last, line.slice(colon + 1).trim());
  }
  return { headers, body };
}

/**
 * TextDecoder throws on a charset label it does not know; the text is then read as UTF-8 instead.
 */
function bytesToText(bytes: Uint8Array, charset: string): string {
  try {
    return new TextDecoder(charset || 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * Collects bytes rather than characters, since one character can span several escapes: =E3=81=93
 * is three bytes but the single letter こ. In headers "_" stands for a space; in bodies "=" at a
 * line end is a soft break and vanishes.
 */
function quotedPrintableBytes(text: string, inHeader: boolean): Uint8Array {
  const source = inHeader ? text.replace(/_/g, ' ') : text.replace(/=\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < source.length; i += 1) {
    const char = source[i] ?? '';
    const hex = source.slice(i + 1, i + 3);
    if (char === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      // Skips the two hex digits; the loop's own step passes the "=".
      i += 2;
    } else {
      bytes.push(...new TextEncoder().encode(char));
    }
  }
  return Uint8Array.from(bytes);
}

export function decodeEncodedWords(value: string): string {
  // Whitespace between two adjacent encoded words is not part of the text (RFC 2047, 6.2).
  const joined = value.replace(/(\?=)\s+(=\?)/g, '$1$2');
  return joined.replace(
    /=\?([^?]+)\?([BbQq])\?([^?]*)\?=/g,
    (_match, charset: string, encoding: string, data: string) => {
      const bytes =
        encoding.toUpperCase() === 'B'
          ? Uint8Array.from(Buffer.from(data, 'base64'))
          : quotedPrintableBytes(data, true);
      return bytesToText(bytes, charset);
    },
  );
}

/**
 * Group 2 is a quoted value without its quotes, group 1 a bare one; a missing parameter gives ''.
 * The name enters the pattern unescaped, so pass plain words only.
 */
function parameter(header: string, name: string): string {
  const match = new RegExp(`${name}\\s*=\\s*("([^"]*)"|[^;\\s]+)`, 'i').exec(header);
  return match?.[2] ?? match?.[1] ?? '';
}

function decodeBody(entity: Entity): string {
  const encoding = (entity.headers.get('content-transfer-encoding') ?? '7bit').toLowerCase();
  const charset = parameter(entity.headers.get('content-type') ?? '', 'charset');
  if (encoding === 'base64') {
    return bytesToText(Uint8Array.from(Buffer.from(entity.body, 'base64')), charset);
  }
  if (encoding === 'quoted-printable')
    return bytesToText(quotedPrintableBytes(entity.body, false), charset);
  return entity.body;
}

function findPlainText(entity: Entity): string {
  const type = entity.headers.get('content-type') ?? 'text/plain';
  if (/^multipart\//i.test(type)) {
    const boundary = parameter(type, 'boundary');
    if (!boundary) return '';
    // The piece before the first delimiter is preamble, not a part.
    const parts = entity.body.split(`--${boundary}`).slice(1);
    for (const part of parts) {
      // The closing delimiter has two more dashes after the boundary, so its piece starts with
      // them.
      if (part.startsWith('--')) break;
      const text = findPlainText(splitEntity(part.replace(/^\n/, '')));
      if (text) return text;
    }
    return '';
  }
  // Drops one final newline, so a text sent as "x\n" reads back as "x".
  return /^text\/plain/i.test(type) ? decodeBody(entity).replace(/\n$/, '') : '';
}

export function readMail(raw: string): ReadMail {
  const entity = splitEntity(raw);
  const dateHeader = entity.headers.get('date');
  const date = dateHeader ? new Date(dateHeader) : null;
  return {
    headers: entity.headers,
    subject: decodeEncodedWords(entity.headers.get('subject') ?? ''),
    to: decodeEncodedWords(entity.headers.get('to') ?? ''),
    date: date && !Number.isNaN(date.getTime()) ? date : null,
    text: findPlainText(entity),
  };
}
