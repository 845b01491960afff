/*
 * Runs the coin sound holder against seeded device storage and a scripted server, covering both
 * reading a stored name into a state and writing a choice back as a name. `soundOf` seeds the
 * storage before the holder is first read, since the holder takes its state from storage in its
 * constructor. The last suite also signs in a family, so that the current child can really change.
 */
import { describe, expect, it } from 'vitest';
import { GetCoinSoundTypeNotifier } from '#app/repository/sound/get_coin_sound_type_notifier';
import { CurrentChildNotifier } from '#app/repository/children/current_child_notifier';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { childJson, familyJson } from '#app/test_support/backend_json';
import { parentUser, setUpHolderTests } from '#app/test_support/holder_harness';
import type { FirebaseUser } from '#app/firebase/auth_backend';

const { server, createHarness } = setUpHolderTests();

// The current child comes from the saved id while the child is still loading.
async function soundOf(stored: Record<string, string>, user: FirebaseUser | null = null) {
  server.answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } });
  const harness = await createHarness({ user, stored });
  return { ...harness, sound: harness.registry.read(GetCoinSoundTypeNotifier.provider) };
}

describe('GetCoinSoundTypeNotifier', () => {
  // The seeded key ends in the child's id. A name that belongs to no sound ends in the same
  // default as an empty storage, so neither makes the holder fail.
  it.each<{ stored: Record<string, string>; sound: string }>([
    { stored: { default_complete_sound_c1: 'fart' }, sound: 'fart' },
    { stored: { default_complete_sound_c1: 'clinkClink' }, sound: 'getCoin' },
    { stored: { default_complete_sound_c1: 'laterVersionSound' }, sound: 'getCoin' },
    { stored: {}, sound: 'getCoin' },
  ])('reads $stored as $sound', async ({ stored, sound }) => {
    const app = await soundOf({ CurrentChildIDKey: 'c1', ...stored });
    expect(app.sound.state).toBe(sound);
  });

  it('has the default coin without a current child', async () => {
    // A sound is stored for c1, but no `CurrentChildIDKey` is seeded, so the child id is null and
    // c1's "fart" must not show through.
    expect((await soundOf({ default_complete_sound_c1: 'fart' })).sound.state).toBe('getCoin');
  });

  it('stores a choice under the current child, the default coin as "clinkClink"', async () => {
    const app = await soundOf({ CurrentChildIDKey: 'c1' });
    await app.sound.updateSoundType('quack');
    expect([app.sound.state, app.stored('default_complete_sound_c1')]).toEqual(['quack', 'quack']);
    // `getCoin` has no entry among the selectable names, so `?? 'clinkClink'` supplies the text
    // that is written.
    await app.sound.updateSoundType('getCoin');
    expect(app.stored('default_complete_sound_c1')).toBe('clinkClink');
  });
});

describe('GetCoinSoundTypeNotifier with two children', () => {
  it("follows the current child: each hears her own sound, a sibling's choice stays hers", async () => {
    server
      .answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } })
      .answer('GET', '/v1/children', { body: { children: [childJson('c1'), childJson('c2')] } })
      .answer('GET', '/v1/children/c2', { body: { child: childJson('c2') } });
    const app = await soundOf(
      { CurrentChildIDKey: 'c1', default_complete_sound_c2: 'quack' },
      parentUser,
    );
    await app.registry.read(CurrentFamilyNotifier.provider).refresh();
    const current = app.registry.read(CurrentChildNotifier.provider);
    await current.refreshCurrentChild();
    await app.sound.updateSoundType('fart');

    await current.switchChild('c2');
    expect(app.sound.state).toBe('quack');
    // The switch to c2 replaced the state with "quack", so "fart" can come back only from what
    // `updateSoundType` saved under c1.
    await current.switchChild('c1');
    expect(app.sound.state).toBe('fart');
    await server.settle();
  });
});
