/*
 * Checks that the profile refresh in the contact sheet works only when the chat can be sent to and
 * the member may operate. Each case renders the header, opens the sheet, looks at the button's
 * disabled state and then clicks it, counting the requests that result.
 */
import type { WeComConversation } from '@tovrena/client';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { weComConversationRecord } from '@renderer/shared/testing/records/wecom-records';
import { renderInScope } from '@renderer/shared/testing/render-in-scope';
import { ChatHeader } from './chat-header';

/**
 * The contact id is set because a missing one also disables the refresh; can_configure is false,
 * which leaves the mode switch out.
 */
const base = weComConversationRecord({
  peer_name: 'Ann',
  peer_remote_id: 'wm-ann',
  contact_id: 'contact',
  can_configure: false,
});

const renderHeader = (conversation: WeComConversation, canOperate: boolean) =>
  renderInScope(
    <ChatHeader
      tenantId="t"
      conversation={conversation}
      accountName="Work"
      canOperate={canOperate}
    />,
    async () => conversation,
  );

describe('ChatHeader profile refresh', () => {
  it.each<[string, Partial<WeComConversation>, boolean, boolean]>([
    ['a member who may act on the chat', {}, true, true],
    ['a member without the operate right', {}, false, false],
    ['a member who only reads the account', { can_send: false }, true, false],
  ])(
    'offers the refresh to %s only when they may act',
    async (_case, patch, canOperate, offered) => {
      const request = renderHeader({ ...base, ...patch }, canOperate);
      await userEvent.click(screen.getByRole('button', { name: 'desktop.wecom.contactSheet' }));
      const refresh = screen.getByRole('button', { name: 'desktop.wecom.profile' });
      expect((refresh as HTMLButtonElement).disabled).toBe(!offered);
      await userEvent.click(refresh);
      // A click on a disabled button does not reach its handler, so no request may be counted.
      expect(request).toHaveBeenCalledTimes(offered ? 1 : 0);
    },
  );
});
