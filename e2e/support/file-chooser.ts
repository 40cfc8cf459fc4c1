// Playwright turns a page's file-chooser interception on without waiting for the browser, so a
// chooser opened just after the first listener goes on can open unseen. Catching starts early.
import type { FileChooser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { WAIT } from './workbench';

/** Catches the page's file choosers from now on; `next()` hands over the oldest not taken. */
export function catchFileChoosers(page: Page) {
  const seen: FileChooser[] = [];
  page.on('filechooser', (chooser) => seen.push(chooser));
  return {
    async next(): Promise<FileChooser> {
      await expect.poll(() => seen.length, WAIT).toBeGreaterThan(0);
      return seen.shift()!;
    },
  };
}
