/** The platform's fetch, or a stand-in with the same contract. */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface RetryPolicy {
  /** Retries after the first attempt; a request is sent at most `retries + 1` times. */
  readonly retries: number;
  /** Wait before retry number `n`, counted from 0. */
  readonly delayMilliseconds: (n: number) => number;
  readonly shouldRetry: (response: Response) => boolean;
}

/** Retries an unavailable backend three times, after 500, 750 and 1125 ms. */
export const serviceUnavailableRetry: RetryPolicy = {
  retries: 3,
  delayMilliseconds: (n) => 500 * 1.5 ** n,
  shouldRetry: (response) => response.status === 503,
};

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

async function drain(response: Response): Promise<void> {
  try {
    await response.arrayBuffer();
  } catch {
    // The response is thrown away; a body that breaks off changes nothing.
  }
}

/**
 * Sends with `fetch` and retries by `policy`. Every attempt sends the same init, so the same
 * body text and headers. A thrown error (offline, reset, TLS) is never retried; after the last
 * attempt its response is returned whatever its status.
 */
export function retryingFetch(fetchFn: FetchFunction, policy: RetryPolicy): FetchFunction {
  return async (input, init) => {
    for (let retry = 0; ; retry++) {
      const response = await fetchFn(input, init);
      if (retry >= policy.retries || !policy.shouldRetry(response)) return response;
      await drain(response);
      await sleep(policy.delayMilliseconds(retry));
    }
  };
}
