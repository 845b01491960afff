/*
 * Runs the stack in dev mode through startStack, prints its addresses once that resolves, and
 * stays up until SIGINT or SIGTERM stops the services.
 */
import { join } from 'node:path';
import { repoRoot, startStack } from './stack';

// The local system for a person: fixed default ports, data kept in ./data between runs.
const port = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);

const stack = await startStack({
  appMode: 'dev',
  authPort: port('AUTH_EMULATOR_PORT', 9099),
  serverPort: port('SERVER_PORT', 8787),
  appPort: port('APP_PORT', 5173),
  dataDir: process.env.DATA_DIR ?? join(repoRoot, 'data'),
  echo: true,
});

console.log('');
console.log(`  App:            ${stack.appUrl}`);
console.log(`  Server (API):   ${stack.apiUrl}`);
console.log(`  Parents' page:  ${stack.apiUrl}/parents`);
console.log(`  Mail outbox:    ${stack.apiUrl}/dev/outbox`);
console.log(`  Auth emulator:  http://${stack.authEmulatorHost}`);
console.log('');
console.log('Press Ctrl-C to stop.');

let stopping = false;
const shutdown = (): void => {
  // A repeated signal during shutdown is ignored, so stop() runs once. The services lead process
  // groups of their own, so a terminal's Ctrl-C reaches them only through this handler.
  if (stopping) return;
  stopping = true;
  void stack.stop().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
