/*
 * Starts an in-memory service and the host, signs in once as the demo owner, then opens each route
 * suffix from the command line and prints what the page's main area holds as JSON. The visits
 * share one page, one after another, so the session carries over.
 */
import {
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
} from '../packages/local-service/src/index';
import { launchHost } from '../e2e/host/launch-host';
import { hostEnv, submitPasswordSignIn, WAIT } from '../e2e/support/workbench';
const T = `#/workspaces/${DEMO_TENANT_ID}`;
const hashes = process.argv.slice(2);
const service = await startLocalService({
  memory: true,
  apiPort: 0,
  storagePort: 0,
  testMode: true,
  seedScale: 10,
});
const host = await launchHost({ env: hostEnv(service) });
try {
  const page = host.page;
  await page.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
  await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
  await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
  for (const h of hashes) {
    // The suffix is joined straight on, so it brings its own slash: `/campaigns` gives
    // `#/workspaces/<tenant>/campaigns`.
    await page.evaluate((x) => (location.hash = x), T + h);
    // A fixed wait: whatever has not rendered after four seconds is missing from the counts.
    await page.waitForTimeout(4000);
    const info = await page.evaluate(`(() => {
      const main = document.querySelector('main') || document.body;
      const count = (s) => main.querySelectorAll(s).length;
      const inputs = [...main.querySelectorAll('input')].map((i) => i.type + ':' + (i.getAttribute('aria-label')||i.placeholder||i.id)).join(' | ');
      return { trs: count('tbody tr'), rows: count('[role=row]'), lis: count('li'), cards: count('[data-slot=card]'), tables: [...main.querySelectorAll('table')].map(t => t.getAttribute('aria-label')).join(','), inputs, data: [...new Set([...main.querySelectorAll('*')].flatMap(e => [...e.attributes].map(a => a.name).filter(n => n.startsWith('data-') && !n.startsWith('data-slot') && !n.startsWith('data-state'))))].join(','), text: main.innerText.slice(0, 300).replace(/\\n/g, ' / ') };
    })()`);
    console.log(h, JSON.stringify(info));
  }
} finally {
  // A failed close is swallowed so the host and service are still stopped.
  await host.browser.close().catch(() => undefined);
  await host.stop();
  await service.close();
}
