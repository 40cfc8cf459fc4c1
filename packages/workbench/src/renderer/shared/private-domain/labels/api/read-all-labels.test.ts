/*
 * Drives readAllLabels with scripted pages to show that it joins them in order and that it gives
 * up on a directory that would never end. The stub records the cursor of each request, so the
 * tests see what was asked for as well as what came back.
 */
import type { ApiRequestInput, PrivateDomainTenant } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { readAllLabels } from './label-queries';
import { customerLabelRecord } from '@renderer/shared/testing/records/label-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

/**
 * Carries the tenant-wide read that readAllLabels requires before its first request.
 */
const tenant = {
  id: '00000000-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true },
} as unknown as PrivateDomainTenant;

type Page = { items: { id: string }[]; next_cursor: string | null };
const page = (ids: string[], next_cursor: string | null): Page => ({
  items: ids.map((id) => customerLabelRecord({ id })),
  next_cursor,
});

/** Answers the pages in turn and records the cursor each request asked for. */
function pages(answers: Page[]) {
  const cursors: (string | undefined)[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    cursors.push((input.query as { cursor?: string }).cursor);
    // Should the loop fail to stop, this ends the test with a message other than the expected one,
    // instead of letting it hang.
    if (cursors.length > answers.length) throw new Error('read past the last page');
    return answers[cursors.length - 1];
  });
  return { api, cursors };
}

const signal = new AbortController().signal;

describe('readAllLabels', () => {
  it('follows the cursors to the last page, in order', async () => {
    const { api, cursors } = pages([page(['a', 'b'], 'c1'), page(['c'], null)]);
    expect((await readAllLabels(api, tenant, signal)).map((label) => label.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(cursors).toEqual([undefined, 'c1']);
  });

  // In the first case c1 is followed once and rejected when the second page names it again; in the
  // second the very first page fails, having a cursor but no labels.
  it.each([
    ['a cursor already followed', [page(['a'], 'c1'), page(['b'], 'c1')]],
    ['a cursor on an empty page', [page([], 'c1')]],
  ])('fails on %s instead of reading forever', async (_case, answers) => {
    const { api } = pages(answers);
    await expect(readAllLabels(api, tenant, signal)).rejects.toThrow('Incomplete label directory');
  });
});
