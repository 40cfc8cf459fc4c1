// E2E_CPU_SLOWDOWN=N slows every page's main thread N times, as a loaded machine does: a test that
// reads the page before what it waits for has happened fails here rather than now and then in CI.
import type { Browser, Page } from 'playwright-core';

const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? 0);

/** Slows `page` when the run asks for it. */
export async function slowDown(page: Page): Promise<void> {
  if (!(rate > 1)) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Slows every page of the contexts `browser` makes from now on, when the run asks for it. */
export function slowDownContexts(browser: Browser): Browser {
  if (!(rate > 1)) return browser;
  const make = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await make(...options);
    context.on('page', (page) => void slowDown(page).catch(() => undefined));
    return context;
  };
  return browser;
}
