// The label dashboard with 45 visible cards against one with a single visible card, in the real
// workbench on the real host: from the navigation to the dashboard until every card shows its
// counts. The 45 cards take three statistics batches of which two are on the wire at once by
// design, beside the overview and the three new-friend counts; the single card takes one batch.
// Both sides read the same layout of 45 labels, so only the visible cards differ. Each round
// starts from a reload.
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
const DASHBOARD = `#/workspaces/${DEMO_TENANT_ID}/private-domain/`;
const NEUTRAL = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`;
const LAYOUT = '/api/v1/sales/label-dashboard/layout';

// Page script as text: the transpiler's helpers for named functions do not exist in the page.
const DRAWN = `async ([hash, expected]) => {
  const started = performance.now();
  location.hash = hash;
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const cards = [...document.querySelectorAll('section[data-card]')];
    const scope = [...document.querySelectorAll('p')].some((p) => p.textContent.includes('customers in scope'));
    if (scope && cards.length === expected && cards.every((card) => !card.hasAttribute('aria-busy'))) break;
  }
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return performance.now() - started;
}`;

type Card = { label_id: string; form: string | null };

export function labelDashboard(): Benchmark {
  return {
    name: `label dashboard to every card drawn, ${MANY} / 1 visible cards`,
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
        // The seeded labels without the never-published one, filled up to 45 published labels.
        await call(
          'DELETE',
          `/api/v1/sales/customer-labels/${DEMO_LABEL_IDS.occasion}?expected_version=1`,
        );
        for (let n = 1; n <= MANY - 4; n += 1) await createBenchLabel(call, '/api/v1/sales', n);
        const show = async (visible: number) => {
          const layout = (await call('GET', LAYOUT)) as { version: number; cards: Card[] };
          await call('PUT', LAYOUT, {
            expected_version: layout.version,
            cards: layout.cards.map((card, i) => ({
              label_id: card.label_id,
              visible: i < visible,
              form: card.form,
              highlight_option_id: null,
            })),
          });
        };

        const page = host.page;
        await page.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
        await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
        await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);

        const open = async (visible: number) => {
          await show(visible);
          await reloadAt(page, NEUTRAL);
          return page.evaluate<number>(`(${DRAWN})(${JSON.stringify([DASHBOARD, visible])})`);
        };
        await open(MANY);
        await open(1);
        return await sideBySide(
          ROUNDS,
          () => open(MANY),
          () => open(1),
        );
      } finally {
        await host.browser.close().catch(() => undefined);
        await host.stop();
        await service.close();
      }
    },
  };
}
