/*
 * Builds the client from the configured base URL and two entries of the registry.
 */
import { idTokenSourceProvider } from '#app/api/id_token_source';
import { LegacyApiClientX } from '#app/api/legacy_api_client_x';
import { environment } from '#app/config/environment';
import { provider } from '#app/state/registry';
import { executorProvider } from '#app/util/executor/executor_provider';

/** The app's one backend client; state holders read it through this provider. */
export const legacyApiClientProvider = provider<LegacyApiClientX>(
  'legacyApiClientProvider',
  (registry) =>
    new LegacyApiClientX({
      baseUrl: environment.apiBaseUrl,
      // A function, so the registry is read when the client calls it; the token source is read
      // once, at construction.
      executor: () => registry.read(executorProvider),
      idTokenSource: registry.read(idTokenSourceProvider),
    }),
);
