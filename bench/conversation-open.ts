// Opening a conversation with a long history against one with a short one, in the real workbench on
// the real host: from the navigation to the record until the newest message is painted in the
// timeline. Each open starts from a fresh page on the list, so no read is answered from a cache.
import type { Page } from 'playwright-core';
import { DEMO_OWNER_EMAIL, DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { launchHost } from '../e2e/host/launch-host';
import {
  accessToken,
  hostEnv,
  startTestService,
  submitPasswordSignIn,
  WAIT,
} from '../e2e/support/workbench';
import { sideBySide, type Benchmark } from './support';

const LONG = 5000;
const SHORT = 10;
const ROUNDS = 7;
const ROOT = '/api/v1/sales/conversations';
const LIST = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`;

type Conversation = { id: string; newest: string };

// Page script as text: the transpiler's helpers for named functions do not exist in the page.
// Times from the navigation to the frame after the newest line first shows in the timeline.
const OPEN = `async ([hash, newest]) => {
  const started = performance.now();
  location.hash = hash;
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const timeline = document.querySelector('[aria-label="Messages"]');
    if (timeline && timeline.textContent.includes(newest)) break;
  }
  // The frame that drew it has been handed to the compositor once the next task runs.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return performance.now() - started;
}`;

export function conversationOpen(): Benchmark {
  return {
    name: `conversation open to the newest message painted, ${LONG} / ${SHORT} messages of history`,
    unit: 'ms',
    target: 1.5,
    async run() {
      const service = await startTestService();
      const host = await launchHost({ env: hostEnv(service) }).catch(async (error: unknown) => {
        await service.close();
        throw error;
      });
      try {
        const token = await accessToken(service, DEMO_OWNER_EMAIL);
        const headers = {
          authorization: `Bearer ${token}`,
          'x-tenant-id': DEMO_TENANT_ID,
          'content-type': 'application/json',
        };
        const post = async (id: string, text: string) => {
          const answer = await fetch(`${service.apiOrigin}${ROOT}/${id}/messages`, {
            method: 'POST',
            headers,
            body: JSON.stringify({ text }),
          });
          if (!answer.ok) throw new Error(`sending answered ${answer.status}`);
        };
        // Lines go in a few at a time; the newest is sent alone, last.
        const fill = async (id: string, label: string, count: number): Promise<Conversation> => {
          for (let i = 0; i < count - 1; i += 8) {
            const batch = Array.from({ length: Math.min(8, count - 1 - i) }, (_, k) => i + k);
            await Promise.all(batch.map((n) => post(id, `${label} line ${n} of ${count}`)));
          }
          const newest = `${label} newest of ${count}`;
          await post(id, newest);
          return { id, newest };
        };
        const listed = (await (
          await fetch(`${service.apiOrigin}${ROOT}?mode=manual&limit=2`, { headers })
        ).json()) as { conversations: { id: string }[] };
        const [longId, shortId] = listed.conversations.map((row) => row.id);
        if (!longId || !shortId) throw new Error('two manual conversations are needed');
        const long = await fill(longId, 'Long', LONG);
        const short = await fill(shortId, 'Short', SHORT);

        const page = host.page;
        await page.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
        await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
        await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);

        const open = async (conversation: Conversation) => {
          await freshList(page);
          const args = JSON.stringify([`${LIST}/${conversation.id}`, conversation.newest]);
          return page.evaluate<number>(`(${OPEN})(${args})`);
        };
        // Once each first, so the record's code is compiled and cached alike for both.
        await open(long);
        await open(short);
        return await sideBySide(
          ROUNDS,
          () => open(long),
          () => open(short),
        );
      } finally {
        await host.browser.close().catch(() => undefined);
        await host.stop();
        await service.close();
      }
    },
  };
}

async function freshList(page: Page): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), LIST);
  await page.reload();
  await page.locator('[data-chat-row]').first().waitFor(WAIT);
}
