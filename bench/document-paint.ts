/*
 * Times the built desktop document to its first contentful paint against a blank page, fifteen
 * rounds side by side, each load going through the same steps so that only the address differs.
 */
import type { Browser } from 'playwright-core';
import { routeBuiltDocument, documentOrigin } from '../e2e/support/static-document';
import {
  blankOrigin,
  firstContentfulPaint,
  routeBlankPage,
  sideBySide,
  type Benchmark,
} from './support';

export function documentPaint(browser: Browser): Benchmark {
  const coldPaint = async (url: string) => {
    // A new context per load starts with an empty cache, which keeps every load cold.
    const context = await browser.newContext();
    await routeBuiltDocument(context);
    await routeBlankPage(context);
    const page = await context.newPage();
    await page.goto(url);
    const fcp = await firstContentfulPaint(page);
    await context.close();
    return fcp;
  };
  return {
    name: 'desktop document cold load to first contentful paint / blank page',
    unit: 'ms',
    run: () =>
      sideBySide(
        15,
        () => coldPaint(`${documentOrigin}/index.html`),
        () => coldPaint(`${blankOrigin}/`),
      ),
  };
}
