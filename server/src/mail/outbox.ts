/*
 * Lists the outbox folder and parses its mails. Names are filtered, sorted and cut to the limit
 * first, so no file beyond it is opened.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { readMail, type ReadMail } from '#server/mail/eml_reader';

export interface OutboxMail extends ReadMail {
  readonly file: string;
}

const outboxFilePattern = /^[0-9A-Za-z-]+\.eml$/;

export function isOutboxFileName(name: string): boolean {
  return outboxFilePattern.test(name);
}

/** The outbox's mails, newest first; an outbox that does not exist yet is empty. */
export async function readOutbox(dir: string, limit = 50): Promise<OutboxMail[]> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  // Names start with a fixed-width UTC time, so text order is time order; reversing before the cut
  // keeps the newest.
  const files = names.filter(isOutboxFileName).sort().reverse().slice(0, limit);
  return Promise.all(
    files.map(async (file) => ({ file, ...readMail(await readFile(join(dir, file), 'utf8')) })),
  );
}
