// Every screen a member reaches from the navigation, for the sweeps that check each one: the
// workspace's own pages, both channels' sections of the private-domain frame with their tools, and
// the ad platform's pages by their routes.
import type { Page } from 'playwright-core';
import { DEMO_TENANT_ID } from '../../packages/local-service/src/index';
import {
  SETTINGS_SECTIONS,
  WECOM_CATEGORIES,
} from '../../packages/workbench/src/renderer/shared/navigation/search/private-domain-search';
import { followRequests } from './requests';
import { WAIT } from './workbench';

export type Screen = {
  /** How a failure names the screen. */
  name: string;
  /** The address after "#". */
  hash: string;
  /** A selector the screen shows once its own data is drawn, beside the common signs below. */
  ready?: string;
  /** A step from the screen's address to what it shows, such as choosing the first row. */
  open?: (page: Page) => Promise<void>;
};

const WORKSPACE = `/workspaces/${DEMO_TENANT_ID}`;
const FRAME = `${WORKSPACE}/private-domain`;

const CHANNELS = [
  { channel: 'wechat', query: '', and: '?' },
  { channel: 'wecom', query: '?channel=wecom', and: '?channel=wecom&' },
] as const;

/** Opens the first customer the customer browser lists. */
async function firstCustomer(page: Page) {
  const rows = page.locator('section[aria-labelledby="browse-heading"] button[aria-pressed]');
  await rows.first().click();
  await rows.and(page.locator('[aria-pressed="true"]')).waitFor(WAIT);
}

/** Opens the first conversation of the conversation list. */
async function firstConversation(page: Page) {
  await page.locator('[data-chat-row]').first().click();
  await page.waitForURL((url) => /\/conversations\/[0-9a-f-]{36}/.test(url.hash), WAIT);
}

function frameScreens(): Screen[] {
  return CHANNELS.flatMap(({ channel, query, and }) => {
    const screens: Screen[] = [
      { name: 'dashboard', hash: `${FRAME}${query}` },
      { name: 'customers: browse', hash: `${FRAME}/customers${and}section=browse` },
      {
        name: 'customers: a customer',
        hash: `${FRAME}/customers${and}section=browse`,
        open: firstCustomer,
      },
      { name: 'customers: labels', hash: `${FRAME}/customers${and}section=tags` },
      { name: 'customers: lists', hash: `${FRAME}/customers${and}section=value` },
      {
        name: 'conversations',
        hash: `${FRAME}/conversations${query}`,
        ready: '[data-chat-row]',
      },
      {
        name: 'a conversation',
        hash: `${FRAME}/conversations${query}`,
        ready: '[data-chat-row]',
        open: firstConversation,
      },
      { name: 'follow-up: plans', hash: `${FRAME}/templates${and}section=plans` },
      { name: 'follow-up: records', hash: `${FRAME}/templates${and}section=executions` },
      { name: 'activation: campaigns', hash: `${FRAME}/activation${and}section=campaign` },
      { name: 'activation: regular', hash: `${FRAME}/activation${and}section=regular` },
      { name: 'activation: a new campaign', hash: `${FRAME}/campaigns/new${query}` },
      { name: 'settings', hash: `${FRAME}/settings${query}` },
      { name: 'shop', hash: `${FRAME}/shop${query}` },
      { name: 'sales account assignments', hash: `${FRAME}/analytics/team-assignments${query}` },
      { name: 'influencer imports', hash: `${FRAME}/influencers${query}` },
      { name: 'a new influencer import', hash: `${FRAME}/influencers/new${query}` },
      { name: 'quota', hash: `${FRAME}/quota${query}` },
    ];
    if (channel === 'wecom') {
      screens.push(
        { name: 'dashboard view', hash: `${FRAME}${and}view=dashboard` },
        { name: 'catalog', hash: `${FRAME}/catalog${query}` },
        { name: 'catalog import', hash: `${FRAME}/catalog/import${query}` },
      );
    }
    return screens.map((screen) => ({ ...screen, name: `${channel} ${screen.name}` }));
  });
}

/**
 * Each section of the personal channel's settings and each category of the WeCom channel's, beyond
 * the page each opens on.
 */
