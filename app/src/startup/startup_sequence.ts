import { StateRegistry, overrideWithValue } from '#app/state/registry';
import type { MomorinAudioManager } from '#zepkit/audio/momorin_audio_manager';
import { audioManagerProvider } from '#app/util/audio/audio_manager_provider';
import type { Executor } from '#app/util/executor/executor';
import { executorProvider } from '#app/util/executor/executor_provider';
import type { SharedPref } from '#app/util/shared_pref/shared_pref';
import { sharedPrefProvider } from '#app/util/shared_pref/shared_pref_provider';

/** The services that exist before any screen, and the two refreshes the first frame needs. */
export interface StartupServices {
  /** The worker pool, warmed up with its one worker. */
  createExecutor(): Promise<Executor>;
  /** Firebase, with the signed-in user reloaded. */
  initFirebase(): Promise<void>;
  /** The sound-effect manager with every sound it could load; never fails on a sound. */
  createAudioManager(): Promise<MomorinAudioManager>;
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

/**
 * Runs the start-up steps strictly one after the other and gives the registry that the app
 * root will own. A failed attempt releases what it made for itself (the registry and the sound
 * manager), so that running the sequence again starts clean.
 */
export async function runStartupSequence(services: StartupServices): Promise<StateRegistry> {
  const executor = await services.createExecutor();
  await services.initFirebase();
  const audioManager = await services.createAudioManager();
  let registry: StateRegistry | null = null;
  try {
    const sharedPref = await services.openSharedPref();
    registry = createAppRegistry(executor, sharedPref, audioManager);
    await services.refreshFamily(registry);
    await services.refreshCurrentChild(registry);
    return registry;
  } catch (error) {
    if (registry) registry.dispose();
    else audioManager.dispose();
    throw error;
  }
}
