import type { FastifyInstance } from 'fastify';
import type { ChangeCounts } from '#server/db/change_log';

declare module 'fastify' {
  interface FastifyInstance {
    /** The kept answers of the most frequent reads (see `ReadCache`). */
    readCache: ReadCache;
  }
}

/**
 * Answers kept at most (a works list is a few KB of JSON); past that the oldest go first. A
 * change of a family makes its kept answers useless, so the cache seldom holds more than the
 * children whose screens were open since their family's last movement.
 */
const MAX_ANSWERS = 5_000;

/** A kept answer names the family whose rows it was read from. */
export interface FamilyAnswer {
  readonly familyId: string;
}

interface Kept {
  readonly answer: FamilyAnswer;
  /** The latest change of the database when the read began. */
  readonly readAt: number;
}

/**
 * The answers of the app's most frequent reads (a child's wallet, today's works), kept until
 * their family's data changes. Reading them again costs a few point lookups on SQLite, and
 * those lookups were the largest part of such a read's time on the server's thread.
 *
 * `changes` numbers the statements that may change what a read sees, per family
 * (`Store.changes`). An answer stands while no statement of its family, and none attributed
 * to no family, has run since its read began: it is dropped at the first one, and one that
 * ran while it was being read keeps it from being kept at all. So a kept answer is always
 * what the database would give now, whatever other families do meanwhile. Without the
 * numbers (PostgreSQL, where other instances write to the same database) nothing is kept and
 * every read goes to the database.
 */
export class ReadCache {
  private readonly answers = new Map<string, Kept>();
  private hitCount = 0;

  constructor(
    private readonly changes: ChangeCounts | undefined,
    private readonly maxAnswers = MAX_ANSWERS,
  ) {}

  get size(): number {
    return this.answers.size;
  }

  /** How many answers came from the cache so far. */
  get hits(): number {
    return this.hitCount;
  }

  /**
   * The answer kept under `key` while it stands and `stillValid` holds for it (for answers
   * that also depend on the clock), or else the answer of `read`, kept for the next time.
   */
  async answer<T extends FamilyAnswer>(
    key: string,
    read: () => Promise<T>,
    stillValid: (answer: T) => boolean = () => true,
  ): Promise<T> {
    const { changes } = this;
    if (!changes) return read();
    const kept = this.answers.get(key);
    if (kept && this.stands(changes, kept) && stillValid(kept.answer as T)) {
      this.hitCount++;
      return kept.answer as T;
    }
    const readAt = changes.latest;
    const fresh = { answer: await read(), readAt };
    if (this.stands(changes, fresh)) this.keep(key, fresh);
    return fresh.answer;
  }

  private stands(changes: ChangeCounts, kept: Kept): boolean {
    return changes.lastChangeOf(kept.answer.familyId) <= kept.readAt;
  }

  private keep(key: string, kept: Kept): void {
    this.answers.delete(key);
    this.answers.set(key, kept);
    if (this.answers.size > this.maxAnswers) {
      const oldest = this.answers.keys().next().value;
      if (oldest !== undefined) this.answers.delete(oldest);
    }
  }
}

/** Gives the app (and its routes) kept answers over the changes of its store. */
export function addReadCache(app: FastifyInstance): void {
  app.decorate('readCache', new ReadCache(app.store.changes));
}
