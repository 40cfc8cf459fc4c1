/*
 * Drives sendCommand with canned answers and checks both the error and how it is classed. Once a
 * request has gone out, an answer that is malformed or confirms something else must fail with its
 * named message and pause further writes, because the outcome is uncertain. A command refused
 * beforehand must send nothing and count as a known outcome, so writing is not paused. The closing
 * tests cover an accepted sync and the exact shape of a receipt request.
 */
import { unknownWrite, writePaused } from '@tovrena/client';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { describe, expect, test } from 'vitest';
import { adPlatformTenant } from '../../test-harness';
import { sendCommand, type QianchuanCommand } from './qianchuan-command';

/**
 * Serves as the monitor's id, the receipt id and the outbox id; as a valid UUID it passes
 * checkReferences, so the retry case gets as far as its answer.
 */
const MONITOR = '7d4f2c1e-5a3b-4c6d-8e9f-0a1b2c3d4e5f';
const ACCOUNT = '7d4f2c1e-5a3b-4c6d-8e9f-0a1b2c3d4e50';
const client = (answer: unknown) => answeringClient(answer).api;
/**
 * Its id equals the one the switch case asks for, so the mismatch there comes from monitored being
 * false when true was asked.
 */
const account = {
  account_id: ACCOUNT,
  advertiser_id: 'adv-1',
  name: 'Tea',
  monitored: false,
  report_permission: true,
  auth_status: 'authorized',
  token_status: 'valid',
  disabled_reason: null,
  last_pulled_at: null,
};
/**
 * The cast lets a case pass any string as the action, such as 'scale', to show that
 * checkReferences refuses it at run time.
 */
const receipt = (adId: string, action = 'closed'): QianchuanCommand =>
  ({ kind: 'receipt', adId, action, box: 'close', receiptId: MONITOR }) as QianchuanCommand;

