// Opening a conversation with a long history against one with a short one: the record's reads up to
// the newest page merged into the timeline, through the real client against the local service.
import {
  createApiClient,
  getConversation,
  getConversationHandoffReminder,
  getMessages,
  type ApiClient,
} from '../packages/client/src/index';
import { DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { timelineMessages } from '../packages/workbench/src/renderer/features/private-domain/conversation/timeline/timeline-model';
import { MESSAGE_PAGE_SIZE } from '../packages/workbench/src/renderer/features/private-domain/conversation/timeline/timeline-queries';
import { benchService, sideBySide, type Benchmark } from './support';

const LONG = 5000;
const SHORT = 10;
const ROOT = '/api/v1/sales/conversations';

async function fill(api: ApiClient, conversationId: string, count: number) {
  for (let i = 0; i < count; i += 1) {
    await api.request({
      path: `${ROOT}/${conversationId}/messages`,
      method: 'POST',
      tenantId: DEMO_TENANT_ID,
      body: { text: `History line ${i}` },
    });
  }
}

// The reads the record starts together on open, and the merge the timeline shows.
async function open(api: ApiClient, conversationId: string): Promise<number> {
  const one = { tenantId: DEMO_TENANT_ID, conversationId };
  const start = performance.now();
  const [, live] = await Promise.all([
    getConversation(api, one),
    getMessages(api, { ...one, query: { limit: MESSAGE_PAGE_SIZE } }),
    getConversationHandoffReminder(api, one),
  ]);
  const shown = timelineMessages({ live });
  if (shown.length === 0) throw new Error('nothing shown');
  return performance.now() - start;
}

export function conversationOpen(): Benchmark {
  return {
    name: `conversation open to the newest page, ${LONG} / ${SHORT} messages of history`,
    target: 'at most 1.5',
    async run() {
      const { service, token } = await benchService();
      try {
        const api = createApiClient({
          baseUrl: service.apiOrigin,
          development: true,
          getAccessToken: async () => token,
        });
        const list = (await api.request({
          path: ROOT,
          tenantId: DEMO_TENANT_ID,
          query: { mode: 'manual', limit: 2 },
        })) as { conversations: { id: string }[] };
        const [long, short] = list.conversations.map((row) => row.id);
        if (!long || !short) throw new Error('two manual conversations are needed');
        await fill(api, long, LONG);
        await fill(api, short, SHORT);
        for (let i = 0; i < 20; i += 1) {
          await open(api, long);
          await open(api, short);
        }
        return await sideBySide(
          41,
          () => open(api, long),
          () => open(api, short),
        );
      } finally {
        await service.close();
      }
    },
  };
}
