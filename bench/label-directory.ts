// The label directory with 45 labels against one with a single label, in the real workbench on the
// real host: from the navigation to the directory until every row shows its customer count. The
// 45 labels take two directory pages and three statistics batches, of which two are on the wire at
// once by design; the single label takes one page and one batch. Each round starts from a reload.
import { DEMO_OWNER_EMAIL, DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { DEMO_LABEL_IDS } from '../packages/local-service/src/labels/seed-labels';
import { launchHost } from '../e2e/host/launch-host';
import {
  accessToken,
  hostEnv,
  startTestService,
  submitPasswordSignIn,
  WAIT,
} from '../e2e/support/workbench';
import { createBenchLabel, demoCall, reloadAt } from './bench-labels';
import { sideBySide, type Benchmark } from './support';

const MANY = 45;
const ROUNDS = 7;
const CUSTOMERS = `#/workspaces/${DEMO_TENANT_ID}/private-domain/customers`;
const NEUTRAL = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`;

// Page script as text: the transpiler's helpers for named functions do not exist in the page. It
// follows "Load more" as soon as it is offered, as a member who wants every label does.
const SHOWN = `async ([hash, expected]) => {
  const started = performance.now();
  location.hash = hash;
  let asked = false;
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const more = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Load more');
    if (more && !more.disabled && !asked) {
      asked = true;
      more.click();
    }
    const cells = [...document.querySelectorAll('[data-testid="assigned"]')];
    if (cells.length === expected && cells.every((cell) => cell.textContent.trim() !== '—')) break;
  }
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return performance.now() - started;
}`;

export function labelDirectory(): Benchmark {
  return {
    name: `label directory to every count shown, ${MANY} / 1 labels`,
    unit: 'ms',
    target: 3,
    async run() {
      const service = await startTestService();
      const host = await launchHost({ env: hostEnv(service) }).catch(async (error: unknown) => {
        await service.close();
        throw error;
      });
      try {
        const token = await accessToken(service, DEMO_OWNER_EMAIL);
        const call = demoCall(service, token);
        const create = (mount: string, n: number) => createBenchLabel(call, mount, n);
        // Personal WeChat: the seeded labels without the never-published one, filled up to 45,
        // so that every row has counts to show. WeCom: one label.
        await call(
          'DELETE',
          `/api/v1/sales/customer-labels/${DEMO_LABEL_IDS.occasion}?expected_version=1`,
        );
        for (let n = 1; n <= MANY - 4; n += 1) await create('/api/v1/sales', n);
        await create('/api/v1/sales/wecom', 100);

        const page = host.page;
        await page.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
        await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
        await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);

        const open = async (channel: string, expected: number) => {
          await reloadAt(page, NEUTRAL);
          const args = JSON.stringify([`${CUSTOMERS}?channel=${channel}&section=tags`, expected]);
          return page.evaluate<number>(`(${SHOWN})(${args})`);
        };
        await open('wechat', MANY);
        await open('wecom', 1);
        return await sideBySide(
          ROUNDS,
          () => open('wechat', MANY),
          () => open('wecom', 1),
        );
      } finally {
        await host.browser.close().catch(() => undefined);
        await host.stop();
        await service.close();
      }
    },
  };
}
