import { describe, expect, it } from 'vitest';
import type { StateRegistry } from '#app/state/registry';
import { runStartupSequence, type StartupServices } from '#app/startup/startup_sequence';
import { audioManagerProvider } from '#app/util/audio/audio_manager_provider';
import type { Executor } from '#app/util/executor/executor';
import { executorProvider } from '#app/util/executor/executor_provider';
import type { SharedPref } from '#app/util/shared_pref/shared_pref';
import { sharedPrefProvider } from '#app/util/shared_pref/shared_pref_provider';
import type { MomorinAudioManager } from '#zepkit/audio/momorin_audio_manager';

type Step = 'executor' | 'firebase' | 'audio' | 'sharedPref' | 'family' | 'child';

/** Fakes of the services that log when each step starts and ends; one step may fail. */
function fakeServices(failing?: Step) {
  const log: string[] = [];
  const executor = {} as Executor;
  const sharedPref = {} as SharedPref;
  let audioDisposed = 0;
  const audio = { dispose: () => (audioDisposed += 1) } as unknown as MomorinAudioManager;
  const registries: StateRegistry[] = [];
  const step = async <T>(name: Step, value: T): Promise<T> => {
    log.push(`start ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (name === failing) throw new Error(`${name} failed`);
    log.push(`end ${name}`);
    return value;
  };
  const services: StartupServices = {
    createExecutor: () => step('executor', executor),
    initFirebase: () => step('firebase', undefined),
    createAudioManager: () => step('audio', audio),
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
    audioDisposed: () => audioDisposed,
  };
}

const allSteps: Step[] = ['executor', 'firebase', 'audio', 'sharedPref', 'family', 'child'];

describe('runStartupSequence', () => {
  it('runs every step after the previous one has finished', async () => {
    const fake = fakeServices();
    await runStartupSequence(fake.services);
    expect(fake.log).toEqual(allSteps.flatMap((name) => [`start ${name}`, `end ${name}`]));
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

    expect(fake.audioDisposed()).toBe(0);
    registry.dispose();
    expect(fake.audioDisposed()).toBe(1);
  });

  it.each(['executor', 'firebase', 'sharedPref', 'family', 'child'] as const)(
    'stops at a failing %s step and releases what the attempt made',
    async (failing) => {
      const fake = fakeServices(failing);
      await expect(runStartupSequence(fake.services)).rejects.toThrow(`${failing} failed`);
      const ran = allSteps.slice(0, allSteps.indexOf(failing) + 1);
      expect(fake.log.filter((line) => line.startsWith('start'))).toEqual(
        ran.map((name) => `start ${name}`),
      );
      expect(fake.audioDisposed()).toBe(ran.includes('audio') ? 1 : 0);
      expect(fake.registries.every((registry) => registry.isDisposed)).toBe(true);
    },
  );
});
