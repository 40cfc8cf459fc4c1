// The sign-in page, every screen the layout sweep visits and each settings section, at the common
// window size, in both languages and both themes, against axe's WCAG 2.1 A/AA rules and best
// practices, failing on findings of any impact.
import { describe, expect, test } from 'vitest';
import { expectAccessible, type Theme } from '../support/axe';
import { browserEntrySuite, SIGN_IN, signInInBrowser } from '../support/browser';
import { SCREENS, SETTINGS_SCREENS, trackRequests, visitScreen } from '../support/screens';
import { WAIT } from '../support/workbench';

const LOCALES = [
  { locale: 'en-US', language: 'en' },
  { locale: 'zh-CN', language: 'zh-CN' },
] as const;

const THEMES: readonly Theme[] = ['light', 'dark'];

const COMBINATIONS = LOCALES.flatMap((language) => THEMES.map((theme) => ({ ...language, theme })));

const suite = browserEntrySuite();

describe('the accessibility of every screen', () => {
  test.each(COMBINATIONS)(
    'in $locale, $theme theme',
    { timeout: 600_000 },
    async ({ locale, language, theme }) => {
      const context = await suite.browser.newContext({
        locale,
        viewport: { width: 1440, height: 900 },
      });
      // The theme as a member's choice leaves it, so screens that follow the store see it too.
      await context.addInitScript(
        (chosen) => localStorage.setItem('tovrena.desktop.theme', chosen),
        theme,
      );
      const page = await context.newPage();
      const pending = trackRequests(page);
      try {
        const failures: string[] = [];
        const record = (error: Error) => failures.push(error.message);
        await page.goto(`${suite.service.apiOrigin}/`);
        await page.getByLabel(SIGN_IN[language].identifier).waitFor(WAIT);
        expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
        await expectAccessible(page, `sign-in in ${locale}`, {
          themes: [theme],
          everyImpact: true,
        }).catch(record);
        await signInInBrowser(page, suite.service, language);
        for (const screen of [...SCREENS, ...SETTINGS_SCREENS]) {
          await visitScreen(page, screen, pending);
          await expectAccessible(page, `${screen.name} in ${locale}`, {
            themes: [theme],
            everyImpact: true,
          }).catch(record);
        }
        expect(failures, failures.join('\n')).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
