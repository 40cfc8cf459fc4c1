// Where the keyboard focus is, and moving it by Tab alone, for the keyboard-only runs.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { WAIT } from './workbench';

export type Focused = {
  tag: string;
  role: string | null;
  name: string;
  inDialog: boolean;
  row: boolean;
};

/** What has the focus: its tag, role, spoken name (as far as a test can tell) and whereabouts. */
export const focused = (page: Page) =>
  page.evaluate((): Focused => {
    const element = document.activeElement as HTMLElement | null;
    const labelled = element?.getAttribute('aria-labelledby');
    const name =
      element?.getAttribute('aria-label') ??
      (labelled ? document.getElementById(labelled)?.textContent : undefined) ??
      (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.labels?.[0]?.textContent
        : undefined) ??
      element?.textContent ??
      '';
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      role: element?.getAttribute('role') ?? null,
      name: name.replace(/\s+/g, ' ').trim(),
      inDialog: element?.closest('[role="dialog"], [role="alertdialog"]') != null,
      row: element?.closest('[data-chat-row]') != null,
    };
  });

/** Presses Tab (or Shift+Tab) until `wanted` holds for the focused element; fails past `most`. */
export async function tabTo(
  page: Page,
  wanted: (element: Focused) => boolean,
  { most = 25, back = false } = {},
): Promise<number> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (wanted(await focused(page))) return presses;
  }
  throw new Error(
    `not reached in ${most} presses; the focus is on ${JSON.stringify(await focused(page))}`,
  );
}

export const named = (text: string | RegExp) => (element: Focused) =>
  typeof text === 'string' ? element.name === text : text.test(element.name);

/** Waits until the focus rests on what `wanted` describes. */
export const focusOn = (page: Page, wanted: (element: Focused) => boolean) =>
  expect.poll(async () => wanted(await focused(page)), WAIT).toBe(true);

/** Focuses a control and presses a key on it, as a member without a pointer does. */
export async function press(target: Locator, key = 'Enter'): Promise<void> {
  await target.waitFor(WAIT);
  await target.focus();
  await target.page().keyboard.press(key);
}

/**
 * Presses an arrow key in a radio group and holds it until the page's pending timers have run:
 * the group moves the focus in a timer and checks the radio it lands on only while the arrow is
 * still down, which a key released at once on a busy machine can beat.
 */
export async function arrowInRadioGroup(page: Page, key: string): Promise<void> {
  await page.keyboard.down(key);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  await page.keyboard.up(key);
}