describe('the command bus', () => {
  // The expected message shows which step refuses. A 'suspended' monitor is a valid one and fails
  // only the comparison with 'running', while 'paused' is no known status and fails isMonitor
  // first. The count 2 ** 53 is one more than the largest safe integer, so safeCount turns it down
  // although it is whole and positive.
  test.each<[string, QianchuanCommand, unknown, string]>([
    [
      'a suspended start',
      { kind: 'start' },
      { id: MONITOR, status: 'suspended', last_success_at: null },
      'Monitor receipt mismatch',
    ],
    [
      'a start with a bad id',
      { kind: 'start' },
      { id: 'm1', status: 'running', last_success_at: null },
      'Invalid monitor',
    ],
    ['a start answered with null', { kind: 'start' }, null, 'Invalid monitor'],
    [
      'a stop with an unknown status',
      { kind: 'stop' },
      { id: MONITOR, status: 'paused', last_success_at: null },
      'Invalid monitor',
    ],
    [
      'a sync with a count sent as text',
      { kind: 'sync' },
      { total: '1', created_or_updated: 1, failed: 0 },
      'Invalid sync receipt',
    ],
    [
      'a sync with a null count',
      { kind: 'sync' },
      { total: 1, created_or_updated: null, failed: 0 },
      'Invalid sync receipt',
    ],
    [
      'a sync with a negative count',
      { kind: 'sync' },
      { total: 1, created_or_updated: 1, failed: -1 },
      'Invalid sync receipt',
    ],
    [
      'a sync with a fraction',
      { kind: 'sync' },
      { total: 1.5, created_or_updated: 1, failed: 0 },
      'Invalid sync receipt',
    ],
    [
      'a sync beyond safe integers',
      { kind: 'sync' },
      { total: 2 ** 53, created_or_updated: 0, failed: 0 },
      'Invalid sync receipt',
    ],
    [
      'feedback recorded the other way',
      { kind: 'feedback', adId: 'a', accurate: false },
      { ad_id: 'a', recorded: 'feedback_accurate' },
      'Feedback receipt mismatch',
    ],
    ['a receipt for another plan', receipt('a'), { ad_id: 'b' }, 'Plan receipt mismatch'],
    [
      'a switch answered for another account',
      { kind: 'monitoring', accountId: ACCOUNT, monitored: true },
      { account },
      'Account receipt mismatch',
    ],
    [
      'a switch answered without its account',
      { kind: 'monitoring', accountId: ACCOUNT, monitored: true },
      { account: null },
      'Account receipt mismatch',
    ],
    ['a receipt with a null plan', receipt('a'), { ad_id: null }, 'Plan receipt mismatch'],
    [
      'feedback recorded as something else',
      { kind: 'feedback', adId: 'a', accurate: true },
      { ad_id: 'a', recorded: 'FEEDBACK_ACCURATE' },
      'Feedback receipt mismatch',
    ],
    [
      'a retry answered with a numeric outbox',
      { kind: 'retry-feishu', outboxId: MONITOR },
      { outbox_id: 7 },
      'Notification receipt mismatch',
    ],
    [
      'a test card answered as text',
      { kind: 'test-feishu' },
      { ok: 'true' },
      'Notification test failed',
    ],
    ['a failed test card', { kind: 'test-feishu' }, { ok: false }, 'Notification test failed'],
  ])('refuses %s, and pauses', async (_, command, answer, message) => {
    // Catching turns the rejection into a value that can be examined twice. If the command
    // succeeded instead, there would be no message to find and the next assertion would fail. The
    // default tenant must hold both 'configure' and 'operate', since the table mixes kinds that
    // need one or the other.
    const failure = await sendCommand(client(answer), adPlatformTenant(), command).catch(
      (error: Error) => error,
    );
    expect(failure).toHaveProperty('message', message);
    // The request was sent and its effect is not confirmed, so a further write has to wait.
    expect(writePaused(failure)).toBe(true);
  });

  // The capability is checked before the references, so each tenant here gets just enough to reach
  // the intended refusal. A sync needs 'configure' and stops at the first check with 'operate'
  // alone; the receipts hold 'operate' and the deletion holds 'configure', so they go on to fail
  // on their references.
  test.each<[string, QianchuanCommand, readonly string[], string]>([
    [
      'a sync without configure',
      { kind: 'sync' },
      ['access', 'operate'],
      'Qianchuan access unavailable',
    ],
    ['a receipt of blanks', receipt('  '), ['access', 'operate'], 'Invalid plan reference'],
    [
      'a receipt action of another box kind',
      receipt('a', 'scale'),
      ['access', 'operate'],
      'Invalid receipt action',
    ],
    [
      'a profile that is no id',
      { kind: 'delete-profile', profileId: 'p' },
      ['access', 'configure'],
      'Invalid rule profile',
    ],
  ])(
    'refuses %s before any request, as a known outcome',
    async (_, command, capabilities, message) => {
      const { api, sent } = answeringClient({});
      const failure = await sendCommand(api, adPlatformTenant(capabilities), command).catch(
        (error: unknown) => error,
      );
      expect(failure).toHaveProperty('message', message);
      // The client records each request, so an empty list proves that the refusal came before
      // sending.
      expect(sent).toEqual([]);
      // With nothing sent, the outcome is certain: no write happened, and the operator can correct
      // the command and send again.
      expect(unknownWrite(failure)).toBe(false);
      expect(writePaused(failure)).toBe(false);
    },
  );

  // Zero lies within safeCount's range, so a sync that found nothing is a success. Sync is also
  // the one kind that returns its answer; the others resolve to undefined.
  test('a sync of zeros succeeds', async () => {
    await expect(
      sendCommand(client({ total: 0, created_or_updated: 0, failed: 0 }), adPlatformTenant(), {
        kind: 'sync',
      }),
    ).resolves.toEqual({ total: 0, created_or_updated: 0, failed: 0 });
  });

  // The space in 'a b' shows that the id is escaped in the path as a%20b, while the answer is
  // compared with the plain id.
  test('a receipt carries its id as the idempotency key and its box', async () => {
    const { api, sent } = answeringClient({ ad_id: 'a b' });
    await sendCommand(api, adPlatformTenant(), receipt('a b'));
    // The list must hold exactly one request. sendCommand passes the whole command to the
    // endpoint, and the body compared here shows that only the action and the box travel in it;
    // the receipt id goes in the header.
    expect(sent).toEqual([
      expect.objectContaining({
        url: 'https://api.example.test/api/v1/qianchuan/plans/a%20b/receipt',
        headers: expect.objectContaining({ 'Idempotency-Key': MONITOR }),
        body: { action: 'closed', box: 'close' },
      }),
    ]);
  });
});
