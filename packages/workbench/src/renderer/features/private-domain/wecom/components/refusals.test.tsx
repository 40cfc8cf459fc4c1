// What a member reads when the real service refuses a WeCom conversation write: each row
// provokes the refusal on the service and reads the text the chat header shows for it.
import { wecomConversationEndpoints } from '@tovrena/client';
// eslint-disable-next-line layers/imports -- these tests drive the screens against the real service
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from '@tovrena/local-service';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { ChatHeader } from './chat-header';

const held = serviceForFile();

const chat = { tenantId: DEMO_TENANT_ID, conversationId: DEMO_WECOM_MANUAL_CONVERSATION_ID };
const area = `/workspaces/${DEMO_TENANT_ID}/private-domain/conversations?channel=%22wecom%22`;

const rows: RefusalRow[] = [
  {
    refusal: 'a reception switch over a conversation someone else changed',
    provoke: async () => {
      const conversation = await wecomConversationEndpoints.getConversation(held.owner.api, chat);
      await renderOnService(
        <ChatHeader
          tenantId={DEMO_TENANT_ID}
          conversation={conversation}
          accountName={undefined}
          canOperate
        />,
        held.owner,
        area,
      );
      const resume = await screen.findByRole('button', { name: 'Resume AI' });
      await wecomConversationEndpoints.setMode(held.owner.api, {
        ...chat,
        body: { mode: 'manual', expected_version: conversation.mode_version },
      });
      await userEvent.click(resume);
      const confirm = await screen.findByRole('alertdialog');
      await userEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    },
    text: 'The conversation or send status has changed. Check the latest state before acting.',
  },
];

describeRefusals('a refused WeCom conversation write', rows);
