// The field rows of every settings section and category, in both languages at the narrow and the
// middle window: fields side by side keep their controls on one line when a label wraps, and a
// control beside its label never drops below it.
import { describe, expect, test } from 'vitest';
import { browserEntrySuite, signInInBrowser } from '../support/browser';
import { SETTINGS_SCREENS, trackRequests, visitScreen } from '../support/screens';

/**
 * Each combination of language and width gets its own browser context, signs in, and walks the
 * settings screens in turn. On each screen the MISALIGNED script measures the visible fields and
 * returns one string per fault. The strings are gathered over all screens and checked once at the
 * end, so a single run reports every screen's faults.
 */
const suite = browserEntrySuite();

// Plain JavaScript, so the test runner's transforms never reach what the page runs.
const MISALIGNED = String.raw`(() => {
  const CONTROL = '[role=switch], [role=combobox], select, input:not([type=hidden]), textarea, button';
  const faults = [];
  const fields = [...document.querySelectorAll('[data-slot=field]')].filter((field) =>
    field.checkVisibility());
  const parts = (field) => {
    const label = field.querySelector('[data-slot=field-label], label');
    const control = [...field.querySelectorAll(CONTROL)].find((node) => node.checkVisibility());
    return label && control ? { label, control } : null;
  };
  const name = (field) => (field.innerText || '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const rows = new Map();
  for (const field of fields) {
    const found = parts(field);
    if (!found) continue;
    const box = field.getBoundingClientRect();
    const control = found.control.getBoundingClientRect();
    if (field.getAttribute('data-orientation') === 'horizontal') {
      if (control.top >= found.label.getBoundingClientRect().bottom - 1)
        faults.push('control below its label: ' + name(field));
      continue;
    }
    // Fields side by side share a parent and a top.
    const key = [field.parentElement, Math.round(box.top)];
    const row = [...rows.keys()].find(([parent, top]) => parent === key[0] && Math.abs(top - key[1]) <= 1);
    if (row) rows.get(row).push({ field, top: control.top });
    else rows.set(key, [{ field, top: control.top }]);
  }
  for (const row of rows.values()) {
    if (row.length < 2) continue;
    const tops = row.map((entry) => Math.round(entry.top));
    if (Math.max(...tops) - Math.min(...tops) > 1)
      faults.push('controls off one line: ' + row.map((entry) => name(entry.field) + ' @' +
        Math.round(entry.top)).join(' | '));
  }
  return faults;
})()`;

/**
 * The locale sets up the browser context, while the language goes to the sign-in.
 */
const COMBINATIONS = [
  { locale: 'en-US', language: 'en', width: 1024 },
  { locale: 'en-US', language: 'en', width: 1440 },
  { locale: 'zh-CN', language: 'zh-CN', width: 1024 },
  { locale: 'zh-CN', language: 'zh-CN', width: 1440 },
] as const;

describe('settings field rows', () => {
  test.each(COMBINATIONS)(
    'line up at $width px in $locale',
    { timeout: 300_000 },
    async ({ locale, language, width }) => {
      const context = await suite.browser.newContext({ locale, viewport: { width, height: 900 } });
      const page = await context.newPage();
      // Set up before the sign-in, so that it is in place from the page's first request; every
      // visit below is handed the same value.
      const pending = trackRequests(page);
      try {
        await signInInBrowser(page, suite.service, language);
        const failures: string[] = [];
        for (const screen of SETTINGS_SCREENS) {
          await visitScreen(page, screen, pending);
          // The string is a function that calls itself, so evaluate yields its returned array. One
          // pixel of slack absorbs rounding: controls in a row at 140 and 141 pass, at 140 and 164
          // they fault. Beside a label ending at 60, a control starting at 59 faults and one at 58
          // passes.
          const faults = await page.evaluate<string[]>(MISALIGNED);
          failures.push(...faults.map((fault) => `${screen.name}: ${fault}`));
        }
        expect(failures).toEqual([]);
      } finally {
        // Closing the context drops its page and session even after a failure, so the next
        // combination starts signed out.
        await context.close();
      }
    },
  );
});
