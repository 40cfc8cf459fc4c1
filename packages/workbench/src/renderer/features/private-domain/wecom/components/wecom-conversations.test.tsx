/*
 * Renders the inbox at a real address inside a tenant, with a fake service that answers by the end
 * of the request path. A test varies three things through one setup function: the search keys in
 * the address, the access props, and the answers for the counts or the list. The recorded paths
 * show which reads were held back, and the rendered grid, toggles and links show how access and
 * filters shape the inbox.
 */
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { salesOperationAccessRecord } from '@renderer/shared/testing/records/access-records';
import {
  weComConversationRecord,
  weComWorkAccountRecord,
} from '@renderer/shared/testing/records/wecom-records';
import { renderInTenant, TEST_TENANT as TENANT } from '../wecom-test-support';
import { WeComConversations, type WeComConversationsProps } from './wecom-conversations';

const ACCOUNTS = [1, 2, 3, 4, 5].map((n) => `00000000-0000-4000-8000-00000000000${n}`);
/**
 * The number is padded to two digits to keep the id a well-formed UUID: row 1 ends in
 * 000000000101. The same number appears in the name, so a test can tell rows apart by their text.
 */
const row = (n: number, account: string) =>
  weComConversationRecord({
    id: `00000000-0000-4000-8000-0000000001${String(n).padStart(2, '0')}`,
    account_id: account,
    contact_id: `wm${n}`,
    peer_name: `Contact ${n}`,
    peer_remote_id: `wm${n}`,
    mode: 'auto',
  });

/**
 * Overrides are functions, so a rejected promise is created when the request is made and not
 * earlier, when nothing would be there to handle it.
 */
type Answers = { counts?: () => Promise<unknown>; list?: () => Promise<unknown> };

/**
 * The search argument starts with '&' because the address below already carries the channel key.
 */
function setup(search: string, props: Partial<WeComConversationsProps>, answers: Answers = {}) {
  const calls: string[] = [];
  const answer = async (input: ApiRequestInput) => {
    // Recorded before an answer is chosen, so a request that ends in a refusal is listed as well.
    calls.push(input.path);
    if (input.path.endsWith('/quick-filter-counts')) {
      return answers.counts
        ? answers.counts()
        : {
            total: 3,
            awaiting_reply: { status: 'ready', count: 1 },
            contact_due: { status: 'ready', count: 0 },
          };
    }
    // By default there is one row per account: Contact 1 belongs to the first account and Contact
    // 5 to the last. The filter that was asked for is echoed back as applied_filter.
    if (input.path.endsWith('/wecom/conversations')) {
      return answers.list
        ? answers.list()
        : {
            items: ACCOUNTS.map((account, i) => row(i + 1, account)),
            next_cursor: null,
            applied_filter: input.query?.filter ?? null,
          };
    }
    if (input.path.endsWith('/wecom/accounts')) {
      return {
        items: ACCOUNTS.map((id, i) =>
          weComWorkAccountRecord({ id, name: `Account ${i + 1}`, personal_id: `p${i}` }),
        ),
        next_cursor: null,
      };
    }
    return {};
  };
  // The defaults describe settled access with parity 1 and no limit on accounts. The test's own
  // props are spread last so that they win.
  const inbox: WeComConversationsProps = {
    readAccess: undefined,
    profileAvailable: true,
    suggestionsAvailable: false,
    operationAccessPending: false,
    operationAccessError: null,
    retryOperationAccess: () => undefined,
    parityVersion: 1,
    operationAccess: undefined,
    ...props,
  };
  renderInTenant(<WeComConversations {...inbox} />, answer, {
    entry: `/workspaces/${TENANT}/private-domain/conversations?channel=wecom${search}`,
  });
  return { calls };
}

/**
 * The radios come back in display order. Tests rely on the positions, for instance when the second
 * one is clicked to change the queue filter.
 */
const toggles = async () => {
  const group = await screen.findByLabelText('desktop.workbench.chat.quickFilters');
  return within(group).getAllByRole('radio');
};

