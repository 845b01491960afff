/**
 * What a statement may do to what later reads see: `opens` a transaction or savepoint,
 * `undoes` the writes since a savepoint (ROLLBACK TO), `ends` a transaction (COMMIT or
 * ROLLBACK), or `writes` (anything else that is not a plain read, RELEASE included).
 */
export type StatementEffect = 'writes' | 'opens' | 'undoes' | 'ends';

/** What a read needs to know about the changes of the database since it ran. */
export interface ChangeCounts {
  /** The number of the latest statement that may have changed what a read sees. */
  readonly latest: number;
  /**
   * The number of the latest such statement that may have changed what a read of the family
   * sees: one of its own, or one attributed to no family (those may change anything).
   */
  lastChangeOf(familyId: string): number;
}

/** Families whose numbers are remembered one by one; past that, one number stands for all. */
const MAX_FAMILIES = 100_000;

interface OpenTransaction {
  readonly families: Set<string>;
  /** A statement of no known family ran in it: its end may change anything. */
  unattributed: boolean;
}

/**
 * Numbers the statements that may change what a read sees and remembers, per family, the
 * latest one that family's requests ran; a statement of no known family (start-up, scripts,
 * a path that cannot say whose rows it touches) counts for every family.
 *
 * A transaction's end and a rollback to a savepoint may undo or settle the writes of every
 * statement run inside the transaction, and on one shared connection those can come from
 * several families (a batch of them, or a request's statement run while a batch was open).
 * So such a statement counts for every family that ran a statement in the transaction.
 */
export class ChangeLog implements ChangeCounts {
  private latestNumber = 0;
  private unattributedAt = 0;
  private readonly familyAt = new Map<string, number>();
  private transaction: OpenTransaction | null = null;

  get latest(): number {
    return this.latestNumber;
  }

  lastChangeOf(familyId: string): number {
    return Math.max(this.unattributedAt, this.familyAt.get(familyId) ?? 0);
  }

  /**
   * Records a statement about to run for `families` (empty: not known), while a transaction
   * is open on the connection or not.
   */
  record(effect: StatementEffect, families: ReadonlySet<string>, transactionOpen: boolean): void {
    const at = ++this.latestNumber;
    // A transaction that ended without a COMMIT or ROLLBACK of ours: SQLite rolled it back.
    if (!transactionOpen && this.transaction) this.endTransaction(at);
    this.changed(families, at);
    if (!transactionOpen && effect !== 'opens') return;
    const transaction = (this.transaction ??= { families: new Set(), unattributed: false });
    if (families.size === 0) transaction.unattributed = true;
    for (const family of families) transaction.families.add(family);
    if (effect === 'undoes') this.changedInTransaction(transaction, at);
    if (effect === 'ends') this.endTransaction(at);
  }

  private endTransaction(at: number): void {
    if (this.transaction) this.changedInTransaction(this.transaction, at);
    this.transaction = null;
  }

  private changedInTransaction(transaction: OpenTransaction, at: number): void {
    if (transaction.unattributed) this.unattributedAt = at;
    else this.changed(transaction.families, at);
  }

  private changed(families: ReadonlySet<string>, at: number): void {
    if (families.size === 0) {
      this.unattributedAt = at;
      return;
    }
    for (const family of families) this.familyAt.set(family, at);
    if (this.familyAt.size > MAX_FAMILIES) {
      this.familyAt.clear();
      this.unattributedAt = at;
    }
  }
}

/** The effect of a statement that is not a plain read, from its SQL text. */
export function statementEffect(text: string): StatementEffect {
  const start = text.trimStart().toLowerCase();
  if (/^rollback\s+(transaction\s+)?to\b/.test(start)) return 'undoes';
  if (/^(commit|end|rollback)\b/.test(start)) return 'ends';
  if (/^(begin|savepoint)\b/.test(start)) return 'opens';
  return 'writes';
}
