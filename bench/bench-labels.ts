// What the label benchmarks set up beside the workbench: calls to the demo workspace's API,
// published bench labels with three options each, and the reload that starts each round.
import type { Page } from 'playwright-core';
import { DEMO_TENANT_ID, type LocalService } from '../packages/local-service/src/index';
import { WAIT } from '../e2e/support/workbench';

export type DemoCall = (method: string, path: string, body?: unknown) => Promise<unknown>;

/** A call as the signed-in member; any answer outside 2xx fails the run. */
export function demoCall(service: LocalService, token: string): DemoCall {
  return async (method, path, body) => {
    const answer = await fetch(`${service.apiOrigin}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        'x-tenant-id': DEMO_TENANT_ID,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
    return answer.status === 204 ? null : ((await answer.json()) as unknown);
  };
}

const option = (label: number, n: number) =>
  `2b0c6f4e-0000-4000-${String(8000 + label).padStart(4, '0')}-${String(n).padStart(12, '0')}`;

/** Publishes bench label n on the channel mount: manual, multiple choice, three options. */
export const createBenchLabel = (call: DemoCall, mount: string, n: number) =>
  call('POST', `${mount}/customer-labels`, {
    label_id: option(n, 0),
    name: `Bench tag ${n}`,
    kind: 'manual',
    selection: 'multiple',
    config: {
      instructions: '',
      options: [1, 2, 3].map((k) => ({ id: option(n, k), name: `Option ${k}`, rule: '' })),
      require_option: false,
    },
    scan_schedule: null,
  });

/** Starts a round from a reload at the conversation list, so no cached read carries over. */
export async function reloadAt(page: Page, hash: string): Promise<void> {
  await page.evaluate((next) => (location.hash = next), hash);
  await page.reload();
  await page.locator('[data-chat-row]').first().waitFor(WAIT);
}
