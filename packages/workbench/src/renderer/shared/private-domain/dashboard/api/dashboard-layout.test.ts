/*
 * Runs the layout query against a client with a prepared answer, and checks that unusable answers
 * all fail with one message while a sound one comes back unchanged.
 */
import type { PrivateDomainTenant } from '@tovrena/client';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { dashboardLayoutOptions } from './dashboard-layout';

const LABEL = 'c0000000-0000-4000-8000-00000000000a';
/**
 * Holds tenant-wide read because the query function requires it before it sends the request.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, accounts: [] },
} as unknown as PrivateDomainTenant;
const card = {
  label_id: LABEL,
  name: 'Tea',
  kind: 'manual',
  selection: 'single',
  status: 'published',
  visible: true,
  form: null,
  effective_form: 'bars',
  highlight_option_id: null,
  options: [],
  current_revision_id: null,
  conversation_stage: false,
  next_scan_at: null,
};
const layout = { version: 3, channel: 'wechat', can_configure: true, cards: [card] };
/**
 * A new QueryClient for each read keeps an answer cached by one case from serving the next, since
 * a layout may count as fresh for 30 seconds.
 */
const read = (answer: unknown) =>
  new QueryClient().fetchQuery(dashboardLayoutOptions(answeringClient(answer).api, tenant, 'u1'));

describe('the dashboard layout read', () => {
  // checkedLayout does not look at the version, so that case depends on the client's read refusing
  // it first. The last answer is a function because it supplies a whole Response instead of a
  // body.
  it.each<[string, unknown]>([
    ['another channel', { ...layout, channel: 'wecom' }],
    ['a repeated card', { ...layout, cards: [card, card] }],
    ['a version sent as text', { ...layout, version: '3' }],
    ['a card without options', { ...layout, cards: [{ ...card, options: undefined }] }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s fails as a layout reference mismatch', async (_name, answer) => {
    // Anchored at both ends, so the message may carry no added detail.
    await expect(read(answer)).rejects.toThrow(/^Dashboard layout reference mismatch$/);
  });

  it('reads a layout of this channel', async () => {
    await expect(read(layout)).resolves.toEqual(layout);
  });
});
