/*
 * Loads the built document in plain Chromium, with its files served by a route on the browser
 * context, and checks what it renders and in which order it requests its files. Both tests share
 * one browser, but each opens its own context, so locale and cache do not carry over. Routes and
 * listeners are set before `goto`, or the first requests and errors would be missed.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { documentOrigin, routeBuiltDocument } from './support/static-document';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the built desktop document renders its root in Chromium', async () => {
  const context = await browser.newContext({ locale: 'zh-CN' });
  await routeBuiltDocument(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${documentOrigin}/index.html`);
  // With no desktop host behind it, the page is expected to show its start failure text, in the
  // language of the context's locale.
  await expect.poll(() => page.locator('#root').innerText()).toContain('应用暂时无法启动');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(errors).toEqual([]);
  await context.close();
});

test('the built desktop document asks for its stylesheet before its scripts', async () => {
  const context = await browser.newContext();
  await routeBuiltDocument(context);
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto(`${documentOrigin}/index.html`);
  await expect.poll(() => asked.some((file) => file.endsWith('.css'))).toBe(true);
  // The first paint waits for the stylesheet; the scripts, which run after it, must not hold up
  // its request.
  const first = asked.findIndex((file) => /\.(css|js)$/.test(file));
  expect(asked[first]).toMatch(/\.css$/);
  await context.close();
});
