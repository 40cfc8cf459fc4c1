/*
 * Exercises WeComMedia against a fake API that gives three messages three different fates: m1 gets
 * an address, m2 fails with 413 and m3 with 404. One render helper mounts all three viewers beside
 * buttons for the chat's writes and returns the request mock, from which the tests count media
 * reads by message. The first test checks what each outcome shows and that retry reads only its
 * own message; the second checks that neither writes nor regained focus cause m1 or m2 to be read
 * again.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { focusManager } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { WorkbenchEnvironmentProvider } from '@renderer/shared/environment/workbench-environment';
import { weComConversationRecord } from '@renderer/shared/testing/records/wecom-records';
import { renderInScope } from '@renderer/shared/testing/render-in-scope';
import { useMarkRead } from '../api/use-mark-read';
import { useRefreshProfile } from '../api/use-refresh-profile';
import { useSetRemark } from '../api/use-set-remark';
import { WeComMedia } from './wecom-media';

const ORIGIN = 'https://assets.example.test';
const CHAT = '00000000-0000-4000-8000-000000000101';

/**
 * Runs the chat's real write hooks on the same conversation as the viewers, so whatever cache
 * updates they cause reach the media queries under test.
 */
function Writes() {
  const refresh = useRefreshProfile('t', CHAT);
  const remark = useSetRemark('t', CHAT);
  const read = useMarkRead('t', CHAT);
  return (
    <>
      <button onClick={() => void refresh.refresh()}>refresh</button>
      <button onClick={() => void remark.setRemark('Ann')}>remark</button>
      <button onClick={() => void read.markRead('3')}>read</button>
    </>
  );
}

function renderMedia() {
  const request = renderInScope(
    <WorkbenchEnvironmentProvider value={{ browser: true, assetOrigins: [ORIGIN], webOrigin: '' }}>
      <WeComMedia tenantId="t" conversationId={CHAT} messageId="m1" kind="image" />
      <WeComMedia tenantId="t" conversationId={CHAT} messageId="m2" kind="video" />
      <WeComMedia tenantId="t" conversationId={CHAT} messageId="m3" kind="file" filename="a.pdf" />
      <Writes />
    </WorkbenchEnvironmentProvider>,
    async (input: ApiRequestInput) => {
      // The order matters: m2 and m3 must throw before the general "/media" suffix is tried, which
      // leaves that answer to m1. Everything else, the writes included, gets the conversation
      // record.
      if (input.path.endsWith('/m2/media')) throw new ApiError('too large', 413, {});
      if (input.path.endsWith('/m3/media')) throw new ApiError('gone', 404, {});
      if (input.path.endsWith('/media'))
        return { url: `${ORIGIN}/m1.jpg`, content_type: 'image/jpeg' };
      return weComConversationRecord({ id: CHAT });
    },
  );
  // Counts by path suffix over the whole test, so a retry adds to the first read: m3 goes from 1
  // to 2.
  const mediaReads = (id: string) =>
    request.mock.calls.filter(([input]) => input.path.endsWith(`/${id}/media`)).length;
  return { request, mediaReads };
}

describe('the WeCom media viewer', () => {
  it('shows the picture, a too-large notice without retry, and an unavailable one with retry', async () => {
    const { mediaReads } = renderMedia();
    expect(
      await screen.findByRole('img', { name: 'web.sales.message.media.image' }),
    ).toHaveAttribute('src', `${ORIGIN}/m1.jpg`);
    expect(await screen.findByText('desktop.chat.mediaTooLarge')).toBeInTheDocument();
    expect(await screen.findByText('desktop.chat.mediaUnavailable')).toBeInTheDocument();
    // Two viewers fail but just one button appears, because the 413 notice offers no retry.
    expect(screen.getAllByRole('button', { name: 'desktop.retry' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'desktop.retry' }));
    await waitFor(() => expect(mediaReads('m3')).toBe(2));
    expect(mediaReads('m2')).toBe(1);
  });

  it('reads no media again after the chat’s writes, and never a too-large one', async () => {
    const { request, mediaReads } = renderMedia();
    await screen.findByText('desktop.chat.mediaTooLarge');
    await screen.findByRole('img');
    // A request that names a method counts as a write; reads name none, so a stray read cannot
    // satisfy the wait for before + 1.
    const writes = () => request.mock.calls.filter(([input]) => input.method).length;
    for (const name of ['refresh', 'remark', 'read', 'refresh']) {
      const before = writes();
      fireEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(writes()).toBe(before + 1));
    }
    // Losing and regaining focus is the moment at which TanStack Query refetches stale queries by
    // default.
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    // An unwanted refetch would start asynchronously; without this pause the counts could be
    // checked before it showed up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([mediaReads('m1'), mediaReads('m2')]).toEqual([1, 1]);
    // The focus manager is shared by the whole module graph, so undefined ends the forced state
    // and returns it to its own detection for later tests.
    focusManager.setFocused(undefined);
  });
});
