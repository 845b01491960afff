/*
 * Checks which families `ChangeLog` counts as changed after a series of statements, and how
 * `statementEffect` sorts SQL text. Most cases feed `record` by hand and compare `lastChangeOf`
 * with a number noted beforehand, so they need no database. The last case runs real statements on
 * an in-memory SQLite database, where the family scope supplies the families and the statement
 * cache's `changes` holds the numbers.
 */
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { ChangeLog, statementEffect, type StatementEffect } from './change_log';
import { inFamilyScope } from './family_scope';
import { withStatementCache } from './statement_cache';

const families = (...ids: string[]): ReadonlySet<string> => new Set(ids);
/**
 * An empty set means the families are not known, and such a statement counts for every family.
 */
const none = families();

describe('ChangeLog', () => {
  /** After the steps, for each family: did its last change come after `mark`? */
  const changedAfterMark = (
    steps: (log: ChangeLog) => void,
    watched: readonly string[] = ['a', 'b', 'c'],
  ) => {
    const log = new ChangeLog();
    // Gives each watched family number 1, which is also `mark`; with the strict `>` below, a
    // family that no later step touches stays out of the result.
    log.record('writes', families('a', 'b', 'c'), false);
    const mark = log.latest;
    steps(log);
    return watched.filter((family) => log.lastChangeOf(family) > mark);
  };

  it.each<[string, (log: ChangeLog) => void, string[]]>([
    ['a write of one family', (log) => log.record('writes', families('a'), false), ['a']],
    ['a write of no known family', (log) => log.record('writes', none, false), ['a', 'b', 'c']],
    [
      'a transaction of one family, then its commit',
      (log) => {
        // The last argument is the state before the statement runs: the opening statement still
        // finds no transaction, the commit finds one.
        log.record('opens', families('a'), false);
        log.record('writes', families('a'), true);
        log.record('ends', families('a'), true);
      },
      ['a'],
    ],
    [
      "a batch's commit, for every family that wrote in it",
      (log) => {
        log.record('opens', families('a'), false);
        log.record('writes', families('b'), true);
        log.record('ends', families('a'), true);
      },
      ['a', 'b'],
    ],
    [
      'a rollback to a savepoint, for every family of the transaction so far',
      (log) => {
        log.record('opens', families('a'), false);
        log.record('writes', families('b'), true);
        // A savepoint inside an open transaction joins the existing record instead of starting a
        // new one, so the rollback to it still counts for `b`, which wrote before it.
        log.record('opens', families('a'), true);
        log.record('undoes', families('a'), true);
      },
      ['a', 'b'],
    ],
    [
      'the end of a transaction in which a statement of no known family ran',
      (log) => {
        log.record('opens', families('a'), false);
        log.record('writes', none, true);
        log.record('ends', families('a'), true);
      },
      ['a', 'b', 'c'],
    ],
    [
      'a transaction that SQLite ended by itself, at the next statement',
      (log) => {
        log.record('opens', families('a'), false);
        log.record('writes', families('b'), true);
        // No transaction is open any more although none was ended: number 4 first goes to `a` and
        // `b` from the remembered transaction, then to `c` for its own write.
        log.record('writes', families('c'), false);
      },
      ['a', 'b', 'c'],
    ],
  ])('moves what %s may change, and nothing else', (_case, steps, changed) => {
    expect(changedAfterMark(steps)).toEqual(changed);
  });

  it('stops tracking a transaction at its end', () => {
    expect(
      changedAfterMark((log) => {
        log.record('opens', families('a'), false);
        log.record('ends', families('a'), true);
        log.record('writes', families('b'), false);
        log.record('writes', families('b'), false);
      }),
    ).toEqual(['a', 'b']);
  });

  it('counts for every family once it has remembered too many', () => {
    const log = new ChangeLog();
    log.record('writes', families('first'), false);
    const mark = log.latest;
    // With `first` the map holds 100,000 families after 99,999 rounds. The last round adds one
    // more, which clears the map and sets the shared number to 100,001, so even a family that
    // never wrote gets that number.
    for (let n = 0; n < 100_000; n++) log.record('writes', families(`family ${n}`), false);
    expect(log.lastChangeOf('first')).toBeGreaterThan(mark);
    expect(log.lastChangeOf('never wrote')).toBeGreaterThan(mark);
  });

  it.each<[string, StatementEffect]>([
    ['begin immediate', 'opens'],
    ['  SAVEPOINT batched_work', 'opens'],
    ['release batched_work', 'writes'],
    ['rollback to batched_work', 'undoes'],
    ['ROLLBACK TRANSACTION TO SAVEPOINT x', 'undoes'],
    ['rollback', 'ends'],
    ['commit', 'ends'],
    ['insert into t values (1) returning a', 'writes'],
  ])('reads the effect of %j', (text, effect) => {
    expect(statementEffect(text)).toBe(effect);
  });

  it("attributes SQLite's statements to the families of the context that runs them", () => {
    const database = withStatementCache(new SQLite(':memory:'));
    const run = (text: string) => {
      const statement = database.prepare(text);
      // better-sqlite3 throws when `all` is called on a statement that returns no rows, so
      // `reader` picks the call.
      if (statement.reader) statement.all([]);
      else statement.run([]);
    };
    run('create table t (a)');
    // Taken after the CREATE TABLE, which ran outside any scope and so counts for every family.
    const mark = database.changes.latest;
    inFamilyScope(['a'], () => run('insert into t values (1)'));
    inFamilyScope(['b'], () => run('select * from t'));
    expect(['a', 'b'].map((family) => database.changes.lastChangeOf(family) > mark)).toEqual([
      true,
      false,
    ]);
    inFamilyScope(['b'], () => run('begin'));
    inFamilyScope(['a'], () => run('update t set a = 2'));
    inFamilyScope(['b'], () => run('rollback'));
    // The rollback ran in the scope of `b`, yet it undoes the update of `a`, so the newest number
    // must be that of `a` too.
    expect(database.changes.lastChangeOf('a')).toBe(database.changes.latest);
    database.close();
  });
});
