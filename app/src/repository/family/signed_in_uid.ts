import { authRepositoryProvider } from '#app/firebase/auth_repository';
import type { StateRegistry } from '#app/state/registry';

/**
 * The uid of the user signed in right now, from Firebase itself rather than the user-changes
 * stream, whose first event arrives after start-up has begun to ask. What a holder asked for
 * one user is dropped when another is signed in by the time the answer comes.
 */
export function signedInUid(registry: StateRegistry): string | null {
  return registry.read(authRepositoryProvider).currentFirebaseUser?.uid ?? null;
}
