import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { stackInfo } from '#e2e/stack_info';

// Helpers of the onboarding journeys: the mascot's steps as a family goes through them, and
// what the server keeps of the family that onboarding made.

export const locales = [
  { locale: 'ja-JP', language: 'ja' },
  { locale: 'en-US', language: 'en' },
  { locale: 'zh-TW', language: 'zh_TW' },
] as const;

/** The onboarding page once the step's line is typed and its answer shows. */
export async function typedStep(page: Page, step: string): Promise<Locator> {
  await page.locator(`[data-testid="onboarding-page"][data-step="${step}"]`).waitFor();
  const control = page.getByTestId('onboarding-control');
  await control.waitFor();
  return control;
}

/** Presses the one button of the step. */
export async function pressStepButton(page: Page, step: string): Promise<void> {
  const control = await typedStep(page, step);
  await control.getByRole('button').first().click();
}

/** Gives the child's name at the third step. */
export async function enterName(page: Page, name: string): Promise<void> {
  const control = await typedStep(page, 'third');
  await control.locator('input').click();
  const field = page.locator('.name-dialog__field');
  await field.waitFor();
  await field.fill(name);
  await page.locator('.name-dialog').getByRole('button').click();
}

/** From the greeting to the fifth step's line, giving `name`. */
export async function talkToFifth(page: Page, name: string): Promise<void> {
  await pressStepButton(page, 'first');
  await pressStepButton(page, 'second');
  await enterName(page, name);
  await pressStepButton(page, 'fourth');
  await typedStep(page, 'fifth');
}

/** The anonymous user the app signed in, as the Firebase SDK keeps it in the page. */
export async function appUid(page: Page): Promise<string> {
  const uid = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('firebase:authUser:')) {
        return (JSON.parse(localStorage.getItem(key) ?? '{}') as { uid?: string }).uid ?? null;
      }
    }
    return null;
  });
  expect(uid).not.toBeNull();
  return uid ?? '';
}

export interface StoredFamily {
  readonly currency: string;
  readonly children: readonly { readonly id: string; readonly name: string }[];
  readonly workTitles: readonly string[];
}

/** What the server keeps for the families of `uid`: its rows, read from the database file. */
export function familiesOf(uid: string): StoredFamily[] {
  const db = new DatabaseSync(join(stackInfo().dataDir, 'momorin.sqlite'), { readOnly: true });
  try {
    const families = db.prepare('SELECT id, currency FROM families WHERE uid = ?').all(uid) as {
      id: string;
      currency: string;
    }[];
    return families.map((family) => {
      const children = db
        .prepare(
          'SELECT id, name FROM children WHERE family_id = ? AND deleted_at IS NULL ORDER BY created_at',
        )
        .all(family.id) as { id: string; name: string }[];
      const works = db
        .prepare(
          `SELECT title FROM works WHERE child_id IN (${children.map(() => '?').join(',') || "''"}) AND deleted_at IS NULL`,
        )
        .all(...children.map((c) => c.id)) as { title: string }[];
      return { currency: family.currency, children, workTitles: works.map((w) => w.title) };
    });
  } finally {
    db.close();
  }
}
