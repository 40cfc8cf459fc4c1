// The list screens with ten times the demo's rows against the demo itself, in the real workbench on
// two real hosts, each against its own local service (seeded at scale 10 and 1): from the
// navigation until the first rows are drawn, and from one keystroke in the screen's search until
// the list has been redrawn. The plan monitor compares 1,500 plans with 15 the same way.
import type { Page } from 'playwright-core';
import {
  DEMO_OWNER_EMAIL,
  DEMO_TENANT_ID,
  startLocalService,
  type LocalService,
} from '../packages/local-service/src/index';
import { DEMO_OUTREACH_ID } from '../packages/local-service/src/activation/seed-activation';
import { DEMO_LABEL_IDS } from '../packages/local-service/src/labels/seed-labels';
import { launchHost, type RunningHost } from '../e2e/host/launch-host';
import {
  hostEnv,
  ownerToken,
  submitPasswordSignIn,
  tenantCall,
  WAIT,
} from '../e2e/support/workbench';
import { atEnd, sideBySide, type Benchmark } from './support';

const ROUNDS = 7;
// Keystrokes are short and the machine noisy: more rounds steady their median.
const KEY_ROUNDS = 9;
const WORKSPACE = `#/workspaces/${DEMO_TENANT_ID}`;
const NEUTRAL = `${WORKSPACE}/private-domain/conversations`;

type Screen = {
  name: string;
  /** The screen's route, or how to find it on one side (ids the seed makes afresh). */
  hash: string | ((service: LocalService) => Promise<string>);
  /** What one row of the list is. */
  rows: string;
  /** The list's search box and what is typed into it, where the screen has one. */
  search?: { box: string; typed: string; submitted?: boolean };
};

const SCREENS: readonly Screen[] = [
  {
    name: 'customers',
    hash: '/private-domain/customers?section=value&listId=all&listScreen=detail',
    rows: 'table[aria-label="List customers"] tbody tr',
    // The search is sent when submitted: a keystroke only edits the box.
    search: {
      box: 'input[placeholder="Search name, remark or WeChat ID"]',
      typed: 'Huang',
      submitted: true,
    },
  },
  {
    name: 'customer lists',
    hash: '/private-domain/customers?section=value',
    rows: '[data-list-heading]',
  },
  {
    name: 'label customers',
    hash: `/private-domain/customers?section=tags&label=${DEMO_LABEL_IDS.intent}`,
    rows: 'table[aria-label="List customers"] tbody tr',
    search: {
      box: 'input[placeholder="Search name, remark or WeChat ID"]',
      typed: 'Huang',
      submitted: true,
    },
  },
  {
    name: 'follow-up plans',
    hash: '/private-domain/templates?section=plans',
    rows: '[data-plan-row]',
    search: { box: 'input[placeholder="Search nickname, remark or WeChat ID"]', typed: 'H' },
  },
  {
    name: 'follow-up records',
    hash: '/private-domain/templates?section=executions',
    rows: '[data-execution]',
  },
  {
    name: 'outreach records',
    hash: `/private-domain/activation?section=regular&outreach=${DEMO_OUTREACH_ID}`,
    rows: 'ul[aria-label="Customers"] > li',
  },
  {
    name: 'influencer rows',
    // The demo's import is made afresh on each start; its id is read from the service.
    hash: async (service) => {
      const token = await ownerToken(service);
      const list = await tenantCall(service, token, '/api/v1/sales/influencer-imports');
      return `/private-domain/influencers/${list.body.batches[0].id}`;
    },
    rows: 'tbody tr',
  },
  {
    name: 'catalog records',
    hash: '/private-domain/catalog',
    rows: 'tbody tr',
    search: { box: '#catalog-search', typed: 'o' },
  },
  {
    name: 'administration members',
    hash: '/members',
    rows: 'li:has(> button[aria-haspopup="dialog"])',
    search: { box: 'input[placeholder="Search by name or email"]', typed: 'z' },
  },
  {
    name: 'administration audit',
    hash: '/audit',
    rows: 'tbody tr',
  },
  { name: 'rankings', hash: '/qianchuan/rankings', rows: 'tbody tr' },
  { name: 'operations history', hash: '/qianchuan/ops', rows: 'tbody tr' },
];

// Page scripts as text: the transpiler's helpers for named functions do not exist in the page.
const DRAWN = `async ([hash, rows]) => {
  const started = performance.now();
  location.hash = hash;
  for (;;) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (document.querySelector(rows)) break;
  }
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return performance.now() - started;
}`;

// Types into the search box (and, for a search sent only when submitted, presses Enter in it) and waits
// until the page has been still for a while; the figure is the time to the frame after the last
// change of the document: the list drawn again.
const redrawn = (submitted: boolean) => `async ([box, value]) => {
  const input = document.querySelector(box);
  input.focus();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const type = () => {
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  if (${submitted}) {
    type();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  }
  const started = performance.now();
  let last = started;
  let drawn = started;
  let changes = 0;
  const observer = new MutationObserver(() => {
    last = performance.now();
    const change = ++changes;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (change === changes) drawn = performance.now();
      }),
    );
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  // The box sends on Enter, not through a form of its own.
  if (${submitted}) input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  else type();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (performance.now() - last > 1500 && drawn >= last) break;
  }
  observer.disconnect();
  return drawn - started;
}`;
const TYPED = redrawn(false);
const SUBMITTED = redrawn(true);

