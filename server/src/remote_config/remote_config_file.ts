import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

// The operator file holds the text of "alertData" exactly as the app will receive it: the JSON
// of one alert record, or nothing. It is served as it stands (also when it is not a valid
// record), because the app's decoder is the one that must cope with whatever the maker
// publishes.

export async function readAlertDataText(file: string): Promise<string> {
  try {
    return (await readFile(file, 'utf8')).trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw error;
  }
}

/** Replaces the file in one step, so the server never serves half a record. */
export async function writeAlertDataText(file: string, text: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  await writeFile(temporary, `${text.trim()}\n`, 'utf8');
  await rename(temporary, file);
}

export async function clearAlertData(file: string): Promise<void> {
  await rm(file, { force: true });
}
