/*
 * Runs the timeline against a chat of numbered lines, so what is on screen can be compared with a
 * plain list of numbers. `setup` serves pages from an array that `post` extends later, and hands
 * out the query cache for the tests to invalidate or inspect. The tests cover how the newest page
 * and older history stay joined, and when the scheduled read stops.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { conversationKey, type ApiRequestInput, type PrivateDomainTenant } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TooltipProvider } from '@tovrena/ui';
import { conversationMessageRecord } from '@renderer/shared/testing/records/conversation-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { ChatTimeline } from './chat-timeline';
import { liveMessagesKey } from '../api/timeline-queries';

const TENANT = '00000000-0000-4000-8000-000000000001';
const CONVERSATION = '00000000-0000-4000-8000-000000000002';
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
} as PrivateDomainTenant;

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const line = (n: number) =>
  conversationMessageRecord({
    id: id(n),
    conversation_id: CONVERSATION,
    occurred_at: new Date(Date.UTC(2026, 0, 1, 0, 0, n)).toISOString(),
    direction: 'inbound',
    text: `line ${n}`,
    status: undefined,
  });

/** A chat of numbered lines, answered newest first in pages, as the service does. */
function setup(count: number) {
  const lines = Array.from({ length: count }, (_, index) => line(index + 1));
  const api = scriptedClient(async (input: ApiRequestInput) => {
    const query = (input.query ?? {}) as Record<string, unknown>;
    const limit = Number(query.limit);
    const newestFirst = [...lines].reverse();
    const from =
      typeof query.before_id === 'string'
        ? newestFirst.findIndex((entry) => entry.id === query.before_id) + 1
        : 0;
    const page = newestFirst.slice(from, from + limit);
    return { messages: page, has_more: from + limit < lines.length };
  });
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const scope = { api, queryClient: cache } as unknown as IdentityScope;
  renderWithKeys(
    <ScopeContext value={scope}>
      <QueryClientProvider client={cache}>
        <TooltipProvider>
          <ChatTimeline tenant={tenant} conversationId={CONVERSATION} assetOrigins={[]} />
        </TooltipProvider>
      </QueryClientProvider>
    </ScopeContext>,
  );
  const post = (more: number) => {
    // The length grows with each push, so the numbering runs on: 121, 122 and 123 after 120.
    for (let n = 0; n < more; n += 1) lines.push(line(lines.length + 1));
  };
  return { cache, post };
}

/**
 * Reads the numbers in document order, so comparisons also catch duplicates and misplaced lines.
 */
const shown = () =>
  screen.getAllByText(/^line \d+$/).map((node) => Number(node.textContent?.slice(5)));
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe('ChatTimeline', () => {
  it('keeps every message once older history is loaded and new ones arrive', async () => {
    const { cache, post } = setup(120);
    await waitFor(() => expect(shown()).toEqual(range(71, 120)));
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.older' }));
    await waitFor(() => expect(shown()).toEqual(range(21, 120)));

    post(3);
    // A write reads the conversation again, the newest page with it.
    await cache.invalidateQueries({ queryKey: conversationKey(TENANT, CONVERSATION) });
    await waitFor(() => expect(shown()).toEqual(range(21, 123)));
  }, 20_000);

  it('stops reading the newest page on a schedule while older history is shown', async () => {
    const { cache } = setup(60);
    // Looks at the option on the mounted observer, which spares the test from waiting out the
    // interval.
    const interval = () =>
      cache.getQueryCache().find({ queryKey: liveMessagesKey(TENANT, CONVERSATION) })?.observers[0]
        ?.options.refetchInterval;
    await waitFor(() => expect(shown()).toHaveLength(50));
    expect(interval()).toBe(5_000);
    await userEvent.click(screen.getByRole('button', { name: 'desktop.chat.older' }));
    await waitFor(() => expect(shown()).toEqual(range(1, 60)));
    expect(interval()).toBe(false);
  }, 20_000);
});
