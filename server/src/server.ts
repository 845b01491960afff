/*
 * Loads the configuration, builds the app and serves it until stopped.
 */
import { buildApp } from './app';
import { loadConfig } from './config';
import { serveUntilStopped } from './serve';

const config = loadConfig();
await serveUntilStopped(await buildApp(config), config);
