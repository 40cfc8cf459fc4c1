// What a member reads when the real service refuses a WeCom conversation write: each row
// provokes the refusal on the service and reads the text the chat header shows for it.
import { wecomConversationEndpoints, type WeComConversation } from '@tovrena/client';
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

/** Opens the header of a chat and asks to hand it back to the AI, confirmed. */
async function resumeAi(
  conversation: WeComConversation,
  meanwhile: () => Promise<unknown> = async () => undefined,
) {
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
  await meanwhile();
  await userEvent.click(resume);
  const confirm = await screen.findByRole('alertdialog');
  await userEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
}

const rows: RefusalRow[] = [
  {
    refusal: 'a reception switch over a conversation someone else changed',
    provoke: async () => {
      const conversation = await wecomConversationEndpoints.getConversation(held.owner.api, chat);
      await resumeAi(conversation, () =>
        wecomConversationEndpoints.setMode(held.owner.api, {
          ...chat,
          body: { mode: 'manual', expected_version: conversation.mode_version },
        }),
      );
    },
    text: 'The conversation or send status has changed. Check the latest state before acting.',
  },
  {
    refusal: 'handing to the AI a chat whose work account has its AI off',
    provoke: async () => {
      // The demo's fifth work account has its AI off; its one chat is handled by hand.
      const page = await wecomConversationEndpoints.listConversations(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        query: { search: 'Customer Tang' },
      });
      await resumeAi(page.items[0]!);
    },
    text: 'Enable intake, sending, channel AI, and AI for this account in WeCom settings before resuming.',
  },
];

describeRefusals('a refused WeCom conversation write', rows);
