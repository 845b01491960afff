/**
 * The completion of a work as the home benchmarks drive it: a family with one child and three
 * works on the local stack, the app opened signed in, and one completion from the tap on the
 * money button to the flag dialog, with its frames and long tasks recorded in the page.
 */
import type { Page } from 'playwright-core';
import {
  emulatorAccountsCall,
  storedFirebaseUser,
  type EmulatorUser,
} from '#local_stack/emulator_user';
import type { RunningStack } from '#local_stack/stack';

export type Session = EmulatorUser;

/** An anonymous user of the emulator, as the app's first run makes one. */
const signUp = (stack: RunningStack): Promise<Session> => emulatorAccountsCall(stack, 'signUp');

async function api(stack: RunningStack, user: Session, method: string, path: string, body: object) {
  const response = await fetch(`${stack.apiUrl}${path}`, {
    method,
    headers: { 'X-Language': 'ja', Authorization: `BEARER ${user.idToken}` },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as Record<string, Record<string, unknown>>;
}

/** A family with one child and three works of today. */
export async function family(stack: RunningStack): Promise<Session> {
  const user = await signUp(stack);
  await api(stack, user, 'POST', '/v1/me/sign_in', { is_anonymous: true });
  await api(stack, user, 'PUT', '/v1/me', { currency: 'JPY', is_anonymous: true });
  const { child } = await api(stack, user, 'POST', '/v1/children', {
    name: 'Mio',
    theme_color: 'blue',
  });
  const icons = `${stack.apiUrl}/static/work_icons`;
  for (const [title, icon] of [
    ['Brush teeth', 'brashTeeth'],
    ['Feed the cat', 'cat'],
    ['Walk the dog', 'dog'],
  ]) {
    await api(stack, user, 'POST', `/v1/children/${String(child?.id)}/works`, {
      title,
      reward: 10,
      icon_url: {
        normal: `${icons}/icon_work_${icon}.svg`,
        shadow: `${icons}/icon_shdw_${icon}.svg`,
      },
    });
  }
  return user;
}

/** The app's record of a signed-in user, where the Firebase SDK keeps it between runs. */
export async function openSignedIn(page: Page, stack: RunningStack, user: Session): Promise<void> {
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    storedFirebaseUser(stack.firebaseApiKey, user),
  );
  await page.goto(stack.appUrl, { waitUntil: 'networkidle' });
  await page.locator('.task-card__title').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

// Written as page source so the script runner's helpers never reach the page. It records every
// frame and long task from now on, when "complete!" is tapped, when the server's answer to the
// completion ended, the first frame on which the flip is drawn, and when each tap began.
const startRecording = `() => {
  const r = { frames: [], frameEnds: [], longTasks: [], tapAt: 0, answerAt: 0, flipAt: 0, taps: [], stopped: false };
  window.homeBench = r;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) r.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.endsWith('/complete')) r.answerAt = e.responseEnd;
  }).observe({ type: 'resource' });
  document.addEventListener('click', (event) => {
    if (event.target.closest('[data-testid="task-confirm"] .zk-round-btn, [data-testid="task-confirm"] button') && !r.tapAt) r.tapAt = performance.now();
  }, true);
  document.addEventListener('pointerdown', (event) => r.taps.push(event.timeStamp), true);
  let last = performance.now();
  const tick = (now) => {
    r.frames.push(now - last);
    r.frameEnds.push(now);
    last = now;
    if (!r.flipAt && document.querySelector('[data-flipping]')) r.flipAt = now;
    if (!r.stopped) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

export interface Recording {
  /** The time between animation frames, and when each of those frames began. */
  frames: number[];
  frameEnds: number[];
  /** Start and duration of each, in the page's clock. */
  longTasks: [number, number][];
  tapAt: number;
  answerAt: number;
  flipAt: number;
  /** When each tap touched the screen: the card's money button, "complete!" and "OK". */
  taps: number[];
}

export async function completeOnce(page: Page): Promise<Recording> {
  await page.evaluate(`(${startRecording})()`);
  // The buttons are found by CSS alone: the tool's role and text queries run in the page, and
  // over the whole home screen one of them is itself a long task in the recording.
  await page.locator('[data-testid="home-page-body"] button').first().tap();
  // "complete!", the first of the confirm card's two buttons.
  await page
    .locator('[data-testid="task-confirm"] .completion-dialog__button button')
    .first()
    .tap();
  await page.getByTestId('task-done').waitFor();
  await page.waitForTimeout(2000);
  // "OK", the done card's one button.
  await page.locator('[data-testid="task-done"] button').tap();
  await page.locator('[data-route="GetFlagDialogRoute"]').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const r = (window as unknown as { homeBench: Recording & { stopped: boolean } }).homeBench;
    r.stopped = true;
    return r;
  });
}
