/*
 * Starts the built workbench in two settings: inside the real host, and as a plain document in a
 * browser that lacks the bridge. In the host, the test waits for the sign-in route and an editable
 * field, then reads language, theme, root role and title in one go and checks the policy messages
 * gathered meanwhile. In the browser, each locale has to bring up the failure screen in its own
 * language, with a button that loads the page again. The host is launched and stopped within its
 * test, while the browser is shared and each case opens its own context.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchHost } from '../host/launch-host';
import { launchBrowser } from '../support/browser';
import { documentOrigin, routeBuiltDocument } from '../support/static-document';

// With nobody signed in the start path ends on the sign-in page; its identifier field's label.
const IDENTIFIER = { en: 'Email or phone', 'zh-CN': '邮箱或手机号' };

describe('on the real host', () => {
  test('the workbench starts on the sign-in page in the system locale, theme script applied', async () => {
    const host = await launchHost({ env: { LANG: 'en_US.UTF-8', LANGUAGE: 'en_US' } });
    const violations: string[] = [];
    // Attached ahead of the waits, so policy messages logged while the page settles are collected
    // too.
    host.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    try {
      // The window's runtime decides what the system languages are; the workbench must follow them.
      const languages = await host.page.evaluate(() => navigator.languages.join(','));
      // The first tag starting with zh or en decides. "fr-FR,en-US,zh-CN" gives "en-US" and so
      // "en"; "fr-FR" alone finds none, falls back to "zh" and gives "zh-CN".
      const locale = /(^|,)\s*zh/i.test(
        languages.split(',').find((tag) => /^(zh|en)/i.test(tag)) ?? 'zh',
      )
        ? 'zh-CN'
        : 'en';
      await expect
        .poll(() => host.page.evaluate(() => location.hash), { timeout: 20_000 })
        .toBe('#/login');
      await expect
        .poll(() => host.page.getByLabel(IDENTIFIER[locale]).isEditable(), { timeout: 20_000 })
        .toBe(true);
      const seen = await host.page.evaluate(() => ({
        lang: document.documentElement.lang,
        theme: document.documentElement.dataset.theme,
        role: document.getElementById('root')?.getAttribute('role'),
        title: document.title,
      }));
      expect(seen).toEqual({ lang: locale, theme: 'light', role: null, title: 'Ormel' });
      expect(violations).toEqual([]);
    } finally {
      // A failed close is swallowed so that `host.stop()` still runs.
      await host.browser.close().catch(() => undefined);
      await host.stop();
    }
  }, 60_000);
});

describe('without the bridge', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  test.each([
    [
      'en-US',
      'en',
      'The application could not start. Check its configuration or try again.',
      'Reload',
    ],
    ['zh-CN', 'zh-CN', '应用暂时无法启动，请检查配置或重试。', '重新加载'],
  ])(
    'in %s the failure screen shows and its button reloads',
    async (system, lang, text, button) => {
      const context = await browser.newContext({ locale: system });
      await routeBuiltDocument(context);
      const page = await context.newPage();
      await page.goto(`${documentOrigin}/index.html`);
      const alert = page.getByRole('alert');
      await expect.poll(() => alert.innerText()).toContain(text);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      // Registered before the click, since a reload finishing sooner would otherwise go unnoticed.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: button }).click();
      await reloaded;
      await context.close();
    },
  );
});
