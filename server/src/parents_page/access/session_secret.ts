import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const sessionSecretFileName = 'session_secret';

/**
 * The configured secret, or the one of this data folder, made on first use and kept readable by
 * the server's user only. Several instances behind one load balancer must share a configured one.
 */
export async function resolveSessionSecret(configured: string, dataDir: string): Promise<string> {
  if (configured !== '') return configured;
  const file = join(dataDir, sessionSecretFileName);
  try {
    await mkdir(dataDir, { recursive: true });
    await writeFile(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another start got there first: use its secret.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = (await readFile(file, 'utf8')).trim();
  if (secret.length < 32) throw new Error(`${file} holds no usable session secret`);
  return secret;
}
