/*
 * Runs the notifier over the real local-stack source and a scripted server, so fetching, decoding
 * and error handling are tested together. The notifier's constructor starts the first load by
 * itself, which is why tests await `server.settle()` before they look at the state. Later loads
 * depend on the mutable `clock`: unless it has moved a full minimum interval, a refresh reuses the
 * values already active.
 */
import { describe, expect, it } from 'vitest';
import { StateRegistry, overrideWithValue } from '#app/state/registry';
import { setUpHolderTests } from '#app/test_support/holder_harness';
import { LocalStackRemoteConfigSource } from '#app/repository/remote_config/local_stack_remote_config_source';
import { RemoteConfigNotifier } from '#app/repository/remote_config/remote_config_notifier';
import { remoteConfigSourceProvider } from '#app/repository/remote_config/remote_config_source_provider';

const { server, disposeAfterTest } = setUpHolderTests();

const notice = JSON.stringify({ id: 7, title: { en: 'Maintenance' } });

/** The notifier over the local stack's source; `clock` moves the source's time. */
function notifierWith(clock: { now: number }) {
  // `undefined` selects the parameter's default, so requests go through the global `fetch`; only
  // the time is replaced.
  const source = new LocalStackRemoteConfigSource(server.baseUrl, undefined, () => clock.now);
  const registry = disposeAfterTest(
    new StateRegistry([overrideWithValue(remoteConfigSourceProvider, source)]),
  );
  return registry.read(RemoteConfigNotifier.provider);
}

const alertData = (text: string) => ({ body: { alertData: text } });

describe('RemoteConfigNotifier', () => {
  it('publishes a newly decoded notice on every successful refresh', async () => {
    server.answer('GET', '/dev/remote_config', alertData(notice));
    const clock = { now: 0 };
    const notifier = notifierWith(clock);
    await server.settle();
    const first = notifier.state.alertData;
    expect(first?.id).toBe(7);
    expect(first?.title).toEqual({ en: 'Maintenance' });

    clock.now += 61_000;
    await notifier.refresh();
    expect(notifier.state.alertData?.id).toBe(7);
    // Compares identity, not content: the text is the same, but each refresh decodes it into a new
    // object, and that is what lets observers react again.
    expect(notifier.state.alertData).not.toBe(first);
  });

  it('asks again only after the minimum interval of a minute', async () => {
    server.answer('GET', '/dev/remote_config', alertData(notice));
    const clock = { now: 0 };
    const notifier = notifierWith(clock);
    await server.settle();
    // The clock reads 59000, still within 60000 of the fetch at 0, so this refresh sends nothing.
    // At 61000 the next one does, which makes two requests with the constructor's.
    clock.now += 59_000;
    await notifier.refresh();
    clock.now += 2_000;
    await notifier.refresh();
    expect(server.requestsTo('GET', '/dev/remote_config')).toHaveLength(2);
  });

  it.each([
    { case: 'text that is not JSON', answer: alertData('{not json') },
    { case: 'a notice without an id', answer: alertData('{"title":{"en":"x"}}') },
    { case: 'no network answer', answer: { status: 500 } },
  ])('keeps the last notice, silently, for $case', async ({ answer }) => {
    server.answer('GET', '/dev/remote_config', alertData(notice));
    const clock = { now: 0 };
    const notifier = notifierWith(clock);
    await server.settle();
    const before = notifier.state;
    server.answer('GET', '/dev/remote_config', answer);
    clock.now += 61_000;
    // The 500 fails in the source, the two bad texts only in decoding, after the source has made
    // them active. Either way `refresh` throws internally before it assigns `state`, so the very
    // same object stays and the promise still resolves.
    await expect(notifier.refresh()).resolves.toBeUndefined();
    expect(notifier.state).toBe(before);
  });

  it('has no notice when the key is empty or absent (the default)', async () => {
    server.answer('GET', '/dev/remote_config', { body: {} });
    const notifier = notifierWith({ now: 0 });
    await server.settle();
    expect(notifier.state.alertData).toBeNull();
  });
});
