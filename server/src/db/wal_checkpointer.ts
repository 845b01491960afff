import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

/** How often the WAL is copied back into the database file. */
const CHECKPOINT_EVERY_MS = 250;
/** SQLite's own default, used again whenever the checkpoint thread is gone. */
const AUTOCHECKPOINT_PAGES = 1000;

// The thread has a connection of its own. PASSIVE copies what no reader still needs and never
// waits for a lock, so the server's writes go on while it runs.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const db = new SQLite(workerData.file);
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface WalCheckpointer {
  stop(): Promise<void>;
}

/**
 * Moves the checkpoints of `sqlite` (a WAL database file) to a thread of their own. SQLite
 * checkpoints at the commit that fills the WAL, inside the committing call: a write of up to a
 * thousand pages and two fsyncs, which stalls every request of this single-threaded server for
 * milliseconds and made up about half of a completion's commit. If the thread fails, the
 * connection checkpoints by itself again.
 */
export function startWalCheckpointer(
  sqlite: SQLite.Database,
  file: string,
  onFailure: (error: Error) => void,
): WalCheckpointer {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { driver, file, everyMs: CHECKPOINT_EVERY_MS },
  });
  worker.unref();
  sqlite.pragma('wal_autocheckpoint = 0');
  let stopping = false;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  const fallBack = (error: Error): void => {
    if (stopping || !sqlite.open) return;
    sqlite.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
    onFailure(error);
  };
  worker.once('error', fallBack);
  worker.once('exit', (code) => fallBack(new Error(`the checkpoint thread exited with ${code}`)));
  return {
    async stop() {
      stopping = true;
      // Held open until the thread has closed its connection, so that shutting down waits.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
