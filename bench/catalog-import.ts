// Parsing a product workbook in the import's worker on the real host: a 5,000-row workbook against
// a 50-row one, per row, from the click on "Parse and preview" to the preview's summary; and the
// longest main-thread task while the large one parses, against the 50 ms a responsive page allows.
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { DEMO_OWNER_EMAIL, DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { launchHost } from '../e2e/host/launch-host';
import { hostEnv, startTestService, submitPasswordSignIn, WAIT } from '../e2e/support/workbench';
import { median, sideBySide, type Benchmark, type Measured } from './support';

const LARGE = 5000;
const SMALL = 50;
const ROUNDS = 5;
const RESPONSIVE_MS = 50;
const IMPORT = `#/workspaces/${DEMO_TENANT_ID}/private-domain/catalog/import`;

async function workbook(rows: number): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Products');
  sheet.addRow(['Name', 'Price', 'Notes', 'Grade', 'Origin', 'Stock']);
  for (let i = 1; i <= rows; i++) {
    sheet.addRow([`Tea ${i}`, i * 1.5, `Harvested in spring, lot ${i}`, 'A', 'Fujian', i % 40]);
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

// Page script as text. Clicks the parse button and waits for the summary; returns the time taken
// and the longest task the main thread ran meanwhile.
const PARSE = `async () => {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Parse and preview');
  const started = performance.now();
  button.click();
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (document.body.innerText.includes('Product rows:')) break;
  }
  const taken = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  return [taken, longest];
}`;

type Round = { perRow: number; longest: number };

async function parse(page: Page, name: string, bytes: Buffer, rows: number): Promise<Round> {
  await page.getByLabel('Product workbook', { exact: true }).setInputFiles({
    name,
    mimeType: 'application/octet-stream',
    buffer: bytes,
  });
  await page.getByRole('button', { name: 'Parse and preview' }).waitFor(WAIT);
  const [taken, longest] = await page.evaluate<[number, number]>(`(${PARSE})()`);
  return { perRow: taken / rows, longest };
}

/** One session measures both figures: the per-row ratio and the worst task while parsing. */
export function catalogImport(): Benchmark[] {
  let session: Promise<{ perRow: Measured; longest: number[] }> | undefined;
  const measure = () => (session ??= run());
  return [
    {
      name: `workbook parse time per row, ${LARGE} / ${SMALL} rows`,
      unit: 'ms',
      target: 1.5,
      run: async () => (await measure()).perRow,
    },
    {
      name: `longest main-thread task while parsing ${LARGE} rows / ${RESPONSIVE_MS} ms`,
      unit: 'ms',
      target: 1,
      run: async () => {
        const { longest } = await measure();
        return {
          ratios: longest.map((ms) => ms / RESPONSIVE_MS),
          sides: [median(longest), RESPONSIVE_MS],
        };
      },
    },
  ];
}

async function run() {
  const [large, small] = await Promise.all([workbook(LARGE), workbook(SMALL)]);
  const service = await startTestService();
  const host = await launchHost({ env: hostEnv(service) }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  try {
    const page = host.page;
    await page.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
    await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
    await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
    await page.evaluate((hash) => (location.hash = hash), IMPORT);
    await page.getByLabel('Product workbook', { exact: true }).waitFor(WAIT);
    const longest: number[] = [];
    const big = async () => {
      const round = await parse(page, 'large.xlsx', large, LARGE);
      longest.push(round.longest);
      return round.perRow;
    };
    const little = async () => (await parse(page, 'small.xlsx', small, SMALL)).perRow;
    // Once each first, so the worker's script is fetched and compiled alike for both.
    await parse(page, 'large.xlsx', large, LARGE);
    await little();
    const perRow = await sideBySide(ROUNDS, big, little);
    return { perRow, longest };
  } finally {
    await host.browser.close().catch(() => undefined);
    await host.stop();
    await service.close();
  }
}
