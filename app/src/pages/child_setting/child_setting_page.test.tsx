/*
 * Drives a child's settings page through the real routes against a scripted server: the colour
 * theme, the savings goal behind the parental gate, and the completion sound. A shared opener
 * stores the current child, serves that child in blue and swaps the audio manager for a recorder.
 * Where timing matters, the server holds a reply back, so a test can look at the screen between
 * the request and its answer.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChildSettingRoute } from '#app/pages/child_setting/child_setting_route';
import { overrideWithValue } from '#app/state/registry';
import { childJson } from '#app/test_support/backend_json';
import { setUpHolderTests } from '#app/test_support/holder_harness';
import { renderRoutePage, stackNames } from '#app/test_support/page_harness';
import { audioManagerProvider } from '#app/repository/sound/audio_manager_provider';
import type { MomorinAudioManager } from '#zepkit/audio/momorin_audio_manager';

const bed = setUpHolderTests();
const { server } = bed;
afterEach(cleanup);

async function openSettings() {
  const played: string[] = [];
  // Only play is provided, which is why the cast is needed. It notes the sound's name and returns
  // a resolved promise, as a caller may await it.
  const audio = { play: vi.fn((type: string) => (played.push(type), Promise.resolve())) };
  server.answer('GET', '/v1/children/c1', { body: { child: childJson('c1', 'Hana', 'blue') } });
  const page = await renderRoutePage(bed, ChildSettingRoute(), {
    stored: { CurrentChildIDKey: 'c1' },
    overrides: [overrideWithValue(audioManagerProvider, audio as unknown as MomorinAudioManager)],
  });
  await screen.findByText('Color theme');
  // The title can show before the child has loaded; waiting for "Blue" makes sure the served theme
  // is in place.
  await waitFor(() => expect(screen.getAllByText('Blue').length).toBeGreaterThan(0));
  return { ...page, played };
}

/**
 * Limits the search to the list of choices, since the same labels can also stand as values on the
 * settings page.
 */
const options = () => within(screen.getByRole('radiogroup'));
/**
 * Returns a list and not a single label, so that no choice or two choices at once would fail a
 * comparison.
 */
const checked = () =>
  options()
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);
const themeVariable = () =>
  document.querySelector<HTMLElement>('[data-zk-theme]')?.style.getPropertyValue('--zk-primary');

describe('ChildSettingPage', () => {
  it('stores a tapped theme on the server and recolours the app at once, still on the page', async () => {
    const page = await openSettings();
    // Taken while the theme is still blue, to show later that the colour itself changed and not
    // just the marked choice.
    const before = themeVariable();
    fireEvent.click(screen.getByText('Color theme'));
    await screen.findByRole('radiogroup');
    expect(
      options()
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['Blue', 'Pink', 'Yellow', 'Purple', 'Mint']);

    // The reply is held from before the tap, so the request can be inspected while it is still
    // unanswered.
    const stored = server.hold('PUT', '/v1/children/c1');
    fireEvent.click(options().getByText('Yellow'));
    expect(JSON.parse((await stored.arrived).body)).toEqual({ bg_color: 'yellow' });
    // With the reply outstanding the old choice stays marked: the theme follows the server's
    // answer, not the tap.
    expect(checked()).toEqual(['Blue']);
    stored.release({ body: { child: childJson('c1', 'Hana', 'yellow') } });
    await waitFor(() => expect(checked()).toEqual(['Yellow']));
    expect(themeVariable()).not.toBe(before);
    // Choosing does not leave the list; only OK goes back to the settings.
    expect(page.router.top.name).toBe('ChildSettingOptionSelectRoute');

    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(page.router.top.name).toBe('ChildSettingRoute'));
    const values = [...document.querySelectorAll('.setting-item__value')];
    expect(values.map((value) => value.textContent)).toEqual([
      'Clink Clink 💵',
      'Yellow',
      'No goal yet',
    ]);
  });

  it('sets the savings goal only past the parental gate', async () => {
    const page = await openSettings();
    server.answer('GET', '/v1/goal_pictures', {
      body: { pictures: [1, 2].map((n) => ({ id: `wish_${n}`, url: `${n}.svg` })) },
    });
    vi.spyOn(Math, 'random').mockReturnValue(0.05); // the question is 1 x 1
    fireEvent.click(screen.getByText('Savings goal'));
    await waitFor(() => expect(page.router.top.name).toBe('ParentalControlDialogRoute'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '1' } });
    fireEvent.click(screen.getByText('answer', { selector: 'span' }));
    await waitFor(() => expect(page.router.top.name).toBe('SavingsGoalRoute'));
    // The fixed random number is needed only for the question, so it is lifted as soon as the gate
    // has been passed.
    vi.restoreAllMocks();

    const save = () => screen.getByRole('button', { name: 'Save' });
    await waitFor(() => expect(document.querySelectorAll('[data-picture]')).toHaveLength(2));
    // The blanks around the name are deliberate: the request below must carry "Kite" without them.
    fireEvent.change(screen.getByLabelText('Wish'), { target: { value: '  Kite ' } });
    expect(save()).toHaveProperty('disabled', true); // no price yet
    fireEvent.change(screen.getByLabelText('Price'), { target: { value: '1200' } });
    fireEvent.click(document.querySelector('[data-picture="wish_2"]')!);
    const stored = server.hold('PUT', '/v1/children/c1/goal');
    fireEvent.click(save());
    // The price is typed as text but sent as a number, and the picture goes by its id.
    expect(JSON.parse((await stored.arrived).body)).toEqual({
      name: 'Kite',
      price: 1200,
      picture: 'wish_2',
    });
    // Set before the save is released, so that a read of the goal following it finds an answer.
    server.answer('GET', '/v1/children/c1/goal', { body: { goal: null } });
    stored.release({ body: { goal: null } });
    await waitFor(() => expect(page.router.top.name).toBe('ChildSettingRoute'));
  });

  it('keeps the theme when the server refuses, under the error dialog', async () => {
    const page = await openSettings();
    fireEvent.click(screen.getByText('Color theme'));
    server.answer('PUT', '/v1/children/c1', { status: 500, body: {} });
    // Takes the second choice, because the first one, Blue, is already in force and would not show
    // whether a refused change was kept.
    fireEvent.click((await screen.findByRole('radiogroup')).querySelectorAll('button')[1]!);
    await waitFor(() => expect(stackNames(page.router)).toContain('GeneralErrorDialogRoute'));
    expect(checked()).toEqual(['Blue']);
  });

  it('stores and plays a tapped coin sound, the chosen one too', async () => {
    const page = await openSettings();
    fireEvent.click(screen.getByText('Sound for "Complete!!"'));
    await screen.findByRole('radiogroup');
    expect(checked()).toEqual(['Clink Clink 💵']);
    fireEvent.click(options().getByText('Quack 🦆'));
    await waitFor(() => expect(checked()).toEqual(['Quack 🦆']));
    // A second tap on the chosen sound changes nothing in the store but must be heard again, hence
    // two entries in the list of played sounds.
    fireEvent.click(options().getByText('Quack 🦆'));
    await waitFor(() => expect(page.played).toEqual(['quack', 'quack']));
    // The key ends in the child's id, so the choice is kept for this child.
    expect(page.stored('default_complete_sound_c1')).toBe('quack');
  });
});
