import { StateRegistry, overrideWithValue } from '#app/state/registry';
import type { MomorinAudioManager } from '#zepkit/audio/momorin_audio_manager';
import { audioManagerProvider } from '#app/repository/sound/audio_manager_provider';
import type { Executor } from '#app/util/executor/executor';
import { executorProvider } from '#app/util/executor/executor_provider';
import type { SharedPref } from '#app/platform/shared_pref/shared_pref';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';

/** The services that exist before any screen, and the two refreshes the first frame needs. */
export interface StartupServices {
  /** The worker pool, warmed up with its one worker. */
  createExecutor(): Promise<Executor>;
  /** Firebase, with the signed-in user reloaded. */
  initFirebase(): Promise<void>;
  /**
   * The sound-effect manager. Its sounds load once the first screen is up; one asked for
   * sooner plays when it is in. A sound that fails to load never stops the start.
   */
  createAudioManager(): MomorinAudioManager;
  openSharedPref(): Promise<SharedPref>;
  /** Signs the family in to the backend (nothing without a Firebase user). */
  refreshFamily(registry: StateRegistry): Promise<void>;
  /** Loads the children and chooses the current child. */
  refreshCurrentChild(registry: StateRegistry): Promise<void>;
}

/** The one registry with exactly the three services put in, in this order. */
export function createAppRegistry(
  executor: Executor,
  sharedPref: SharedPref,
  audioManager: MomorinAudioManager,
): StateRegistry {
  const registry = new StateRegistry([
    overrideWithValue(executorProvider, executor),
    overrideWithValue(sharedPrefProvider, sharedPref),
    overrideWithValue(audioManagerProvider, audioManager),
  ]);
  // The sound manager lives as long as the registry; the other two as long as the process.
  registry.onDispose(() => audioManager.dispose());
  return registry;
}

/** The value of a settled work, or its failure raised. */
function valueOf<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/**
 * Runs the start-up and gives the registry that the app root will own. The worker pool,
 * Firebase and the settings store do not depend on one another, so they are made side by side;
 * the registry is created once all three are ready, and only then is the family signed in and
 * the current child chosen, one after the other. A failed attempt waits for the others of its
 * services to settle, so that a retry never overlaps it, and releases what it made for itself
 * (the registry and the sound manager), so that running the sequence again starts clean.
 */
export async function runStartupSequence(services: StartupServices): Promise<StateRegistry> {
  const made = await Promise.allSettled([
    services.createExecutor(),
    services.initFirebase(),
    services.openSharedPref(),
  ]);
  const executor = valueOf(made[0]);
  valueOf(made[1]);
  const sharedPref = valueOf(made[2]);
  const registry = createAppRegistry(executor, sharedPref, services.createAudioManager());
  try {
    await services.refreshFamily(registry);
    await services.refreshCurrentChild(registry);
    return registry;
  } catch (error) {
    registry.dispose();
    throw error;
  }
}
