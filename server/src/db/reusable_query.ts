import { CompiledQuery, createQueryId, type Compilable, type Kysely } from 'kysely';
import type { DB } from './schema';

// The executor of `./transaction`, named here since transactions are built on these helpers.
type Executor = Kysely<DB>;

/** Values a reusable query takes: each one goes to the database as a bound parameter. */
export type QueryValue = string | number | null;

/**
 * Runs a statement at once on a synchronous database and gives its rows (none for a write).
 * SQLite's driver answers as soon as it is called, so Kysely's executor (connection
 * provider, plugins, a handful of promise turns) costs more than running a point lookup.
 */
export type DirectRunner = (sql: string, parameters: readonly unknown[]) => unknown[];

// Keyed by the database's adapter, which its transactions and connections share.
const directRunners = new WeakMap<object, DirectRunner>();

/**
 * Lets the reusable queries of `db`, its transactions and connections run by `runner`
 * instead of Kysely's executor. Only for a database with one connection whose calls run to
 * the end before they return (SQLite), so that a statement sees what it would see through
 * Kysely, in the same order.
 */
export function runReusableQueriesDirectly(db: Executor, runner: DirectRunner): void {
  directRunners.set(db.getExecutor().adapter, runner);
}

/** Runs a statement without values (BEGIN, COMMIT, …), on the direct runner of `db` if it has one. */
export async function runFixedStatement(db: Executor, text: string): Promise<void> {
  const direct = directRunners.get(db.getExecutor().adapter);
  if (direct) direct(text, []);
  else await db.executeQuery(CompiledQuery.raw(text));
}

function placeholder(field: string): string {
  return `\u0000momorin-value-${field}\u0000`;
}

/** The named values of one call of a reusable query. */
export type QueryValues<V> = { readonly [K in keyof V]: QueryValue };

interface Plan {
  readonly compiled: CompiledQuery;
  /** For each parameter of the SQL: the field of the call's values, or a constant of the query. */
  readonly slots: readonly ({ field: string } | { constant: unknown })[];
}

/**
 * Builds the query once per database with a placeholder for each field of `values`, checks
 * that each placeholder became a bound parameter (and none was written into the SQL), and
 * remembers which field each parameter takes.
 */
function planOf<V extends QueryValues<V>>(
  db: Executor,
  build: (db: Executor, values: V) => Compilable,
  values: V,
): Plan {
  const fields = Object.keys(values);
  const placeholders = Object.fromEntries(fields.map((field) => [field, placeholder(field)]));
  const compiled = build(db, placeholders as unknown as V).compile();
  if (compiled.sql.includes('\u0000')) throw new Error('a value was written into the SQL');
  const fieldOf = new Map(fields.map((field) => [placeholder(field), field]));
  const slots = compiled.parameters.map((parameter) => {
    const field = typeof parameter === 'string' ? fieldOf.get(parameter) : undefined;
    return field === undefined ? { constant: parameter } : { field };
  });
  for (const field of fields) {
    if (!slots.some((slot) => 'field' in slot && slot.field === field))
      throw new Error(`value ${field} is not a parameter of the query`);
  }
  return { compiled, slots };
}

/**
 * A query of the hot routes, built and compiled by Kysely once per database instead of on every
 * call: building and compiling costs more than SQLite takes to run a point lookup. It takes its
 * values as one object of named fields, each call with the same fields. `build` must give the
 * same query for any values, using each only as a value (no `in` lists, no `is null`, no value
 * that decides the query's shape). Transactions of a database share its plan, so the query may
 * run on either.
 */
export function reusableQuery<V extends QueryValues<V>, R>(
  build: (db: Executor, values: V) => Compilable<R>,
): (db: Executor, values: V) => Promise<R[]> {
  // Keyed by the database's adapter, as the direct runners are.
  const plans = new WeakMap<object, Plan>();
  return async (db, values) => {
    const adapter = db.getExecutor().adapter;
    let plan = plans.get(adapter);
    if (!plan) {
      plan = planOf(db, build, values);
      plans.set(adapter, plan);
    }
    const named = values as Readonly<Record<string, QueryValue>>;
    const parameters = plan.slots.map((slot) => {
      if (!('field' in slot)) return slot.constant;
      const value = named[slot.field];
      if (value === undefined) throw new Error(`value ${slot.field} is missing`);
      return value;
    });
    const direct = directRunners.get(adapter);
    if (direct) return direct(plan.compiled.sql, parameters) as R[];
    const result = await db.executeQuery<R>({
      ...plan.compiled,
      queryId: createQueryId(),
      parameters,
    });
    return result.rows;
  };
}
