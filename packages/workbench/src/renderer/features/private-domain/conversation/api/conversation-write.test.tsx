/*
 * Checks, through small buttons on a rendered page, that a conversation write has marked its reads
 * stale by the time its outcome is shown. Each button changes its label when the write settles or
 * its callback runs; the test waits for that label and then inspects the cache. Restoring a friend
 * must mark both the detail and the counts, while marking read must leave the counts alone.
 */
import {
  ApiError,
  conversationKey,
  quickFilterCountsKey,
  type ApiRequestInput,
} from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it } from 'vitest';
import {
  conversationDetailRecord,
  WECHAT_CONVERSATION_ID,
} from '@renderer/shared/testing/records/conversation-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { useMarkRead } from './use-mark-read';
import { useRestoreFriend } from './use-restore-friend';

const one = { tenantId: 't1', conversationId: WECHAT_CONVERSATION_ID };
/**
 * The search tail makes this one concrete counts read, reached through the shared counts prefix.
 */
const COUNTS = [...quickFilterCountsKey(one.tenantId), { q: '' }];
const DETAIL = [...conversationKey(one.tenantId, one.conversationId), 'detail'];

/**
 * The label records how confirm ended, so a rejection carrying the ApiError can be told from any
 * other failure: a 409 reads as "refused 409".
 */
function Restore() {
  const restore = useRestoreFriend(one);
  const [shown, setShown] = useState('restore');
  return (
    <button
      type="button"
      onClick={() =>
        restore.confirm().then(
          () => setShown('restored'),
          (error: unknown) =>
            setShown(error instanceof ApiError ? `refused ${error.status}` : 'other'),
        )
      }
    >
      {shown}
    </button>
  );
}

function MarkRead() {
  const read = useMarkRead(one);
  const [done, setDone] = useState(false);
  return (
    <button type="button" onClick={() => void read.run(undefined, () => setDone(true))}>
      {done ? 'read' : 'mark'}
    </button>
  );
}

async function press(page: React.ReactElement, name: string, answer: () => unknown) {
  // Only writes get the prepared answer; for a GET this responder returns undefined.
  const respond = (input: ApiRequestInput) => (input.method === 'GET' ? undefined : answer());
  const { cache } = await renderPage(page, { respond });
  for (const queryKey of [COUNTS, DETAIL]) {
    // Dated a minute back, since counts read only just now could be left alone after a write.
    cache.setQueryData(queryKey, {}, { updatedAt: Date.now() - 60_000 });
  }
  await userEvent.setup().click(await screen.findByRole('button', { name }));
  return cache;
}

it.each([
  [
    'a refusal rejects with it',
    () => Promise.reject(new ApiError('Refused', 409, {})),
    'refused 409',
  ],
  ['a restore resolves', () => conversationDetailRecord(), 'restored'],
])('%s, once the conversation and its counts are read again', async (_, answer, shown) => {
  const cache = await press(<Restore />, 'restore', answer);
  await screen.findByRole('button', { name: shown });
  // Checked at once, with no waiting: the marks must already be set when the promise settles, for
  // a refusal as much as for a success.
  expect(cache.getQueryState(DETAIL)?.isInvalidated).toBe(true);
  expect(cache.getQueryState(COUNTS)?.isInvalidated).toBe(true);
});

it('marking a chat read reads the conversation again but leaves the counts', async () => {
  const cache = await press(<MarkRead />, 'mark', () => conversationDetailRecord());
  await screen.findByRole('button', { name: 'read' });
  expect(cache.getQueryState(DETAIL)?.isInvalidated).toBe(true);
  // A seeded entry starts out as false, so this also shows that the counts entry is still in the
  // cache.
  expect(cache.getQueryState(COUNTS)?.isInvalidated).toBe(false);
});
