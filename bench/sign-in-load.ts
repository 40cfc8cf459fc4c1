// The sign-in path of a cold start: the JavaScript requested before the sign-in form is painted,
// through the home route's redirect with the default zh-CN dictionary, and the time until the form
// takes input against a blank page.
import type { Browser } from 'playwright-core';
import {
  openSignInPath,
  SIGN_IN_BUDGET_BYTES,
  signInPathContext,
} from '../e2e/support/sign-in-path';
import { blankOrigin, routeBlankPage, sideBySide, type Benchmark } from './support';

const ROUNDS = 9;

// What the sign-in path may carry: 200 KB of the budget.
const TARGET_BYTES = 200 * 1024;

async function signIn(browser: Browser) {
  const context = await signInPathContext(browser);
  try {
    return await openSignInPath(context);
  } finally {
    await context.close();
  }
}

async function blankReady(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  await routeBlankPage(context);
  const page = await context.newPage();
  await page.goto(`${blankOrigin}/`);
  await page.waitForSelector('div');
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

export function signInLoad(browser: Browser): Benchmark[] {
  return [
    {
      name: 'sign-in page JavaScript before interactive, gzip bytes / 250 KB budget',
      unit: 'KB',
      target: TARGET_BYTES / SIGN_IN_BUDGET_BYTES,
      run: async () => {
        const { scripts } = await signIn(browser);
        const bytes = scripts.reduce((sum, script) => sum + script.gzip, 0);
        return {
          ratios: [bytes / SIGN_IN_BUDGET_BYTES],
          sides: [bytes / 1024, SIGN_IN_BUDGET_BYTES / 1024],
        };
      },
    },
    {
      name: 'document request to interactive sign-in page / blank page',
      unit: 'ms',
      target: 4,
      run: () =>
        sideBySide(
          ROUNDS,
          async () => (await signIn(browser)).interactive,
          () => blankReady(browser),
        ),
    },
  ];
}
