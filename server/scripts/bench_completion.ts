// The completion's transaction without HTTP: families with a few works each on a fresh SQLite
// file, every work completed once, in sequence. Prints the time per completion and, per SQL
// text, the time SQLite itself took (the rest is our code and Kysely's query building).
// `--together 50` starts the completions of 50 families at once, as 50 clients' requests
// arrive together under load, so that they share commits as they do in the server.
//
//   cd server && npx tsx scripts/bench_completion.ts [--families 400] [--works 5] [--together 1]
import { parseArgs } from 'node:util';
import SQLite from 'better-sqlite3';
import { completeWork } from '#server/domain/works';
import { familyWithWorks } from '#server/testing/family_fixture';
import { openMigratedTestStore } from '#server/testing/test_store';

const { values } = parseArgs({
  options: {
    families: { type: 'string', default: '400' },
    works: { type: 'string', default: '5' },
    together: { type: 'string', default: '1' },
  },
});

type Runner = (...args: unknown[]) => unknown;
const spent = new Map<string, { calls: number; ns: bigint }>();

/** Times every run of every statement prepared from now on, by its SQL text. */
function timeStatements(): void {
  const prototype = SQLite.prototype as unknown as { prepare: (text: string) => object };
  const prepare = prototype.prepare;
  prototype.prepare = function (this: SQLite.Database, text: string) {
    const statement = prepare.call(this, text) as Record<string, Runner>;
    for (const method of ['all', 'run', 'get']) {
      const run = statement[method]?.bind(statement);
      if (!run) continue;
      statement[method] = (...args: unknown[]) => {
        const started = process.hrtime.bigint();
        try {
          return run(...args);
        } finally {
          const entry = spent.get(text) ?? { calls: 0, ns: 0n };
          entry.calls++;
          entry.ns += process.hrtime.bigint() - started;
          spent.set(text, entry);
        }
      };
    }
    return statement;
  };
}

timeStatements();
const store = await openMigratedTestStore();
const deps = { store, now: Date.now };
const rewards = Array.from({ length: Number(values.works) }, () => 10);
const families = [];
for (let i = 0; i < Number(values.families); i++) {
  families.push(await familyWithWorks(deps, 'JPY', rewards));
}
spent.clear();
const started = process.hrtime.bigint();
let completions = 0;
const together = Number(values.together);
for (let w = 0; w < rewards.length; w++) {
  for (let from = 0; from < families.length; from += together) {
    const group = families.slice(from, from + together);
    await Promise.all(
      group.map(({ family, child, workIds }) =>
        completeWork(deps, family, child.id, workIds[w] ?? '', 'en'),
      ),
    );
    completions += group.length;
  }
}
const perCompletion = Number(process.hrtime.bigint() - started) / 1000 / completions;
console.log(`${completions} completions: ${perCompletion.toFixed(0)} µs each`);
let inSqlite = 0;
for (const [text, entry] of [...spent].sort((a, b) => Number(b[1].ns - a[1].ns))) {
  const micros = Number(entry.ns) / 1000 / completions;
  inSqlite += micros;
  const calls = (entry.calls / completions).toFixed(1);
  console.log(`${micros.toFixed(1).padStart(7)} µs  ×${calls}  ${text.slice(0, 100)}`);
}
console.log(`${inSqlite.toFixed(0)} µs of each completion in SQLite`);
await store.destroy();
