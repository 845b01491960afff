import { initFirebase } from '#app/firebase/init_firebase';
import { prepareOnboardingPage } from '#app/pages/root/onboarding_chunk';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { FamilyGoneNotifier } from '#app/repository/family/family_gone_notifier';
import { createAppAudioManager } from '#app/repository/sound/audio_manager_provider';
import type { Executor } from '#app/util/executor/executor';
import { whenIdle } from '#app/util/idle/when_idle';
import { WorkerExecutor } from '#app/util/executor/worker_executor';
import type { SharedPref } from '#app/platform/shared_pref/shared_pref';
import { openSharedPref, sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';
import type { StartupServices } from '#app/startup/startup_sequence';

/**
 * Keeping the device's copies, and a start without the backend from them: loaded once the first
 * screen is up, or by a start that cannot reach the backend.
 */
const fromDevice = () => import('#app/startup/start_from_device');
/** The copies are kept from the first moment the app has nothing else to do. */
const idleCopiesMs = 2000;

/** At the latest, each sound file is asked for this long after the one before. */
const soundLoadingPaceMs = 500;

const nextIdleMoment = () => new Promise<void>((resolve) => whenIdle(resolve, soundLoadingPaceMs));

/** Keeps the first successful result, so that a retried start-up reuses what already exists. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
}

/** The app's real services; the worker pool and the settings store live as long as the process. */
export function appStartupServices(): StartupServices {
  return {
    createExecutor: once<Executor>(() => WorkerExecutor.create()),
    initFirebase: async () => {
      const backend = await initFirebase();
      // Without a user this is a first run, which shows onboarding next.
      if (!backend.currentUser()) prepareOnboardingPage();
    },
    createAudioManager: () => {
      // The first screen needs no sound: the files are asked for one in each moment the app
      // has nothing else to do (all at once for the first sound asked for), so that they
      // never cost the first screen a frame, and start-up never waits for them. One that
      // cannot be loaded stays silent; it never stops the app.
      const manager = createAppAudioManager(nextIdleMoment);
      void manager.init(() => undefined);
      return manager;
    },
    openSharedPref: once<SharedPref>(() => openSharedPref()),
    // A family deleted elsewhere is an answer: the first screen tells it, not the error screen.
    // A backend that cannot be reached leaves a family this device knows as it saw it last.
    refreshFamily: async (registry) => {
      const gone = registry.read(FamilyGoneNotifier.provider);
      try {
        await registry.read(CurrentFamilyNotifier.provider).refresh();
      } catch (error) {
        if (!gone.state && !(await (await fromDevice()).familyFromDevice(registry))) throw error;
      }
      // A signed-in family goes back to onboarding only where this device has not finished
      // it; the backend's answer has just told whether the family existed before.
      if (!registry.read(sharedPrefProvider).getIsOnboardingFinished()) prepareOnboardingPage();
    },
    // Taking the holder creates it, which starts a refresh of its own; this one is waited for.
    // Without the backend, the kept child comes from the device's copy, if it has one.
    refreshCurrentChild: async (registry) => {
      if (registry.read(FamilyGoneNotifier.provider).state) return;
      try {
        await registry.read(CurrentChildNotifier.provider).refreshCurrentChild();
      } catch (error) {
        if (!(await (await fromDevice()).childFromDevice(registry))) throw error;
      }
      const keepCopies = async () => (await fromDevice()).keepDeviceCopies(registry);
      whenIdle(() => void keepCopies().catch(() => undefined), idleCopiesMs);
    },
  };
}
