import { environment } from '#app/config/environment';
import { provider } from '#app/state/registry';
import { FirebaseRemoteConfigSource } from '#app/repository/remote_config/firebase_remote_config_source';
import { LocalStackRemoteConfigSource } from '#app/repository/remote_config/local_stack_remote_config_source';
import type { RemoteConfigSource } from '#app/repository/remote_config/remote_config_source';

/** Firebase Remote Config, or on a local run the companion server's stand-in for it. */
export const remoteConfigSourceProvider = provider<RemoteConfigSource>(
  'remoteConfigSourceProvider',
  () =>
    environment.isLocalStack
      ? new LocalStackRemoteConfigSource(environment.apiBaseUrl)
      : new FirebaseRemoteConfigSource(),
);
