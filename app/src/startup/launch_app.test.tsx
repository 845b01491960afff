/*
 * Drives the launcher through success, failure with retry, timeout and a forced error screen, in a
 * real React root. `manualRun` hands each start-up attempt's resolve and reject to the test, so
 * the test decides when an attempt ends, and `renderRoot` wraps each render in `act` so the screen
 * can be queried straight afterwards. The current root is shared at module level, so that it can
 * be unmounted after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { StateRegistry } from '#app/state/registry';
import { launchApp } from '#app/startup/launch_app';

// Lets React render inside act() in this environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function renderRoot() {
  const element = document.createElement('div');
  document.body.append(element);
  root = createRoot(element);
  // The closure keeps its own non-null root, since the shared variable goes back to null after the
  // test.
  const target = root;
  return { render: (children: React.ReactNode) => act(() => target.render(children)) };
}

/** A start-up whose attempts the test finishes by hand. */
function manualRun() {
  // One entry per call of `run`, in call order: index 0 is the first start, index 1 the retry.
  const attempts: { resolve: (r: StateRegistry) => void; reject: (e: Error) => void }[] = [];
  const run = () =>
    new Promise<StateRegistry>((resolve, reject) => attempts.push({ resolve, reject }));
  return { run, attempts };
}

const app = (registry: StateRegistry) => <p>app for {registry.isDisposed ? 'gone' : 'live'}</p>;

describe('launchApp', () => {
  it('shows the waiting screen until start-up finishes, then the app root', async () => {
    const { run, attempts } = manualRun();
    // `start` runs synchronously up to its first await, so the waiting screen is drawn and
    // `attempts[0]` exists before this line returns.
    const started = launchApp({ root: renderRoot(), run, app }).start();
    expect(screen.getByTestId('startup-waiting')).toBeTruthy();
    await act(async () => {
      attempts[0]?.resolve(new StateRegistry());
      await started;
    });
    expect(screen.getByText('app for live')).toBeTruthy();
    expect(screen.queryByTestId('startup-waiting')).toBeNull();
  });

  it('shows the error screen on failure, and its button runs the whole start-up again', async () => {
    const { run, attempts } = manualRun();
    const started = launchApp({ root: renderRoot(), run, app }).start();
    await act(async () => {
      attempts[0]?.reject(new Error('no network'));
      // `start` handles the failure itself and resolves, so this await does not throw.
      await started;
    });
    const alert = screen.getByRole('alert');
    // The test browser speaks English.
    expect(alert.textContent).toContain('Something went wrong');

    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(attempts).toHaveLength(2);
    expect(screen.getByTestId('startup-waiting')).toBeTruthy();
    // The button discards the promise of the start it triggers, so there is nothing to await here
    // and the next line polls for the app instead.
    await act(() => Promise.resolve(attempts[1]?.resolve(new StateRegistry())));
    await waitFor(() => expect(screen.getByText('app for live')).toBeTruthy());
  });

  it('gives up waiting after its time and releases the overdue attempt if it ends after all', async () => {
    const { run, attempts } = manualRun();
    // The attempt is left pending, so the 5 ms timer wins the race and `start` resolves with the
    // error screen already drawn.
    await launchApp({ root: renderRoot(), run, app, timeoutMs: 5 }).start();
    await waitFor(() => expect(screen.getByTestId('startup-error')).toBeTruthy());

    const late = new StateRegistry();
    // No retry has run, so this is still the newest attempt, yet its late registry is disposed and
    // the error screen stays.
    await act(() => Promise.resolve(attempts[0]?.resolve(late)));
    await waitFor(() => expect(late.isDisposed).toBe(true));
    expect(screen.getByTestId('startup-error')).toBeTruthy();
  });

  it('replaces the app by the error screen when the app fails as a whole', async () => {
    const registry = new StateRegistry();
    const launcher = launchApp({ root: renderRoot(), run: () => Promise.resolve(registry), app });
    await act(() => launcher.start());
    act(() => launcher.showError());
    expect(screen.getByTestId('startup-error')).toBeTruthy();
  });
});
