import type { Page } from 'playwright-core';
import { stackInfo } from '#e2e/stack_info';

/** Opens the newest mail to `email` in the local outbox and follows its link. */
export async function openMailedLink(page: Page, email: string): Promise<string> {
  await page.goto(`${stackInfo().apiUrl}/dev/outbox`);
  const link = page
    .locator('article', { hasText: email })
    .first()
    .locator('a[href*="/parents/login"]');
  const href = (await link.getAttribute('href')) ?? '';
  await link.click();
  return href;
}
