/*
 * Feeds good and bad answers to four settings reads and checks how each one ends: greeting, new
 * binding claim, binding status and sync. A bad answer must reject with the message that belongs
 * to its own read, even when the body is not JSON at all, so a caller can tell which read failed.
 * A sound answer must come through unchanged. Small wrappers give the four reads one shape, which
 * lets a single table drive them all.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { bindingOptions, startBindingClaim } from './binding-queries';
import { greetingOptions } from './greeting-queries';
import { syncOptions } from './sync-queries';

const tenant = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
} as unknown as PrivateDomainTenant;
/**
 * Has to be a well-formed UUID: the status read checks the claim id before sending anything and
 * would otherwise fail with a reference error instead of reaching the answer.
 */
const CLAIM = 'c0000000-0000-4000-8000-000000000001';
const ACCOUNT = 'c0000000-0000-4000-8000-000000000002';
/**
 * A function, not a shared Response, because the body of a Response can be read only once and
 * several cases use it. The status is 200, so the failure comes from the body and not from the
 * HTTP code.
 */
const notJson = () => new Response('<html>', { status: 200 });
/**
 * Each sound record below is the base for the bad cases, which spread it and spoil a single field,
 * so a rejection can be traced to that field.
 */
const greeting = {
  version: 1,
  binding_version: 1,
  greeting_enabled: true,
  when_reply_off: 'inherit',
  merchant_greet_when_reply_off: false,
  legacy_fixed_greeting: false,
};
const sync = {
  id: CLAIM,
  status: 'reading',
  read_count: 3,
  upstream_total: null,
  processed_count: 1,
  created: 1,
  updated: 0,
  skipped: 0,
  conflicts: 0,
  updated_at: '2026-01-01T00:00:00Z',
  error: null,
  issues: [],
};
const claim = { claim_id: CLAIM, qrcode_payload: 'code', expires_at: '2026-01-01T00:00:00Z' };

type Read = (answer: unknown) => Promise<unknown>;
/**
 * Each call gets a new query client, so no answer cached by an earlier case can stand in for the
 * one under test.
 */
const readGreeting: Read = (answer) =>
  new QueryClient().fetchQuery(greetingOptions(answeringClient(answer).api, tenant, ACCOUNT));
const readStatus: Read = (answer) =>
  new QueryClient().fetchQuery(bindingOptions(answeringClient(answer).api, tenant, CLAIM, true));
const readSync: Read = (answer) =>
  new QueryClient().fetchQuery(syncOptions(answeringClient(answer).api, tenant, true));
/**
 * Starting a claim is a plain call and not a cached query, so it needs no query client.
 */
const startClaim: Read = (answer) => startBindingClaim(answeringClient(answer).api, tenant.id);

describe('the work-account settings reads', () => {
  // Each row gives the read, what is wrong with the answer, the function to run, the answer and
  // the expected message. The negative version expects a different text from the other greeting
  // rows, because the version check runs before the check of the switches and choice.
  it.each<[string, string, Read, unknown, string]>([
    [
      'greeting',
      'a switch sent as text',
      readGreeting,
      { ...greeting, greeting_enabled: 'yes' },
      'Invalid work-account greeting settings',
    ],
    [
      'greeting',
      'an unknown reply-off choice',
      readGreeting,
      { ...greeting, when_reply_off: 'x' },
      'Invalid work-account greeting settings',
    ],
    ['greeting', 'null', readGreeting, null, 'Invalid work-account greeting settings'],
    [
      'greeting',
      'a body that is not JSON',
      readGreeting,
      notJson,
      'Invalid work-account greeting settings',
    ],
    [
      'greeting',
      'a negative version',
      readGreeting,
      { ...greeting, version: -1 },
      'Invalid settings version',
    ],
    [
      'claim',
      'an id that is no UUID',
      startClaim,
      { ...claim, claim_id: 'x' },
      'Invalid binding claim',
    ],
    [
      'claim',
      'a payload sent as a number',
      startClaim,
      { ...claim, qrcode_payload: 7 },
      'Invalid binding claim',
    ],
    [
      'claim',
      'no expiry',
      startClaim,
      { ...claim, expires_at: undefined },
      'Invalid binding claim',
    ],
    ['claim', 'a body that is not JSON', startClaim, notJson, 'Invalid binding claim'],
    [
      'status',
      'an unknown status',
      readStatus,
      { status: 'waiting', results: [] },
      'Invalid binding status',
    ],
    ['status', 'no results', readStatus, { status: 'pending' }, 'Invalid binding status'],
    ['status', 'null', readStatus, null, 'Invalid binding status'],
    ['status', 'a body that is not JSON', readStatus, notJson, 'Invalid binding status'],
    ['sync', 'an id that is no UUID', readSync, { ...sync, id: 'x' }, 'Invalid sync reference'],
    [
      'sync',
      'a count sent as text',
      readSync,
      { ...sync, read_count: '3' },
      'Invalid sync reference',
    ],
    ['sync', 'no issues', readSync, { ...sync, issues: undefined }, 'Invalid sync reference'],
    ['sync', 'a body that is not JSON', readSync, notJson, 'Invalid sync reference'],
  ])(
    'the %s answered with %s fails as its own error',
    async (_read, _name, read, answer, message) => {
      // The anchors demand the whole message. A plain string would also pass when the expected
      // text was only part of a longer one.
      await expect(read(answer)).rejects.toThrow(new RegExp(`^${message}$`));
    },
  );

  // Null is a sound answer for sync, meaning that none has run, whereas the table above expects
  // null to be rejected for the greeting and the status.
  it.each<[string, Read, unknown]>([
    ['greeting', readGreeting, greeting],
    ['claim', startClaim, claim],
    ['status', readStatus, { status: 'pending', results: [] }],
    ['sync', readSync, sync],
    ['sync when none ran', readSync, null],
  ])('the %s is read when sound', async (_read, read, answer) => {
    await expect(read(answer)).resolves.toEqual(answer);
  });
});
