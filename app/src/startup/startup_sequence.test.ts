/*
 * Checks the order, the failure handling and the cleanup of runStartupSequence with fakes that do
 * no real work. The fakes write to one log when they start and end, collect the registries they
 * are given and count how often the sound manager is disposed. Each test builds a new set,
 * optionally with one failing step, runs the sequence once and reads those records.
 */
import { describe, expect, it } from 'vitest';
import type { StateRegistry } from '#app/state/registry';
import { runStartupSequence, type StartupServices } from '#app/startup/startup_sequence';
import { audioManagerProvider } from '#app/repository/sound/audio_manager_provider';
import type { Executor } from '#app/util/executor/executor';
import { executorProvider } from '#app/util/executor/executor_provider';
import type { SharedPref } from '#app/platform/shared_pref/shared_pref';
import { sharedPrefProvider } from '#app/platform/shared_pref/shared_pref_provider';
import type { MomorinAudioManager } from '#zepkit/audio/momorin_audio_manager';

type Step = 'executor' | 'firebase' | 'sharedPref' | 'family' | 'child';

/** Fakes of the services that log when each step starts and ends; one step may fail. */
function fakeServices(failing?: Step) {
  const log: string[] = [];
  // Empty objects are enough, because the sequence only passes them on and the tests compare them
  // by identity.
  const executor = {} as Executor;
  const sharedPref = {} as SharedPref;
  let audioDisposed = 0;
  const audio = { dispose: () => (audioDisposed += 1) } as unknown as MomorinAudioManager;
  // Filled before the step runs, so a refresh that fails still leaves its registry here to be
  // inspected.
  const registries: StateRegistry[] = [];
  // Each step takes a different time, so that side-by-side steps may end in another order.
  const durations: Record<Step, number> = {
    executor: 6,
    firebase: 2,
    sharedPref: 4,
    family: 1,
    child: 1,
  };
  // The start is logged before the first await, so services called side by side log their starts
  // in call order. A failing step throws after its delay and leaves a start without an end.
  const step = async <T>(name: Step, value: T): Promise<T> => {
    log.push(`start ${name}`);
    await new Promise((resolve) => setTimeout(resolve, durations[name]));
    if (name === failing) throw new Error(`${name} failed`);
    log.push(`end ${name}`);
    return value;
  };
  const services: StartupServices = {
    createExecutor: () => step('executor', executor),
    initFirebase: () => step('firebase', undefined),
    createAudioManager: () => {
      log.push('audio');
      return audio;
    },
    openSharedPref: () => step('sharedPref', sharedPref),
    refreshFamily: (registry) => {
      registries.push(registry);
      return step('family', undefined);
    },
    refreshCurrentChild: (registry) => {
      registries.push(registry);
      return step('child', undefined);
    },
  };
  return {
    services,
    log,
    executor,
    sharedPref,
    audio,
    registries,
    // A function, because the plain number would be copied at 0 when the fakes are returned.
    audioDisposed: () => audioDisposed,
  };
}

const sideBySide = ['start executor', 'start firebase', 'start sharedPref'];

describe('runStartupSequence', () => {
  it('makes the three services side by side, then signs in and chooses the child in turn', async () => {
    const fake = fakeServices();
    await runStartupSequence(fake.services);
    expect(fake.log.slice(0, 3)).toEqual(sideBySide);
    // Sorted because the ends follow the durations (firebase 2 ms, sharedPref 4, executor 6), not
    // the order of the calls.
    expect(fake.log.slice(3, 6).sort()).toEqual(['end executor', 'end firebase', 'end sharedPref']);
    // The sound manager is made only after all three ends, and the child's step starts only after
    // the family's has ended.
    expect(fake.log.slice(6)).toEqual([
      'audio',
      'start family',
      'end family',
      'start child',
      'end child',
    ]);
  });

  it('puts exactly the three services into one registry, in order, for both refreshes', async () => {
    const fake = fakeServices();
    const registry = await runStartupSequence(fake.services);
    expect(registry.overrides.map((o) => o.provider)).toEqual([
      executorProvider,
      sharedPrefProvider,
      audioManagerProvider,
    ]);
    expect(registry.read(executorProvider)).toBe(fake.executor);
    expect(registry.read(sharedPrefProvider)).toBe(fake.sharedPref);
    expect(registry.read(audioManagerProvider)).toBe(fake.audio);
    expect(fake.registries).toEqual([registry, registry]);

    // A successful run leaves the registry alive for its caller; disposing it is what releases the
    // sound manager.
    expect(fake.audioDisposed()).toBe(0);
    registry.dispose();
    expect(fake.audioDisposed()).toBe(1);
  });

  // The firebase case shows the waiting best: it fails after 2 ms, yet the executor's end at 6 ms
  // must already be in the log when the sequence rejects.
  it.each(['executor', 'firebase', 'sharedPref'] as const)(
    'fails at a failing %s only once the other services have settled, and goes no further',
    async (failing) => {
      const fake = fakeServices(failing);
      await expect(runStartupSequence(fake.services)).rejects.toThrow(`${failing} failed`);
      expect(fake.log.slice(0, 3)).toEqual(sideBySide);
      // For a failing firebase this leaves the ends of executor and sharedPref. Comparing the
      // whole rest of the log also proves that no sound manager was made.
      const ended = sideBySide
        .map((line) => line.replace('start', 'end'))
        .filter((line) => line !== `end ${failing}`);
      expect(fake.log.slice(3).sort()).toEqual(ended.sort());
      expect(fake.registries).toEqual([]);
      expect(fake.audioDisposed()).toBe(0);
    },
  );

  // By now the registry exists, so a failure has to dispose it, and the sound manager with it,
  // exactly once.
  it.each(['family', 'child'] as const)(
    'stops at a failing %s refresh and releases the registry with its sound manager',
    async (failing) => {
      const fake = fakeServices(failing);
      await expect(runStartupSequence(fake.services)).rejects.toThrow(`${failing} failed`);
      expect(fake.log.includes('start child')).toBe(failing === 'child');
      expect(fake.audioDisposed()).toBe(1);
      // Holds one entry when the family fails and the same registry twice when the child does, so
      // the check never passes on an empty list.
      expect(fake.registries.every((registry) => registry.isDisposed)).toBe(true);
    },
  );
});
