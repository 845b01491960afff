/*
 * Migrates the database, then offers the store and the services' dependencies on the Fastify
 * instance, and closes the store with the app.
 */
import fp from 'fastify-plugin';
import type { ServiceDeps } from '#server/domain/deps';
import type { Store } from './database';
import { migrateToLatest } from './migrate';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    /** Database and clock for the family services of `#server/domain/...`. */
    deps: ServiceDeps;
  }
}

/**
 * `fp` lifts Fastify's encapsulation, so the decorations also reach the instance that registers
 * the plugin.
 */
export const dbPlugin = fp<{ store: Store; now: () => number }>(
  async (app, options) => {
    // Awaited first: a failed migration rejects the plugin before anything is decorated.
    await migrateToLatest(options.store);
    app.decorate('store', options.store);
    app.decorate('deps', { store: options.store, now: options.now });
    app.addHook('onClose', () => options.store.destroy());
  },
  { name: 'db' },
);