describe('the WeCom inbox', () => {
  it('reads no list for a queue filter at parity other than 1, and offers to clear it', async () => {
    const { calls } = setup('&filter=awaiting_reply', { parityVersion: 0 });
    await screen.findByText('desktop.wecom.parityUnavailable');
    expect(screen.getByRole('button', { name: 'desktop.chat.clearFilters' })).toBeTruthy();
    expect(screen.getByText('desktop.dashboard.card.unavailable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'desktop.retry' })).toBeNull();
    // Nothing is on its way, and there is no list to pick a conversation from.
    expect(screen.queryByRole('status', { name: 'desktop.loading' })).toBeNull();
    expect(screen.queryByText('desktop.chat.selectConversationHint')).toBeNull();
    const disabled = (await toggles()).map((item) => (item as HTMLButtonElement).disabled);
    expect(disabled).toEqual([false, false, true]);
    // The message on screen shows that the inbox has settled, so the empty result means both reads
    // were withheld and not merely late.
    expect(
      calls.filter(
        (path) => path.endsWith('/conversations') || path.endsWith('/quick-filter-counts'),
      ),
    ).toEqual([]);
  });

  it('disables every toggle when the counts are refused, with no retry', async () => {
    setup('', {}, { counts: () => Promise.reject(new ApiError('denied', 403, {})) });
    await screen.findByText('desktop.dashboard.card.unavailable');
    expect((await toggles()).every((item) => (item as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.queryByRole('button', { name: 'desktop.retry' })).toBeNull();
  });

  it('shows a member who reads two of five accounts only their rows, whatever the service sends', async () => {
    const operations = { send: false, configure: false };
    // The two accounts are listed as fourth, then second. The expected names come out as 2, then
    // 4, which shows that rows keep the order of the list and not that of the access record.
    const readAccess = salesOperationAccessRecord({
      accounts: [ACCOUNTS[3], ACCOUNTS[1]].map((id = '') => ({ id, operations })),
    });
    setup('', { readAccess });
    const grid = await screen.findByRole('grid', { name: 'desktop.wecom.chat' });
    const names = within(grid)
      .getAllByRole('link')
      .map((link) => link.textContent ?? '');
    // A link's text also holds the mode, time and preview, so the pattern takes out just the
    // contact's name.
    expect(names.map((text) => /Contact \d/.exec(text)?.[0])).toEqual(['Contact 2', 'Contact 4']);
  });

  it('starts the list pane afresh when the queue filter changes', async () => {
    setup('', {});
    const before = await screen.findByRole('grid', { name: 'desktop.wecom.chat' });
    (await toggles())[1]!.click();
    // Compares the elements themselves: the new grid has the same role and label, so only its
    // identity shows that the pane was mounted anew.
    await waitFor(() =>
      expect(screen.getByRole('grid', { name: 'desktop.wecom.chat' })).not.toBe(before),
    );
    expect(before.isConnected).toBe(false);
  });

  it('links rows with only the inbox keys, never those of another channel', async () => {
    // The mode key belongs to the WeChat inbox and must not reach the links. The unset group and
    // filter are missing from the expected keys too, because undefined values are dropped when the
    // row search is built.
    setup(`&account=${ACCOUNTS[0]}&q=Ann&mode=manual`, {});
    const grid = await screen.findByRole('grid', { name: 'desktop.wecom.chat' });
    const href = within(grid).getAllByRole('link')[0]?.getAttribute('href') ?? '';
    const search = new URLSearchParams(href.split('?')[1]);
    expect([...search.keys()].sort()).toEqual(['account', 'channel', 'q']);
  });

  // Each case gives the contact_due queue a status other than ready and a reason, and expects that
  // reason's own label after the queue's name. The other queue stays ready throughout.
  it.each([
    ['no_connection', 'disabled', 'admin.wecomCapabilities.reason.no_connection'],
    ['shared_execution_off', 'unavailable', 'admin.wecomCapabilities.reason.shared_execution_off'],
    ['wecom_follow_up_send_disabled', 'disabled', 'desktop.followup.reason.execution_disabled'],
    ['profile_skill_not_ready', 'disabled', 'desktop.workbench.status.notEnabled'],
  ])('names a queue switched off for %s by its WeCom reason', async (reason, status, text) => {
    setup(
      '',
      {},
      {
        counts: async () => ({
          total: 3,
          awaiting_reply: { status: 'ready', count: 1 },
          contact_due: { status, reason },
        }),
      },
    );
    expect(
      await screen.findByText(`desktop.workbench.chat.filter.contact_due · ${text}`),
    ).toBeTruthy();
  });
});
