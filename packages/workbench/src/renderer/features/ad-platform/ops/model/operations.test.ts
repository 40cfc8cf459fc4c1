/*
 * Checks the pure rules behind the operations board: the platform status, the grouping of alert
 * kinds and the feedback rate. Small builders supply a healthy default that a case overrides in
 * one place, and the status helper wraps the parts as finished reads before calling the real
 * function.
 */
import type { AdvertiserAccount, OperationsAlert, PlanMonitor } from '@tovrena/client';
import { describe, expect, test } from 'vitest';
import { alertKind, hitRate, platformStatus } from './operations';
import { advertiserAccount } from '../../test-harness';

/**
 * The fixed point the alert times are set against: 09:00 falls before it and 11:00 after it.
 */
const SUCCESS = '2026-03-01T10:00:00Z';
const monitor = (change: Partial<PlanMonitor> = {}): PlanMonitor => ({
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  status: 'running',
  last_success_at: SUCCESS,
  ...change,
});
const account = (change: Partial<AdvertiserAccount> = {}): AdvertiserAccount =>
  advertiserAccount('0b0b0b0b-0000-4000-8000-000000000002', {
    advertiser_id: 'adv',
    name: 'Shop',
    ...change,
  });
const alert = (kind: string, sent_at: string): OperationsAlert => ({
  kind,
  sent_at,
  throttled_count: 0,
});
const read = <T>(data: T | undefined, failed = false) => ({ data, failed });
/**
 * Missing alerts make the whole overview undefined, as in a first read that hasn't arrived. An
 * empty array is truthy, so it still gives an overview, one without alerts.
 */
const status = (
  m: PlanMonitor | undefined,
  accounts: AdvertiserAccount[] | undefined,
  alerts: OperationsAlert[] | undefined,
  failed: 'overview' | undefined = undefined,
) => platformStatus(read(m), read(accounts), read(alerts && { alerts }, failed === 'overview'));

describe('the platform status', () => {
  const two = [account(), account({ disabled_reason: '' })];
  // The statuses are computed while this table is built, before the cases run. A collection
  // failure at exactly 10:00, the moment of the last success, already counts as after it, while a
  // delivery failure at 11:00 leaves the platform healthy.
  test.each<[string, ReturnType<typeof status>, ReturnType<typeof status>]>([
    ['two healthy monitored accounts, no alerts', status(monitor(), two, []), 'platformHealthy'],
    [
      'a delivery failure after the last success',
      status(monitor(), two, [alert('push_failed', '2026-03-01T11:00:00Z')]),
      'platformHealthy',
    ],
    [
      'a collection failure before the last success',
      status(monitor(), two, [alert('collection_failed', '2026-03-01T09:00:00Z')]),
      'platformHealthy',
    ],
    [
      'a collection failure after the last success',
      status(monitor(), two, [alert('collection_failed', '2026-03-01T10:00:00Z')]),
      'platformAttention',
    ],
    [
      'a monitor that never succeeded',
      status(monitor({ last_success_at: null }), two, [
        alert('data_stale', '2020-01-01T00:00:00Z'),
      ]),
      'platformAttention',
    ],
    [
      'no monitored account',
      status(monitor(), [account({ monitored: false })], []),
      'platformAttention',
    ],
    [
      'an unhealthy monitored account',
      status(monitor(), [account({ token_status: 'expired' })], []),
      'platformAttention',
    ],
    [
      'a suspended monitor',
      status(monitor({ status: 'suspended' }), two, []),
      'platformNotRunning',
    ],
    ['a failed re-read of the overview', status(monitor(), two, [], 'overview'), 'platformStale'],
    ['a first read still missing', status(monitor(), two, undefined), 'platformIncomplete'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

// The name toString exists on every plain object, so this case catches a lookup that would return
// an inherited member instead of falling back to runtime.
test.each([
  ['credential_expired', 'credential'],
  ['rolling_period_fetch_failed', 'collection'],
  ['receipt_reality_mismatch', 'receipt'],
  ['toString', 'runtime'],
  ['a_new_kind', 'runtime'],
])('alert kind %s is grouped as %s', (kind, group) => {
  expect(alertKind(kind)).toBe(group);
});

// With no pushes there is no rate to show, so a dash is expected rather than 0. A rate of 0.125 is
// 12.5 percent and rounds up to 13, returned without a percent sign.
test('the feedback rate', () => {
  expect([
    hitRate({ total_pushes: 0, rate: 0 }),
    hitRate({ total_pushes: 8, rate: 0.125 }),
  ]).toEqual(['—', '13']);
});
