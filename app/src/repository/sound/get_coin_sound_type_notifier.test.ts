import { describe, expect, it } from 'vitest';
import { GetCoinSoundTypeNotifier } from '#app/repository/sound/get_coin_sound_type_notifier';
import { childJson } from '#app/test_support/backend_json';
import { setUpHolderTests } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

// The current child comes from the saved id while the child is still loading.
async function soundOf(stored: Record<string, string>) {
  server.answer('GET', '/v1/children/c1', { body: { child: childJson('c1') } });
  const harness = await createHarness({ user: null, stored });
  return { ...harness, sound: harness.registry.read(GetCoinSoundTypeNotifier.provider) };
}

describe('GetCoinSoundTypeNotifier', () => {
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
    expect((await soundOf({ default_complete_sound_c1: 'fart' })).sound.state).toBe('getCoin');
  });

  it('stores a choice under the current child, the default coin as "clinkClink"', async () => {
    const app = await soundOf({ CurrentChildIDKey: 'c1' });
    await app.sound.updateSoundType('quack');
    expect([app.sound.state, app.stored('default_complete_sound_c1')]).toEqual(['quack', 'quack']);
    await app.sound.updateSoundType('getCoin');
    expect(app.stored('default_complete_sound_c1')).toBe('clinkClink');
  });
});
