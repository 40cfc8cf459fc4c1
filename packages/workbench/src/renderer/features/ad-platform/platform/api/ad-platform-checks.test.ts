/*
 * Runs the four answer checks through the client's own endpoint functions: each helper feeds a
 * canned answer to an endpoint and hands the pending read to its check. The table of bad answers
 * expects the check's own message whether the endpoint or the check does the refusing, so a case
 * holds wherever the fault is caught. One good monitor shows that a valid answer comes back equal
 * to what was sent.
 */
import {
  adPlatformMonitorEndpoints as monitor,
  adPlatformSettingsEndpoints,
} from '@tovrena/client';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { describe, expect, test } from 'vitest';
import {
  checkedAccounts,
  checkedMonitor,
  checkedPlans,
  checkedProfiles,
} from './ad-platform-checks';

const ID = '7d4f2c1e-5a3b-4c6d-8e9f-0a1b2c3d4e5f';
const scope = { tenantId: 't1' };
const reads = {
  monitor: (answer: unknown) =>
    checkedMonitor(monitor.getMonitor(answeringClient(answer).api, scope)),
  accounts: (answer: unknown) =>
    checkedAccounts(monitor.getAccounts(answeringClient(answer).api, scope)),
  plans: (answer: unknown) => checkedPlans(monitor.getPlans(answeringClient(answer).api, scope)),
  profiles: (answer: unknown) =>
    checkedProfiles(
      adPlatformSettingsEndpoints.listRuleProfiles(answeringClient(answer).api, scope),
    ),
};
/**
 * A valid profile at both limits of the minute range, 0 and 1440. The bad cases copy it and change
 * one field. The second default gets an id ending in 5e, so the two ids stay distinct and only the
 * count of defaults is wrong.
 */
const profile = {
  id: ID,
  name: 'Day',
  start_min: 0,
  end_min: 1440,
  is_default: true,
  active: true,
  version: 1,
};

describe('an ad-platform answer off its form, whichever check finds it', () => {
  test.each<[string, keyof typeof reads, unknown, string]>([
    ['a monitor answered with null', 'monitor', null, 'Invalid monitor'],
    [
      'a monitor without its status',
      'monitor',
      { id: ID, last_success_at: null },
      'Invalid monitor',
    ],
    [
      'a monitor whose id is no UUID',
      'monitor',
      { id: 'm', status: 'running', last_success_at: null },
      'Invalid monitor',
    ],
    ['accounts answered as null', 'accounts', { accounts: null }, 'Invalid advertiser accounts'],
    [
      'plans with stale sent as text',
      'plans',
      { stale: 'false', plans: [] },
      'Invalid plan references',
    ],
    [
      'profiles with a minute sent as text',
      'profiles',
      { profiles: [{ ...profile, end_min: '1440' }] },
      'Invalid rule profiles',
    ],
    [
      'profiles with two defaults',
      'profiles',
      { profiles: [profile, { ...profile, id: ID.replace('5f', '5e') }] },
      'Invalid rule profiles',
    ],
  ])('%s fails as it is named', async (_, read, answer, message) => {
    // The anchors compare the whole message, so a longer error that merely contains the expected
    // words does not pass.
    await expect(reads[read](answer)).rejects.toThrow(new RegExp(`^${message}$`));
  });

  test('a monitor on its form is read', async () => {
    const answer = { id: ID, status: 'running', last_success_at: null };
    await expect(reads.monitor(answer)).resolves.toEqual(answer);
  });
});
