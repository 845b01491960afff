import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { stackInfo } from '#e2e/stack_info';

// Helpers of the onboarding journeys: the mascot's steps as a family goes through them, and
// what the server keeps of the family that onboarding made.

/**
 * The three languages, with the parents' page texts a journey presses and the titles of the
 * works a new child starts with (from the string table).
 */
export const locales = [
  {
    locale: 'ja-JP',
    language: 'ja',
    done: '完了',
    nextParent: '次へ',
    todoCreate: 'やることを追加',
    suggestedWorks: ['はをみがく', 'おもちゃをかたづける', 'おさらをならべる'],
  },
  {
    locale: 'en-US',
    language: 'en',
    done: 'OK',
    nextParent: '次へ',
    todoCreate: 'create new TODO',
    suggestedWorks: ['Brush my teeth', 'Tidy up my toys', 'Help set the table'],
  },
  {
    locale: 'zh-TW',
    language: 'zh_TW',
    done: '完成',
    nextParent: '前進',
    todoCreate: '新增待辦事項',
    suggestedWorks: ['刷牙', '收拾玩具', '幫忙擺碗筷'],
  },
] as const;

export type JourneyLocale = (typeof locales)[number];

/** The typed line lies inside the speech box: the box fits its longest line. */
export async function expectLineInsideBox(page: Page): Promise<void> {
  const box = await page.getByTestId('speech-box').boundingBox();
  const line = await page.getByTestId('typing-text').boundingBox();
  expect(box).not.toBeNull();
  if (!box || !line) return;
  expect(line.y).toBeGreaterThanOrEqual(box.y);
  expect(line.y + line.height).toBeLessThanOrEqual(box.y + box.height);
  expect(line.x).toBeGreaterThanOrEqual(box.x);
  expect(line.x + line.width).toBeLessThanOrEqual(box.x + box.width);
  // Nor does it run under the mascot's name label.
  const label = await page.getByTestId('speech-box').locator('[data-zk-title-label]').boundingBox();
  if (label) expect(line.y).toBeGreaterThanOrEqual(label.y + label.height);
}

/** The onboarding page once the step's line is typed, fits its box, and its answer shows. */
export async function typedStep(page: Page, step: string): Promise<Locator> {
  await page.locator(`[data-testid="onboarding-page"][data-step="${step}"]`).waitFor();
  const control = page.getByTestId('onboarding-control');
  await control.waitFor();
  await expectLineInsideBox(page);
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

/** Chooses the currency on its page and goes on. */
export async function chooseCurrency(page: Page, texts: JourneyLocale, label: string) {
  const currencyPage = page.locator('[data-route="OnboardingCurrencySelectRoute"]');
  await currencyPage.locator('.selection-text-form').click();
  await page.locator('.simple-list-dialog__option', { hasText: label }).click();
  await expect
    .poll(() => currencyPage.locator('.selection-text-form__input').inputValue())
    .toBe(label);
  await currencyPage.getByRole('button', { name: texts.nextParent }).click();
}

/** Adds one work in the work list editor through the work editor. */
export async function addWorkInEditor(page: Page, texts: JourneyLocale, title: string) {
  const editor = page.locator('[data-route="ParentsEditWorkListRoute"]');
  await editor.getByText(texts.todoCreate).click();
  const workEditor = page.locator('[data-route="ParentsEditWorkRoute"]');
  await workEditor.locator('.edit-work__title-input').fill(title);
  const save = workEditor.getByRole('button', { name: texts.done });
  await expect.poll(() => save.isEnabled()).toBe(true);
  await save.click();
  await editor.locator('.work-list-item', { hasText: title }).waitFor();
}

/** The user the app signed in, where the Firebase SDK keeps it: IndexedDB, else localStorage. */
export async function appUid(page: Page): Promise<string> {
  const uid = await page.evaluate(async () => {
    const fromStored = (text: string | null) =>
      text === null ? null : ((JSON.parse(text) as { uid?: string }).uid ?? null);
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('firebase:authUser:')) return fromStored(localStorage.getItem(key));
    }
    return new Promise<string | null>((resolve) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const all = open.result
          .transaction('firebaseLocalStorage', 'readonly')
          .objectStore('firebaseLocalStorage')
          .getAll();
        all.onerror = () => resolve(null);
        all.onsuccess = () => {
          const rows = all.result as { fbase_key: string; value: { uid?: string } }[];
          const user = rows.find((row) => row.fbase_key.startsWith('firebase:authUser:'));
          resolve(user?.value.uid ?? null);
        };
      };
    });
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
          `SELECT title FROM works WHERE child_id IN (${children.map(() => '?').join(',') || "''"}) AND deleted_at IS NULL ORDER BY created_at, rowid`,
        )
        .all(...children.map((c) => c.id)) as { title: string }[];
      return { currency: family.currency, children, workTitles: works.map((w) => w.title) };
    });
  } finally {
    db.close();
  }
}
