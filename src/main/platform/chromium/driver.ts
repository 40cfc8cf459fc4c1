// The driver's connection to the running browser. It connects only when wanted (a page asked for
// it, or the first window's page has loaded and had time to paint), then guards every page:
// those nobody asked for get no network, and those a page of ours opened are decided on.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PageOwners } from './page-owners';
import { loadDriver } from '../driver-load';

export type DriverHooks = {
  /** Whether the application ended meanwhile. */
  ended(): boolean;
  closeBrowser(): Promise<void>;
  /** The browser or its context has gone. */
  gone(): void;
  /** The driver could not attach to a browser that still runs: nothing can drive its pages. */
  failed(error: unknown): void;
};

export class DriverConnection {
  readonly #owners: PageOwners;
  readonly #hooks: DriverHooks;
  /** The driver's context, once connected with pages nobody asked for kept off the network. */
  #connection: Promise<BrowserContext> | undefined;
  #want: () => void = () => {};
  #browser: Browser | undefined;
  #context: BrowserContext | undefined;
  #guards = false;

  constructor(owners: PageOwners, hooks: DriverHooks) {
    this.#owners = owners;
    this.#hooks = hooks;
  }

  /**
   * Prepares the connection to `endpoint`, made once `want()` is called; `startTarget` settles
   * with the target of Chromium's start page, whose driver page becomes the start page.
   */
  begin(
    endpoint: string,
    startTarget: Promise<string | undefined>,
    driverCache: string | undefined,
  ): Promise<BrowserContext> {
    const wanted = new Promise<void>((resolve) => {
      this.#want = resolve;
    });
    const connection = wanted.then(async () =>
      this.#connect(
        loadDriver(driverCache ? { folder: driverCache } : undefined),
        endpoint,
        await startTarget.catch(() => undefined),
      ),
    );
    connection.catch((error: unknown) => {
      if (!this.#hooks.ended()) this.#hooks.failed(error);
    });
    this.#connection = connection;
    return connection;
  }

  /** Starts the connection; the first window's first paint does not wait for it. */
  want(): void {
    this.#want();
  }

  /** The context the connection settles with, once it has begun. */
  get connection(): Promise<BrowserContext> | undefined {
    return this.#connection;
  }

  /** The context while connected. */
  get context(): BrowserContext | undefined {
    return this.#context;
  }

  /** Whether the driver's guard holds new pages, and the runtime lets them go on. */
  get guards(): boolean {
    return this.#guards;
  }

  forget(): void {
    this.#context = undefined;
  }

  async close(): Promise<void> {
    await this.#browser?.close().catch(() => {});
    this.#browser = undefined;
  }

  // Connects the driver to the running browser; the start's page is found by its target.
  async #connect(
    driver: ReturnType<typeof loadDriver>,
    endpoint: string,
    startTarget: string | undefined,
  ): Promise<BrowserContext> {
    const owners = this.#owners;
    const browser = await driver.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    this.#browser = browser;
    if (this.#hooks.ended() || !context) {
      await this.#hooks.closeBrowser();
      throw new Error(context ? 'The application has quit' : 'Chromium has no default context');
    }
    this.#context = context;
    context.on('close', () => this.#hooks.gone());
    browser.on('disconnected', () => this.#hooks.gone());
    context.on('page', (page) => {
      void page.opener().then((opener) => {
        if (opener && !owners.isOwned(page)) void owners.onStrayPage(page);
      });
    });
    const pages = await Promise.all(
      context.pages().map(async (page) => ({ page, target: await targetOf(context, page) })),
    );
    owners.startPage = pages.find((each) => each.target === startTarget)?.page;
    // Pages nobody asked for (pages a page opened) get no network.
    await context.route('**/*', async (route) => {
      let page: Page | undefined;
      try {
        page = route.request().frame().page();
      } catch {
        page = undefined;
      }
      if (page && owners.isOurs(page)) {
        await route.fallback();
        return;
      }
      await route.abort('blockedbyclient');
    });
    // From now on the driver's own guard holds new pages.
    this.#guards = true;
    // Pages opened before the driver came: those the first window's page opened are decided on
    // like any other; the rest nobody asked for.
    for (const { page } of pages) {
      if (page === owners.startPage) continue;
      void page
        .opener()
        .then(
          (opener) => (opener ? owners.onStrayPage(page) : page.close()),
          () => page.close(),
        )
        .catch(() => {});
    }
    return context;
  }
}

async function targetOf(context: BrowserContext, page: Page): Promise<string | undefined> {
  try {
    const cdp = await context.newCDPSession(page);
    try {
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      return targetInfo.targetId;
    } finally {
      cdp.detach().catch(() => {});
    }
  } catch {
    return undefined;
  }
}
