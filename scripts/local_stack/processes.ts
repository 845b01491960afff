/*
 * Starts and stops the stack's child processes and tells when their servers are reachable.
 * startProcess hands out a handle; waitUntilAnswering polls with it and quotes its captured output
 * on failure, and stopProcess signals the whole group that startProcess created.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/** A child process of the stack, with its output kept for error reports. */
export interface StackProcess {
  readonly name: string;
  readonly child: ChildProcess;
  output(): string;
}

export function startProcess(
  name: string,
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; echo: boolean },
): StackProcess {
  // `detached` makes the child a group leader, so the negative pid in stopProcess also reaches
  // whatever the child spawned.
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  const keep = (chunk: Buffer): void => {
    const text = chunk.toString('utf8');
    // Only the last 20,000 characters stay, so a long run cannot grow the log without bound.
    log = (log + text).slice(-20_000);
    if (options.echo) {
      for (const line of text.split('\n'))
        if (line.trim()) process.stdout.write(`[${name}] ${line}\n`);
    }
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { name, child, output: () => log };
}

/** Stops a process and everything it started (it leads its own process group). */
export async function stopProcess(proc: StackProcess): Promise<void> {
  const { child } = proc;
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  // The listener is attached before the signal goes out, so a quick exit is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const timedOut = await Promise.race([exited.then(() => false), sleep(5_000).then(() => true)]);
  if (timedOut) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

/** Polls `url` until it answers (any HTTP status), the process dies, or the time runs out. */
export async function waitUntilAnswering(
  proc: StackProcess,
  url: string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (proc.child.exitCode !== null) {
      throw new Error(`${proc.name} exited with ${proc.child.exitCode}:\n${proc.output()}`);
    }
    try {
      // Any HTTP status resolves; a refused connection or a second of silence rejects and leads to
      // another try.
      await fetch(url, { signal: AbortSignal.timeout(1_000) });
      return;
    } catch {
      await sleep(250);
    }
  }
  throw new Error(
    `${proc.name} did not answer at ${url} within ${timeoutMs} ms:\n${proc.output()}`,
  );
}

/**
 * Port 0 lets the system choose. The port is released before it is returned, so another process
 * may take it before the caller binds it.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
