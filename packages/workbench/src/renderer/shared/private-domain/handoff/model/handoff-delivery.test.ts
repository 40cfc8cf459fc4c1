/*
 * Checks `deliveryFailed` with the failure before and after the last accepted notification, and
 * with either or both times missing; `ago(5_000)` is five seconds before `now`.
 */
import { expect, it } from 'vitest';
import { deliveryFailed } from './handoff-delivery';

const now = Date.parse('2026-12-01T08:00:00Z');
const ago = (ms: number) => new Date(now - ms).toISOString();

it.each([
  [ago(1_000), ago(5_000), false],
  [ago(5_000), ago(1_000), true],
  [null, ago(1_000), true],
  [ago(1_000), null, false],
  [null, null, false],
])('accepted %s, failed %s', (accepted, failed, expected) => {
  expect(deliveryFailed({ last_notified_at: accepted, last_notification_failed_at: failed })).toBe(
    expected,
  );
});
