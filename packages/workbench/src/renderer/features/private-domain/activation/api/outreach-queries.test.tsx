/*
 * Checks how the two paged outreach hooks treat a page answer: one off its form has to show the
 * hook's own message, and an empty page has to count as read. Both hooks run through `ReadProbe`
 * on a personal tenant page, with a client that gives the chosen answer.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { ReadProbe } from '@renderer/shared/testing/read-probe';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { PERSONAL_TENANT } from '../components/activation-test-page';
import { useOutreachCustomers, useOutreachList } from './outreach-queries';

const OUTREACH = 'c0000000-0000-4000-8000-0000000000a1';
const reads = [
  ['the outreach page', () => useOutreachList(), 'Invalid outreach page'],
  [
    'the outreach customer page',
    () => useOutreachCustomers(OUTREACH, 'all'),
    'Invalid outreach customer page',
  ],
] as const;
const answers: [string, unknown][] = [
  ['items that are not a list', { items: 'none', next_cursor: null }],
  ['an item off its form', { items: [{ id: 7 }], next_cursor: null }],
  ['null', null],
  ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
];

describe('the outreach pages', () => {
  // Pairs both reads with all four answers, eight cases in all; the message comes from the read,
  // so it stays the same whatever the answer was.
  it.each(
    reads.flatMap(([read, use, message]) =>
      answers.map(([name, answer]) => [read, name, use, message, answer] as const),
    ),
  )('fail %s answered with %s as their own error', async (_read, _answer, use, message, answer) => {
    const { api } = answeringClient(answer);
    await renderTenantPage(<ReadProbe use={use} />, PERSONAL_TENANT, { client: api });
    expect((await screen.findByRole('alert')).textContent).toBe(message);
  });

  // Empty items with a null cursor are a valid page, not a failure.
  it.each(reads)('read %s with an empty list', async (_read, use) => {
    const { api } = answeringClient({ items: [], next_cursor: null });
    await renderTenantPage(<ReadProbe use={use} />, PERSONAL_TENANT, { client: api });
    expect(await screen.findByText('read')).toBeTruthy();
  });
});
