/*
 * Mounts the conversation pane against a fake request function and checks what it shows and what
 * it sends. A test passes props, an answer for the chat read and, if it wants them, an array that
 * collects the requests. That answer is a function called on each read, so a test can change what
 * the service says while the pane stays mounted. The cases cover marking a chat read, locking the
 * reply field while operation access is unknown, and replacing the chat when a later poll is
 * refused.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { salesOperationAccessRecord } from '@renderer/shared/testing/records/access-records';
import {
  WECOM_CHAT_ID,
  weComConversationRecord,
  weComMessageRecord,
} from '@renderer/shared/testing/records/wecom-records';
import { renderInTenant, TEST_TENANT } from '../wecom-test-support';
import { Detail, type DetailProps } from './detail';

const CHAT = WECOM_CHAT_ID;
const conversation = weComConversationRecord();

/**
 * Its sequence, 7, is the number the read mark is expected to report as observed.
 */
const inbound = weComMessageRecord({ text: 'Still there?', ingest_seq: '7' });

/**
 * Fills in props for a pane whose operation access is settled, neither pending nor failed; a test
 * overrides only what it is about.
 */
function mount(
  props: Partial<DetailProps>,
  readChat: () => unknown = () => conversation,
  calls: ApiRequestInput[] = [],
) {
  const detail: DetailProps = {
    id: CHAT,
    accounts: [],
    profileAvailable: false,
    suggestionsAvailable: false,
    operationAccessPending: false,
    operationAccessError: null,
    retryOperationAccess: () => undefined,
    parityVersion: 1,
    operationAccess: undefined,
    panel: 'chat',
    onPanelChange: () => undefined,
    ...props,
  };
  renderInTenant(
    <TooltipProvider>
      <Detail {...detail} />
    </TooltipProvider>,
    async (input: ApiRequestInput) => {
      // Recorded before the answer is chosen, so a request whose answer throws is kept as well.
      calls.push(input);
      // Matched by the end of the path: the chat's own read stops at its id, while messages, read
      // marks and access carry a further segment and fall to the lines below.
      if (input.path.endsWith(`/conversations/${CHAT}`)) return readChat();
      if (input.path.endsWith('/messages')) return { items: [inbound], next_cursor: null };
      if (input.path.endsWith('/read')) return { ...conversation, unread: 0, read_watermark: '7' };
      if (input.path.endsWith('/operation-access')) return salesOperationAccessRecord();
      return { items: [], next_cursor: null };
    },
    {
      entry: `/workspaces/${TEST_TENANT}/private-domain/conversations`,
      permissions: ['product.private_domain_ai.operate'],
    },
  );
}

describe('the WeCom conversation pane', () => {
  // Only a member who may reply marks the chat read; a look by one who may only read asks nothing.
  it.each([
    ['marks the chat read for a member who may reply', true, 1],
    ['leaves the chat unread for a member who may only read', false, 0],
  ])('%s', async (_, canSend, marks) => {
    const calls: ApiRequestInput[] = [];
    mount({}, () => ({ ...conversation, unread: 2, can_send: canSend }), calls);
    await screen.findByText('Still there?');
    // Filters anew on each call, so waitFor sees requests that arrive after the message is on
    // screen.
    const reads = () => calls.filter((call) => call.path.endsWith('/read'));
    await waitFor(() => expect(reads()).toHaveLength(marks));
    expect(reads().map((call) => call.body)).toEqual(marks ? [{ observed_sequence: '7' }] : []);
  });

  it('writes nothing while operation access is unknown, and offers a retry when its read failed', async () => {
    const retry = vi.fn();
    mount({ operationAccessError: new Error('offline'), retryOperationAccess: retry });
    const reply = await screen.findByRole('textbox', { name: 'desktop.wecom.compose' });
    expect((reply as HTMLTextAreaElement).disabled).toBe(true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'desktop.retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('lets the reply be written once operation access is known', async () => {
    mount({});
    const reply = await screen.findByRole('textbox', { name: 'desktop.wecom.compose' });
    expect((reply as HTMLTextAreaElement).disabled).toBe(false);
  });

  it.each([404, 403])(
    'says the chat is gone once its poll answers %i, in place of the last data',
    async (status) => {
      // The fake clock also moves along with real time, so the findBy queries can still poll while
      // the test jumps ahead.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        // The answer function reads this flag at each call: the first read succeeds, and reads
        // after the flip throw.
        let gone = false;
        mount({}, () => {
          if (gone) throw new ApiError('gone', status, {});
          return conversation;
        });
        await screen.findByRole('textbox', { name: 'desktop.wecom.compose' });
        gone = true;
        // Gives the poll time to run again, now against the refusing answer.
        await vi.advanceTimersByTimeAsync(5_000);
        expect(await screen.findByText('desktop.wecom.chatGone')).toBeInTheDocument();
        expect(screen.queryByRole('textbox', { name: 'desktop.wecom.compose' })).toBeNull();
      } finally {
        // Runs even when an expectation fails, so later tests do not inherit the fake clock.
        vi.useRealTimers();
      }
    },
  );
});
