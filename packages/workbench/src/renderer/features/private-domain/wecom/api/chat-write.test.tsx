/*
 * Checks which cached reads each write of a chat marks stale. One button component runs whichever
 * write hook it is given; each case fills the cache by hand, clicks, and compares the invalidated
 * entries with the expected ones. Every case also expects the list and the counts to go stale.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import {
  chatKey,
  wecomCountsKey,
  wecomListKey,
} from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { weComConversationRecord } from '@renderer/shared/testing/records/wecom-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { useMarkRead } from './use-mark-read';
import { useRefreshProfile } from './use-refresh-profile';
import { useSetMode } from './use-set-mode';
import { useSetRemark } from './use-set-remark';

const T = 't1';
const CHAT = '00000000-0000-4000-8000-0000000000c1';
const ENTRIES = ['detail', 'messages', 'follow-up', 'customer-state'];

function useModeWrite() {
  const write = useSetMode(T, weComConversationRecord({ id: CHAT, mode_version: 2 }));
  return () => write.setMode('manual');
}
function useRemarkWrite() {
  const write = useSetRemark(T, CHAT);
  return () => write.setRemark('Ann');
}
function useProfileWrite() {
  return useRefreshProfile(T, CHAT).refresh;
}
function useReadWrite() {
  const write = useMarkRead(T, CHAT);
  return () => write.markRead('3');
}

/**
 * The hook comes in as a prop, so it must stay the same while the component is mounted; swapping
 * it would change the order of hooks between renders.
 */
function Write({ useWrite }: { useWrite: () => () => Promise<void> }) {
  const send = useWrite();
  return (
    <button type="button" onClick={() => void send()}>
      write
    </button>
  );
}

it.each([
  ['a mode change', useModeWrite, ['detail', 'follow-up']],
  ['a remark', useRemarkWrite, ['detail']],
  ['a profile refresh', useProfileWrite, ['detail']],
  ['a read mark', useReadWrite, ['detail']],
])('%s reads again what it changed, the list and the counts', async (_, useWrite, changed) => {
  const respond = (input: ApiRequestInput) =>
    input.method === 'GET' ? undefined : weComConversationRecord({ id: CHAT });
  const { cache } = await renderPage(<Write useWrite={useWrite} />, { respond });
  const held = (entry: string) => [...chatKey(T, CHAT), entry];
  // An entry must exist before the click, since a missing one has no state to mark as invalidated.
  for (const entry of ENTRIES) cache.setQueryData(held(entry), {});
  // The added 'all' stands for one variant of the list and counts, so the check passes only if
  // invalidation matches by key prefix.
  for (const key of [wecomListKey(T), wecomCountsKey(T)]) cache.setQueryData([...key, 'all'], {});
  await userEvent.setup().click(await screen.findByRole('button', { name: 'write' }));
  // Each of the four writes changes the detail, so its flag tells when the refresh has happened.
  await waitFor(() => expect(cache.getQueryState(held('detail'))?.isInvalidated).toBe(true));
  // The filter keeps the order of `ENTRIES`, so `changed` must follow that order too. Entries a
  // write should leave alone fail the comparison if they were marked.
  expect(ENTRIES.filter((entry) => cache.getQueryState(held(entry))?.isInvalidated)).toEqual(
    changed,
  );
  expect(
    [wecomListKey(T), wecomCountsKey(T)].map(
      (key) => cache.getQueryState([...key, 'all'])?.isInvalidated,
    ),
  ).toEqual([true, true]);
});
