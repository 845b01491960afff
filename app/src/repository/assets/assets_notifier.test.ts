/*
 * Runs the icon holder against a fake server and a sign-in the test controls. It covers when a
 * request is sent, which depends on the signed-in user, and what the state keeps when a request
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { AssetsNotifier } from '#app/repository/assets/assets_notifier';
import { valueOrNull } from '#app/state/async_value';
import { assetJson } from '#app/test_support/backend_json';
import { parentUser, setUpHolderTests, until } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

const offered = (...ids: string[]) => ({ body: { assets: ids.map((id) => assetJson(id)) } });

/**
 * Reading the provider builds the notifier, whose constructor already starts a refresh, so a test
 * must set the server's answer before calling this. `ids()` is undefined while there is no list.
 */
async function assetsOf(options: Parameters<typeof createHarness>[0] = {}) {
  const harness = await createHarness(options);
  const assets = harness.registry.read(AssetsNotifier.provider);
  return { ...harness, assets, ids: () => valueOrNull(assets.state)?.map((a) => a.id) };
}

describe('AssetsNotifier', () => {
  it('asks for the work icons only once a user is signed in, and again for the next user', async () => {
    server.answer('GET', '/v1/assets', offered('a1', 'a2'));
    const app = await assetsOf({ user: null });
    // Lets any request that was wrongly sent arrive before the count of zero is checked.
    await server.settle();
    expect(server.requestsTo('GET', '/v1/assets')).toHaveLength(0);
    expect(app.assets.state.kind).toBe('loading');

    app.auth.setUser(parentUser);
    await until(() => app.assets.state.kind === 'data');
    expect(app.ids()).toEqual(['a1', 'a2']);
    expect(valueOrNull(app.assets.state)?.[1]?.url.shadow).toBe('https://icons.test/a2_s.png');
    expect(server.requestsTo('GET', '/v1/assets')[0]?.query.get('kind')).toBe('work_icon');

    server.answer('GET', '/v1/assets', offered('a3'));
    app.auth.setUser({ uid: 'u2', email: null, isAnonymous: true });
    // Waits for the new id, not for `data`: the first user's list stays in the state until the
    // second arrives.
    await until(() => app.ids()?.[0] === 'a3');
    expect(server.requestsTo('GET', '/v1/assets')).toHaveLength(2);
  });

  it('keeps the previous list, or loading, when the icons cannot be loaded', async () => {
    server.answer('GET', '/v1/assets', { status: 500 });
    const app = await assetsOf();
    // The constructor's request must have gone out before settling, or `loading` would be seen
    // before the failure and prove nothing.
    await until(() => server.requestsTo('GET', '/v1/assets').length > 0);
    await server.settle();
    expect(app.assets.state.kind).toBe('loading');

    server.answer('GET', '/v1/assets', offered('a1'));
    await app.assets.refresh();
    const loaded = app.assets.state;
    expect(app.ids()).toEqual(['a1']);

    server.answer('GET', '/v1/assets', { status: 500 });
    await expect(app.assets.refresh()).resolves.toBeUndefined();
    // Compares identity, not content: a failed refresh leaves the very same state object in place.
    expect(app.assets.state).toBe(loaded);
  });
});
