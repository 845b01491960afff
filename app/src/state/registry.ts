import { reaction } from 'mobx';

/**
 * The one state registry of the app. A provider describes how to make one value (a state
 * holder, a derived value or a service); the registry makes it on first read, keeps it for
 * its own lifetime and disposes everything it made when it is disposed, newest first.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (registry: StateRegistry) => T;
}

export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

export function provider<T>(name: string, create: (registry: StateRegistry) => T): Provider<T> {
  return { name, create };
}

/** A family of providers, one per key; the same key always gives the same provider. */
export class ProviderFamily<K, T> {
  private readonly members = new Map<string, Provider<T>>();

  constructor(
    readonly name: string,
    private readonly createFor: (registry: StateRegistry, key: K) => T,
    private readonly keyText: (key: K) => string = (key) => String(key),
  ) {}

  of(key: K): Provider<T> {
    const text = this.keyText(key);
    let member = this.members.get(text);
    if (!member) {
      member = provider(`${this.name}(${text})`, (registry) => this.createFor(registry, key));
      this.members.set(text, member);
    }
    return member;
  }
}

/** A service that start-up puts into the registry was read from a registry without it. */
export class NotImplementedError extends Error {
  constructor(name: string) {
    super(`${name} is not implemented: start-up overrides it with the service it opened`);
    this.name = 'NotImplementedError';
  }
}

/** A provider that exists only to be overridden; reading it without an override fails. */
export function overrideOnlyProvider<T>(name: string): Provider<T> {
  return provider<T>(name, () => {
    throw new NotImplementedError(name);
  });
}

export function overrideWithValue<T>(target: Provider<T>, value: T): Override {
  return { provider: target, value };
}

export class StateRegistry {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();
  private readonly cleanups: (() => void)[] = [];
  private disposed = false;

  constructor(readonly overrides: readonly Override[] = []) {
    for (const override of overrides) this.values.set(override.provider, override.value);
  }

  read<T>(target: Provider<T>): T {
    if (this.disposed) throw new Error(`StateRegistry is disposed (read of ${target.name})`);
    const key = target as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) throw new Error(`Cyclic read of ${target.name}`);
    this.creating.add(key);
    try {
      const value = target.create(this);
      this.values.set(key, value);
      if (isDisposable(value) && !this.overrides.some((o) => o.provider === key)) {
        this.cleanups.push(() => value.dispose());
      }
      return value;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Runs `effect` when `select` gives a new value (never for the first one); stops on dispose. */
  listen<T>(select: () => T, effect: (next: T, previous: T) => void): void {
    this.onDispose(reaction(select, effect));
  }

  onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.reverse()) cleanup();
    this.cleanups.length = 0;
    this.values.clear();
  }
}
