import { type ComponentType, useEffect, useState } from 'react';
import { whenIdle } from '#app/util/idle/when_idle';

/** A page whose code is a chunk of its own, fetched on first use or ahead when the app is idle. */
export interface LazyRoutePage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts fetching the chunk; settles when it is in (or failed, to be tried again later). */
  readonly prefetch: () => Promise<void>;
}

const prefetchers: Array<() => Promise<void>> = [];

/**
 * Wraps a page loaded with `import()`. Until the chunk is in, the route shows an empty page in
 * the app's background colour; a chunk that failed to arrive is fetched again at the next mount,
 * so a bad moment on the network never leaves a page broken for the rest of the session.
 */
export function lazyRoutePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { prefetchWhenIdle = true }: { prefetchWhenIdle?: boolean } = {},
): LazyRoutePage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const fetchChunk = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Page(props: P) {
    const [page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (page) return;
      let live = true;
      fetchChunk().then(
        (next) => {
          if (live) setPage(() => next);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [page]);
    const Loaded = page;
    return Loaded ? <Loaded {...props} /> : <div className="route-chunk-pending" />;
  }

  const prefetch = () =>
    fetchChunk().then(
      () => undefined,
      () => undefined,
    );
  if (prefetchWhenIdle) prefetchers.push(prefetch);
  return { Page, prefetch };
}

/** Fetches every lazy page's chunk one after another once the app has nothing else to do. */
export function prefetchRouteChunksWhenIdle(): () => void {
  let cancelled = false;
  whenIdle(() => {
    void (async () => {
      for (const prefetch of prefetchers) {
        if (cancelled) return;
        await prefetch();
      }
    })();
  }, 5000);
  return () => {
    cancelled = true;
  };
}
