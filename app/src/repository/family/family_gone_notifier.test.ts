/*
 * Checks which error answers make `FamilyGoneNotifier` report a lost family. Each row scripts a
 * sign-in answer and a 404 for the children list, loads the family first where the row says so,
 * then lets a request of the legacy client fail, so the notifier hears the error through its own
 * listener and not by a direct call.
 */
import { describe, expect, it } from 'vitest';
import { legacyApiClientProvider } from '#app/api/legacy_api_client_provider';
import { CurrentFamilyNotifier } from '#app/repository/family/current_family_notifier';
import { FamilyGoneNotifier } from '#app/repository/family/family_gone_notifier';
import { familyJson } from '#app/test_support/backend_json';
import { setUpHolderTests } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

describe('FamilyGoneNotifier', () => {
  it.each([
    ['a family this run knew answered family_not_found', true, 'family_not_found', true],
    ['a user not signed in yet answered family_not_found', false, 'family_not_found', false],
    ['a sign-in refused for a deleted account', false, 'family_deleted', true],
    ['a child that is gone', true, 'not_found', false],
  ])('after %s: %s', async (_, signedIn, code, gone) => {
    server.answer('POST', '/v1/me/sign_in', { body: { family: familyJson(), is_new: false } });
    server.answer('GET', '/v1/children', { status: 404, body: { code, message: 'gone' } });
    const { registry } = await createHarness({
      stored: { onboarding_finished_date: '1700000000000' },
    });
    // Read before the failing request: the constructor registers the error listener, so a notifier
    // created afterwards would miss the answer and stay false.
    const notifier = registry.read(FamilyGoneNotifier.provider);
    if (signedIn) await registry.read(CurrentFamilyNotifier.provider).refresh();
    await expect(registry.read(legacyApiClientProvider).getChildren()).rejects.toThrow('API Error');
    expect(notifier.state).toBe(gone);
  });
});
