// Every screen of the navigation at the window sizes members use, in both languages, in the
// browser entry: nothing scrolls sideways, falls out of reach, collapses or is cut unreadably, and
// no message key shows in place of its text.
import { describe, expect, test } from 'vitest';
import { browserEntrySuite, signInInBrowser } from '../support/browser';
import { describeFaults, layoutFaults } from '../support/layout';
import { SCREENS, trackRequests, visitScreen } from '../support/screens';

const SIZES = [
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];

const LOCALES = [
  { locale: 'en-US', language: 'en' },
  { locale: 'zh-CN', language: 'zh-CN' },
] as const;

const COMBINATIONS = LOCALES.flatMap((language) => SIZES.map((size) => ({ ...language, ...size })));

const suite = browserEntrySuite();

describe('the layout of every screen', () => {
  test.each(COMBINATIONS)(
    'at $width x $height in $locale',
    { timeout: 600_000 },
    async ({ locale, language, width, height }) => {
      const context = await suite.browser.newContext({ locale, viewport: { width, height } });
      const page = await context.newPage();
      const pending = trackRequests(page);
      try {
        await signInInBrowser(page, suite.service, language);
        const failures: string[] = [];
        for (const screen of SCREENS) {
          await visitScreen(page, screen, pending);
          const where = `${screen.name} at ${width}x${height} in ${locale}`;
          failures.push(...describeFaults(where, await layoutFaults(page)));
        }
        expect(failures, failures.join('\n')).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
