// Fails when the JavaScript a start loads before anything else (the entry chunk and its static
// imports, gzipped) passes the budget. Run from the repository root:
// npx tsx app/scripts/check_bundle_budget.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, bundleFigures, gzipKb, initialJsBudgetKb } from './bundle_figures';

const work = mkdtempSync(join(tmpdir(), 'momorin-budget-'));
try {
  await buildApp(work);
  const { initialKb, initialFiles } = bundleFigures(work);
  for (const file of initialFiles) {
    console.log(`${gzipKb(join(work, file)).toFixed(1).padStart(7)} KB  ${file}`);
  }
  const verdict = initialKb <= initialJsBudgetKb ? 'within' : 'OVER';
  console.log(
    `Initial JavaScript, gzipped: ${initialKb.toFixed(1)} KB, ${verdict} the budget of ` +
      `${initialJsBudgetKb} KB`,
  );
  if (initialKb > initialJsBudgetKb) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
