// Which contents owns each driver page, and what becomes of a page one of ours opened (a stray
// page): the opener's window-open handler decides, and a refused one is closed at once.
import type { Page } from 'playwright-core';
import type { ChromiumWebContents } from './contents';

export class PageOwners {
  readonly #owned = new Map<Page, ChromiumWebContents>();
  readonly #strays = new WeakSet<Page>();
  /** The driver's page of the start's page, which the first window owns. */
  startPage: Page | undefined;
  /** The first window's contents, which took the start's page. */
  startOwner: ChromiumWebContents | undefined;

  own(page: Page, contents: ChromiumWebContents): void {
    this.#owned.set(page, contents);
  }

  disown(page: Page): void {
    this.#owned.delete(page);
  }

  isOwned(page: Page): boolean {
    return this.#owned.has(page);
  }

  /** Whether the page is one the runtime asked for, which alone may use the network. */
  isOurs(page: Page): boolean {
    return this.#owned.has(page) || page === this.startPage;
  }

  async onStrayPage(page: Page): Promise<void> {
    if (this.#strays.has(page)) return;
    this.#strays.add(page);
    const opener = await page.opener().catch(() => null);
    const owner = !opener
      ? undefined
      : (this.#owned.get(opener) ?? (opener === this.startPage ? this.startOwner : undefined));
    if (!owner) return;
    const url = (await owner.nextWindowOpen(1000)) ?? page.url();
    const decision = owner.decideWindowOpen(url);
    if (decision === 'deny') await page.close().catch(() => {});
  }
}
