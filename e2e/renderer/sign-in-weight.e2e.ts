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

// The sign-in page reads no answer: the answer schemas, and the schema library with them, load
// with the screens that do. The library's object schema names its trait "$ZodObject".
test('a cold start reaches the sign-in form without the schema library', async () => {
  const context = await signInPathContext(browser);
  try {
    const { scripts } = await openSignInPath(context);
    const withSchemas = scripts.filter((script) => script.text.includes('$ZodObject'));
    expect(withSchemas.map((script) => script.path)).toEqual([]);
  } finally {
    await context.close();
  }
});

// Chromium parses each script on a thread of its own, and compiles a marked one whole there; one
// large chunk would leave the page's thread compiling function by function during the first render.
test('the start scripts come in several parts, each marked to be compiled as it arrives', async () => {
  const context = await signInPathContext(browser);
  try {
    const { scripts } = await openSignInPath(context);
    const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
    const large = scripts.filter((script) => script.gzip >= 16 * 1024);
    const listed = scripts.map((script) => `${script.path} ${script.gzip}`).join('\n');
    expect(large.length, listed).toBeGreaterThanOrEqual(3);
    expect(Math.max(...large.map((script) => script.gzip)), listed).toBeLessThan(total / 2);
    for (const script of large) {
      expect(script.firstLine, script.path).toBe('//# allFunctionsCalledOnLoad');
    }
  } finally {
    await context.close();
  }
});
