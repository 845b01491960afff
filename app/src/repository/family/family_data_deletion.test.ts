/*
 * Checks both outcomes of the deletion against a fake backend: after success the user and the
 * stored settings are gone and the restart callback has run, after a refusal none of this has
 * happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { deleteFamilyData } from '#app/repository/family/family_data_deletion';
import { setUpHolderTests } from '#app/test_support/holder_harness';

const { server, createHarness } = setUpHolderTests();

async function harness() {
  const h = await createHarness({
    stored: { CurrentChildIDKey: 'c1', onboarding_finished_date: '1700000000000' },
  });
  // deleteFamilyData calls read as a plain function, so the method is bound to keep its registry
  // as this.
  const read = h.registry.read.bind(h.registry);
  return { ...h, read };
}

describe('deleteFamilyData', () => {
  it('signs out, clears the device and restarts once the backend deleted the family', async () => {
    const { read, auth, stored } = await harness();
    server.answer('DELETE', '/v1/me', { body: '{}' });
    const restart = vi.fn();

    await deleteFamilyData(read, restart);

    expect(server.requestsTo('DELETE', '/v1/me')).toHaveLength(1);
    expect(auth.currentUser()).toBeNull();
    expect([stored('CurrentChildIDKey'), stored('onboarding_finished_date')]).toEqual([null, null]);
    expect(restart).toHaveBeenCalledOnce();
  });

  it('keeps the user and the settings when the backend refuses', async () => {
    const { read, auth, stored } = await harness();
    server.answer('DELETE', '/v1/me', {
      status: 503,
      body: '{"code":"account_deletion_incomplete"}',
    });
    const restart = vi.fn();

    // The rejected backend call ends the function before the sign-out, the clearing and the
    // restart are reached.
    await expect(deleteFamilyData(read, restart)).rejects.toThrow('API Error');

    expect(auth.currentUser()).not.toBeNull();
    expect(stored('CurrentChildIDKey')).toBe('c1');
    expect(restart).not.toHaveBeenCalled();
  });
});