// One keystroke's own work: the input event and the render it starts, which React finishes in a
// microtask of the event; the style and layout of the cards it draws come after, in the frame.
const KEYSTROKE_WORK = `async ([box, value]) => {
  const input = document.querySelector(box);
  input.focus();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  const started = performance.now();
  setValue.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  for (let i = 0; i < 3; i += 1) await null;
  const done = performance.now();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return done - started;
}`;

type Side = { service: LocalService; host: RunningHost; page: Page };

async function openSide(seedScale: number): Promise<Side> {
  const service = await startLocalService({
    memory: true,
    apiPort: 0,
    storagePort: 0,
    testMode: true,
    seedScale,
  });
  const host = await launchHost({ env: hostEnv(service) }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  const page = host.page;
  await page.getByLabel(/Email or phone|邮箱或手机/).waitFor(WAIT);
  await submitPasswordSignIn(page, DEMO_OWNER_EMAIL);
  await page.getByRole('link', { name: 'Open' }).first().waitFor(WAIT);
  return { service, host, page };
}

async function closeSide({ service, host }: Side): Promise<void> {
  await host.browser.close().catch(() => undefined);
  await host.stop();
  await service.close();
}

// One pair of hosts per scale, shared by every line that asks for it and closed when the run ends.
const pairs = new Map<number, Promise<[Side, Side]>>();
function pair(many: number, few: number): Promise<[Side, Side]> {
  const key = many * 1000 + few;
  let found = pairs.get(key);
  if (!found) {
    found = Promise.all([openSide(many), openSide(few)]);
    pairs.set(key, found);
    atEnd(async () => {
      const sides = await found!.catch(() => undefined);
      if (sides) await Promise.all(sides.map(closeSide));
    });
  }
  return found;
}

async function fresh(page: Page): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), NEUTRAL);
  await page.reload();
  await page.locator('[data-chat-row]').first().waitFor(WAIT);
}

const routes = new WeakMap<Side, Map<Screen, string>>();
async function routeOf(side: Side, screen: Screen): Promise<string> {
  if (typeof screen.hash === 'string') return screen.hash;
  const known = routes.get(side) ?? new Map<Screen, string>();
  routes.set(side, known);
  const found = known.get(screen) ?? (await screen.hash(side.service));
  known.set(screen, found);
  return found;
}

const drawn = async (side: Side, screen: Screen) => {
  const hash = `${WORKSPACE}${await routeOf(side, screen)}`;
  await fresh(side.page);
  return side.page.evaluate<number>(`(${DRAWN})(${JSON.stringify([hash, screen.rows])})`);
};

async function typed(page: Page, screen: Screen, script = TYPED): Promise<number> {
  const { box, typed: value } = screen.search!;
  const type = (text: string) =>
    page.evaluate<number>(`(${script})(${JSON.stringify([box, text])})`);
  await type('');
  return type(value);
}

async function atScreen(side: Side, screen: Screen): Promise<void> {
  await drawn(side, screen);
  await side.page.locator(screen.rows).first().waitFor(WAIT);
}

function firstRows(screen: Screen): Benchmark {
  return {
    name: `${screen.name} to its first rows drawn, 10x / 1x demo rows`,
    unit: 'ms',
    target: 2,
    async run() {
      const [many, few] = await pair(10, 1);
      await drawn(many, screen);
      await drawn(few, screen);
      return sideBySide(
        ROUNDS,
        () => drawn(many, screen),
        () => drawn(few, screen),
      );
    },
  };
}

function keystroke(
  screen: Screen,
  scales: [number, number],
  label: string,
  script = TYPED,
): Benchmark {
  const what =
    script === SUBMITTED
      ? 'one search submitted to the list redrawn'
      : script === TYPED
        ? 'one keystroke in its search to the list redrawn'
        : "one keystroke in its search to the end of its script's work";
  return {
    name: `${screen.name}: ${what}, ${label}`,
    unit: 'ms',
    target: 2,
    async run() {
      const [many, few] = await pair(...scales);
      await atScreen(many, screen);
      await atScreen(few, screen);
      return sideBySide(
        KEY_ROUNDS,
        () => typed(many.page, screen, script),
        () => typed(few.page, screen, script),
      );
    },
  };
}

const MONITOR: Screen = {
  name: 'plan monitor',
  hash: '/qianchuan',
  rows: '[data-plan]',
  search: { box: '#plan-search', typed: 'o' },
};

export function listScreens(): Benchmark[] {
  return [
    // The demo holds 5 plans.
    keystroke(MONITOR, [300, 3], '1500 / 15 plans', KEYSTROKE_WORK),
    // What a member waits for: the browser's style and layout of the cards drawn included.
    keystroke(MONITOR, [300, 3], '1500 / 15 plans', TYPED),
    ...SCREENS.flatMap((screen) => [
      firstRows(screen),
      ...(screen.search ? [keystroke(screen, [10, 1], '10x / 1x demo rows')] : []),
      ...(screen.search?.submitted
        ? [keystroke(screen, [10, 1], '10x / 1x demo rows', SUBMITTED)]
        : []),
    ]),
  ];
}
