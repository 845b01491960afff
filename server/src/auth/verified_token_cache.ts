/** Who a verified token belongs to. */
export interface VerifiedIdentity {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

export interface VerifiedToken {
  readonly identity: VerifiedIdentity;
  /** The token's `exp` in epoch milliseconds; the token is refused from then on. */
  readonly expiresAt: number;
}

export interface VerifiedTokenCacheOptions {
  /** Wall clock in epoch milliseconds (token expiry is real time, not a family's clock). */
  readonly now?: () => number;
  readonly maxEntries?: number;
}

/**
 * Remembers tokens that were fully verified once, until their own expiry, so that the app's
 * requests with one token (an hour's worth) cost one verification. Keys are the tokens as
 * they came: a hash of each (about 1 KB) cost a twentieth of a small read's time, and a
 * verified token in this process's memory is one its holder sends with every request anyway
 * (and that stops working at its expiry). Verifications of one token that overlap share one
 * call; refusals are not remembered, so that a bad token costs its caller every time.
 */
export class VerifiedTokenCache {
  private readonly entries = new Map<string, VerifiedToken>();
  private readonly pending = new Map<string, Promise<VerifiedToken>>();
  private readonly now: () => number;
  private readonly maxEntries: number;

  constructor(options: VerifiedTokenCacheOptions = {}) {
    this.now = options.now ?? Date.now;
    this.maxEntries = options.maxEntries ?? 10_000;
  }

  get size(): number {
    return this.entries.size;
  }

  /** `token` with what it proves, if it was verified before and has not expired since. */
  known(token: string): VerifiedToken | undefined {
    const known = this.entries.get(token);
    if (!known) return undefined;
    if (this.now() < known.expiresAt) return known;
    this.entries.delete(token);
    return undefined;
  }

  async verify(
    token: string,
    verifyFully: (token: string) => Promise<VerifiedToken>,
  ): Promise<VerifiedIdentity> {
    const known = this.known(token);
    if (known) return known.identity;
    let running = this.pending.get(token);
    if (!running) {
      running = verifyFully(token);
      this.pending.set(token, running);
    }
    try {
      const verified = await running;
      // Checked again here: a token may have expired while it was being verified.
      if (this.now() >= verified.expiresAt) throw new Error('the token has expired');
      this.remember(token, verified);
      return verified.identity;
    } finally {
      this.pending.delete(token);
    }
  }

  private remember(token: string, verified: VerifiedToken): void {
    this.entries.delete(token);
    this.entries.set(token, verified);
    // Oldest first in a Map: past the bound, the least recently verified tokens go.
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}
