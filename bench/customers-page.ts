// The customers page of "All customers" with 10,000 customers against one with 100, in the real
// workbench on the real host against the local service: from the navigation until the first page
// of 20 is drawn. Personal WeChat holds the 10,000 and WeCom the 100, in one demo tenant; the
// customers are written into the service's database before it starts. Each round starts from a
// reload.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import {
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
} from '../packages/local-service/src/index';
import { launchHost } from '../e2e/host/launch-host';
import { hostEnv, submitPasswordSignIn, WAIT } from '../e2e/support/workbench';
import { sideBySide, type Benchmark } from './support';

const MANY = 10_000;
const FEW = 100;
const ROUNDS = 7;
const CUSTOMERS = `#/workspaces/${DEMO_TENANT_ID}/private-domain/customers`;
const NEUTRAL = `#/workspaces/${DEMO_TENANT_ID}/private-domain/conversations`;

// Page script as text: the transpiler's helpers for named functions do not exist in the page.
const DRAWN = `async (hash) => {
  const started = performance.now();
  location.hash = hash;
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const table = document.querySelector('table[aria-label="List customers"]');
    if (table && table.querySelectorAll('tbody tr').length === 20) break;
  }
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return performance.now() - started;
}`;

/** Tops the channel's customers up to `total`, spread over its work accounts. */
function fill(db: Database.Database, channel: string, total: number) {
  const accounts = db
    .prepare('SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = ? ORDER BY id')
    .all(DEMO_TENANT_ID, channel) as { id: string }[];
  const held = (
    db
      .prepare('SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ? AND channel = ?')
      .get(DEMO_TENANT_ID, channel) as { n: number }
  ).n;
  const insert = db.prepare(
    `INSERT INTO customers (id, tenant_id, channel, work_account_id, name, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let n = held; n < total; n += 1) {
      const id = `bc000000-0000-4000-8000-${String(n).padStart(6, '0')}${channel === 'wecom' ? '000001' : '000000'}`;
      const at = new Date(Date.UTC(2026, 0, 1) + n * 1000).toISOString();
      insert.run(id, DEMO_TENANT_ID, channel, accounts[n % accounts.length]!.id, `Bench ${n}`, at);
    }
  })();
}

export function customersPage(): Benchmark {
  return {
    name: `customers page to its first 20 drawn, ${MANY} / ${FEW} customers`,
    unit: 'ms',
    target: 1.5,
    async run() {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'tovrena-bench-customers-'));
      try {
        const options = { dataDir, apiPort: 0, storagePort: 0, testMode: true };
        await (await startLocalService(options)).close();
        const db = new Database(path.join(dataDir, 'service.sqlite'));
        fill(db, 'wechat', MANY);
        fill(db, 'wecom', FEW);
        db.close();
        const service = await startLocalService(options);
        const host = await launchHost({ env: hostEnv(service) }).catch(async (error: unknown) => {
          await service.close();
          throw error;
        });
        try {
          const page = host.page;
          await page.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
          await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
          await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
          const open = async (channel: string) => {
            await fresh(page);
            const hash = `${CUSTOMERS}?${channel === 'wecom' ? 'channel=wecom&' : ''}section=value&listId=all&listScreen=detail`;
            return page.evaluate<number>(`(${DRAWN})(${JSON.stringify(hash)})`);
          };
          await open('wechat');
          await open('wecom');
          return await sideBySide(
            ROUNDS,
            () => open('wechat'),
            () => open('wecom'),
          );
        } finally {
          await host.browser.close().catch(() => undefined);
          await host.stop();
          await service.close();
        }
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}

async function fresh(page: Page): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), NEUTRAL);
  await page.reload();
  await page.locator('[data-chat-row]').first().waitFor(WAIT);
}
