// The page Chromium opened at its start becomes the first window's, so a headed window is the
// application's own from the start. The first window loads it over the runtime's own pipe; the
// driver connects when asked for, or once that page has loaded and had time to paint, so that
// its work on the page does not stand in the way.
import type { ChromiumWebContents, OpenedPage } from './contents';
import type { DriverConnection } from './driver';
import type { PageOwners } from './page-owners';
import type { ProtocolSession } from '../protocol-session';

// How long after the first page's load the driver connects, unless asked for sooner.
const DRIVER_AFTER_LOAD_MS = 500;
const DRIVER_AT_LATEST_MS = 5000;

export class StartPage {
  /** The start's page, until the first window takes it. */
  #page: Promise<OpenedPage | undefined> | undefined;
  readonly #owners: PageOwners;

  constructor(
    attaching: Promise<{ targetId: string; session: ProtocolSession } | undefined>,
    driver: DriverConnection,
    connection: Promise<unknown>,
    owners: PageOwners,
  ) {
    this.#owners = owners;
    const want = () => driver.want();
    const page = attaching.then((first): OpenedPage | undefined => {
      if (!first) {
        want();
        return undefined;
      }
      // Both are asked again by the first window's setup; Chromium is slow to answer them first.
      void first.session.send('Page.enable').catch(() => {});
      void first.session.send('Runtime.enable').catch(() => {});
      first.session.on('Page.loadEventFired', () => {
        setTimeout(want, DRIVER_AFTER_LOAD_MS).unref();
      });
      setTimeout(want, DRIVER_AT_LATEST_MS).unref();
      const driverPage = connection.then(() => {
        if (!owners.startPage) throw new Error(`The driver has no page ${first.targetId}`);
        return owners.startPage;
      });
      // Asked for only once the window's first load is under way; a driver that fails before
      // then is the runtime's to report, not an unhandled rejection.
      driverPage.catch(() => {});
      return { ...first, early: true, page: driverPage };
    });
    page.catch(() => {});
    this.#page = page;
  }

  /** The start's page for the first window to take; undefined for every later one. */
  take(taker: ChromiumWebContents): Promise<OpenedPage | undefined> | undefined {
    const page = this.#page;
    this.#page = undefined;
    if (page) this.#owners.startOwner = taker;
    return page;
  }
}
