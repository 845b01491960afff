/*
 * Checks when a lazy page calls its loader, by counting the calls across mounts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyRoutePage } from '#app/routing/lazy_route_page';

afterEach(cleanup);

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazyRoutePage', () => {
  it('shows the page with its props once the chunk is in, and at once on the next mount', async () => {
    let loads = 0;
    const { Page } = lazyRoutePage(() => {
      loads += 1;
      return Promise.resolve(Greeting);
    });
    render(<Page name="hana" />);
    expect(await screen.findByText('hello hana')).toBeTruthy();
    cleanup();
    render(<Page name="sora" />);
    // The synchronous lookup is the point: the loaded component is the initial state of the second
    // mount, so no placeholder comes first.
    expect(screen.getByText('hello sora')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('fetches again at the next mount after a chunk failed to arrive', async () => {
    let attempts = 0;
    const { Page, prefetch } = lazyRoutePage(() => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting);
    });
    // `prefetch` resolves even though the load failed; the failure clears the pending promise, so
    // mounting makes the second attempt.
    await prefetch();
    render(<Page name="hana" />);
    expect(await screen.findByText('hello hana')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
