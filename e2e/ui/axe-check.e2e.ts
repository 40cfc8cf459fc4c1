// The accessibility check's own settling on a small page: a theme's colours are measured where
// their transitions end, however slowly the page would get there.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { expectAccessible } from '../support/axe';
import { launchBrowser } from '../support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The dark theme's text starts as the light theme's, which is near black on a near-black page, and
// takes a minute to become its own; the motion preference does not reach this transition.
const page = (darkText: string) => `<html lang="en"><head><title>Fixture</title><style>
  main { background: #fff; color: #111; }
  p { transition: color 60s linear; }
  [data-theme='dark'] main { background: #111; }
  [data-theme='dark'] p { color: ${darkText}; }
</style></head><body><main><h1>Rules</h1><p>Night watch</p></main></body></html>`;

test.each([
  { darkText: '#f0f0f0', accessible: true },
  { darkText: '#333', accessible: false },
])(
  'dark text $darkText is measured at its end: accessible $accessible',
  async ({ darkText, accessible }) => {
    const tab = await browser.newPage();
    try {
      await tab.setContent(page(darkText));
      const check = expectAccessible(tab, 'the fixture', { themes: ['light', 'dark'] });
      if (accessible) await check;
      else await expect(check).rejects.toThrow(/\[dark\] serious color-contrast/);
    } finally {
      await tab.close();
    }
  },
);
