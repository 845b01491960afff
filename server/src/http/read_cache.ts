/**
 * Answers kept at most (a works list is a few KB of JSON); past that the oldest go first. Every
 * change of the database empties the cache, so it seldom holds more than the children whose
 * screens were open since the last movement.
 */
const MAX_ANSWERS = 5_000;

/**
 * The answers of the app's most frequent reads (a child's wallet, today's works), kept until
 * the database changes. Reading them again costs a few point lookups on SQLite, and those
 * lookups were the largest part of such a read's time on the server's thread.
 *
 * `changes` is the store's count of statements that may change what a read sees
 * (`Store.changes`): all answers are dropped as soon as it moves, whichever family wrote, and
 * an answer is kept only when no such statement ran while it was being read, so a kept
 * answer is always what the database would give now. Without a count (PostgreSQL, where
 * other instances write to the same database) nothing is kept and every read goes to the
 * database.
 */
export class ReadCache {
  private readonly answers = new Map<string, unknown>();
  private answersAt = -1;

  constructor(
    private readonly changes: (() => number) | undefined,
    private readonly maxAnswers = MAX_ANSWERS,
  ) {}

  get size(): number {
    return this.answers.size;
  }

  /**
   * The answer kept under `key` while `stillValid` holds for it (for answers that also depend
   * on the clock), or else the answer of `read`, kept for the next time.
   */
  async answer<T>(
    key: string,
    read: () => Promise<T>,
    stillValid: (answer: T) => boolean = () => true,
  ): Promise<T> {
    if (!this.changes) return read();
    const before = this.changes();
    if (before !== this.answersAt) {
      this.answers.clear();
      this.answersAt = before;
    }
    const kept = this.answers.get(key) as T | undefined;
    if (kept !== undefined && stillValid(kept)) return kept;
    const fresh = await read();
    if (this.changes() === before && this.answersAt === before) this.keep(key, fresh);
    return fresh;
  }

  private keep(key: string, answer: unknown): void {
    this.answers.delete(key);
    this.answers.set(key, answer);
    if (this.answers.size > this.maxAnswers) {
      const oldest = this.answers.keys().next().value;
      if (oldest !== undefined) this.answers.delete(oldest);
    }
  }
}
