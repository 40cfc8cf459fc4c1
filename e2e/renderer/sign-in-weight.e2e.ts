import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { openSignInPath, SIGN_IN_BUDGET_BYTES, signInPathContext } from '../support/sign-in-path';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('a cold start reaches the sign-in form within the script budget, without a dictionary chunk', async () => {
  const context = await signInPathContext(browser);
  try {
    const { scripts } = await openSignInPath(context);
    const bytes = scripts.reduce((sum, script) => sum + script.gzip, 0);
    const listed = scripts.map((script) => `${script.path} ${script.gzip}`).join('\n');
    expect(bytes, listed).toBeLessThanOrEqual(SIGN_IN_BUDGET_BYTES);
    expect(scripts.map((script) => script.path)).not.toContainEqual(
      expect.stringMatching(/\/assets\/(zh-cn|en)-[\w-]+\.js$/),
    );
  } finally {
    await context.close();
  }
});