export const SETTINGS_SCREENS: readonly Screen[] = [
  ...SETTINGS_SECTIONS.map((section) => ({
    name: `wechat settings: ${section}`,
    hash: `${FRAME}/settings?section=${section}`,
  })),
  ...WECOM_CATEGORIES.map((category) => ({
    name: `wecom settings: ${category}`,
    hash: `${FRAME}/settings?channel=wecom&category=${category}`,
  })),
];

const AD_PLATFORM = ['', '/accounts', '/config', '/monitor', '/ops', '/rankings', '/rules'];

/** The screens in the order a sweep visits them. */
export const SCREENS: readonly Screen[] = [
  { name: 'workspace list', hash: '/?choose=true' },
  { name: 'workbench', hash: WORKSPACE },
  { name: 'members', hash: `${WORKSPACE}/members` },
  { name: 'roles', hash: `${WORKSPACE}/roles` },
  { name: 'teams', hash: `${WORKSPACE}/teams` },
  { name: 'work accounts', hash: `${WORKSPACE}/work-accounts` },
  { name: 'audit', hash: `${WORKSPACE}/audit` },
  { name: 'workspace settings', hash: `${WORKSPACE}/settings` },
  { name: 'assistant', hash: `${WORKSPACE}/ormel` },
  { name: 'account', hash: '/account' },
  { name: 'about', hash: '/about' },
  { name: 'settings', hash: '/desktop-settings' },
  ...frameScreens(),
  ...AD_PLATFORM.map((path) => ({
    name: `ad platform${path.replace('/', ' ')}`,
    hash: `${WORKSPACE}/qianchuan${path}`,
  })),
];

// Signs common to every screen that it is drawn: a heading, and nothing still loading.
const SETTLED = `(() => {
  const heading = document.querySelector('main h1, h1');
  if (!heading || !heading.checkVisibility()) return false;
  return ![...document.querySelectorAll(
    '[data-slot="skeleton"], [data-slot="spinner"], [aria-busy="true"]',
  )].some((sign) => sign.checkVisibility());
})`;

// The page's policy refuses the evaluated strings of a waiting function, so the page polls itself
// frame by frame.
const WHEN_SETTLED = `new Promise((done) => {
  const settled = ${SETTLED};
  const until = Date.now() + ${WAIT.timeout};
  const check = () => {
    if (settled()) done(true);
    else if (Date.now() > until) done(false);
    else requestAnimationFrame(check);
  };
  check();
})`;

// What still shows loading, for the failure of a screen that never settles.
const LOADING = `(() => {
  const heading = document.querySelector('main h1, h1');
  if (!heading || !heading.checkVisibility()) return 'the screen shows no heading';
  const sign = [...document.querySelectorAll(
    '[data-slot="skeleton"], [data-slot="spinner"], [aria-busy="true"]',
  )].find((sign) => sign.checkVisibility());
  const around = sign && (sign.closest('[aria-label], section, li, [role]') || sign.parentElement);
  return 'the screen kept loading: ' + (around ? around.outerHTML.slice(0, 200) + ' ' + around.innerText.slice(0, 200) : '');
})()`;

const FRAMES = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`;

/** Counts the page's requests still open, so a wait can tell when its reads have answered. */
export const trackRequests = (page: Page): (() => number) => followRequests(page).open;

/**
 * Waits until the screen shows no loading sign and asked for nothing more across two frames:
 * a read that answers may draw rows that ask for more.
 */
async function settle(page: Page, pending: () => number, screen: Screen) {
  for (;;) {
    if (!(await page.evaluate(WHEN_SETTLED)))
      throw new Error(`${screen.name}: ${await page.evaluate<string>(LOADING)}`);
    await expectQuiet(page, pending);
    await page.evaluate(FRAMES);
    if (pending() === 0 && (await page.evaluate(`${SETTLED}()`))) return;
  }
}

async function expectQuiet(page: Page, pending: () => number) {
  const until = Date.now() + WAIT.timeout;
  while (pending() > 0) {
    if (Date.now() > until) throw new Error('the screen kept asking the service');
    await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined);
  }
}

/** Opens `screen` in a signed-in page and waits until it has drawn its data. */
export async function visitScreen(page: Page, screen: Screen, pending: () => number) {
  await page.evaluate((next) => (location.hash = next), `#${screen.hash}`);
  if (screen.ready) await page.locator(screen.ready).first().waitFor(WAIT);
  await settle(page, pending, screen);
  if (screen.open) {
    await screen.open(page);
    await settle(page, pending, screen);
  }
}
