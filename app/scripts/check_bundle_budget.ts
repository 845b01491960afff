// Fails when the JavaScript a start loads before anything else (the entry chunk and its static
// imports, gzipped) passes the budget, and shows what it is made of. Run from the repository
// root: npx tsx app/scripts/check_bundle_budget.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, bundleFigures, initialJsBudgetKb } from './bundle_figures';
import { initialJsByGroup } from './initial_js_breakdown';

const shownGroups = 15;

const work = mkdtempSync(join(tmpdir(), 'momorin-budget-'));
try {
  await buildApp(work, undefined, { sourcemap: true });
  const figures = bundleFigures(work);
  console.log('Initial JavaScript by package and folder, gzipped:');
  for (const [group, kb] of initialJsByGroup(work, figures).slice(0, shownGroups)) {
    console.log(`${kb.toFixed(1).padStart(7)} KB  ${group}`);
  }
  const { initialKb } = figures;
  const verdict = initialKb <= initialJsBudgetKb ? 'within' : 'OVER';
  console.log(
    `Initial JavaScript, gzipped: ${initialKb.toFixed(1)} KB in ${figures.initialFiles.size} ` +
      `file(s), ${verdict} the budget of ${initialJsBudgetKb} KB`,
  );
  if (initialKb > initialJsBudgetKb) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
