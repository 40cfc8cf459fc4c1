// One page's navigation policy: which main-frame documents it may show, which redirects it may
// follow, and what becomes of its requests for new windows.
import type { AppOrigin } from '../app-origin';
import { heldEvent, type Emitter } from '../emitter';
import type { WebContentsEvents, WindowOpenRequest } from '../port';

export function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/** The status of the document answered for `url` during its load; 200 when none was heard. */
export function answeredStatus(
  answered: { readonly url: string; readonly status: number } | undefined,
  url: string,
): number {
  return answered && withoutHash(answered.url) === withoutHash(url) ? answered.status : 200;
}

/** Documents that come from no request (about:blank, blob:), which no route ever sees. */
export function isLocalDocument(url: string): boolean {
  return !/^https?:/i.test(url);
}

export class NavigationPolicy {
  readonly #origin: AppOrigin;
  readonly #events: Emitter<WebContentsEvents>;
  /** The address the host itself is loading: its navigation asks nobody. */
  #expected: string | undefined;
  /** An address already refused before its request came: refused again without asking. */
  #refused: string | undefined;
  /** The last document the policy let the main frame show, in the page's own addresses. */
  #document: string | undefined;
  #windowOpen: ((request: WindowOpenRequest) => 'allow' | 'deny') | undefined;
  readonly #opened: string[] = [];
  readonly #openWaiters: ((url: string) => void)[] = [];

  constructor(origin: AppOrigin, events: Emitter<WebContentsEvents>) {
    this.#origin = origin;
    this.#events = events;
  }

  /** Whether a load or reload of the host's own is under way. */
  get loading(): boolean {
    return this.#expected !== undefined;
  }

  /** The host loads `pageUrl` itself. */
  expect(pageUrl: string): void {
    this.#expected = withoutHash(pageUrl);
  }

  /** Whether the main frame may leave for `pageUrl`; asks "will-navigate" unless the host loads it. */
  admitMainFrame(pageUrl: string): boolean {
    const expected = this.#expected;
    const refused = this.#refused;
    this.#expected = undefined;
    this.#refused = undefined;
    if (expected === withoutHash(pageUrl)) return true;
    if (refused === withoutHash(pageUrl)) return false;
    return this.#ask('will-navigate', pageUrl);
  }

  /**
   * The page asked to leave for `pageUrl`, and this is decided now, before its request exists
   * (which may never come): the request, when it comes, is let through or refused unasked.
   */
  decideEarly(pageUrl: string): boolean {
    const admitted = this.admitMainFrame(pageUrl);
    if (admitted) this.expect(pageUrl);
    else this.#refused = withoutHash(pageUrl);
    return admitted;
  }

  admitRedirect(pageUrl: string): boolean {
    return this.#ask('will-redirect', pageUrl);
  }

  #ask(name: 'will-navigate' | 'will-redirect', pageUrl: string): boolean {
    const event = Object.assign(heldEvent(), {
      url: this.#origin.fromPage(pageUrl),
      isMainFrame: true,
    });
    this.#events.emit(name, event);
    return !event.defaultPrevented;
  }

  /** The main frame now shows `pageUrl`; remembers it when it came through a request. */
  shown(pageUrl: string): void {
    if (!isLocalDocument(pageUrl)) this.#document = pageUrl;
  }

  /**
   * A main-frame document that came from no request cannot be refused before it shows, so the
   * page goes back to the last admitted document: the address to load, or undefined.
   */
  restoreFrom(pageUrl: string): string | undefined {
    if (!isLocalDocument(pageUrl)) return undefined;
    if (this.#expected === withoutHash(pageUrl)) {
      // The host loads it itself.
      this.#expected = undefined;
      return undefined;
    }
    if (this.#document === undefined) return undefined;
    this.#expected = withoutHash(this.#document);
    return this.#document;
  }

  /**
   * The main frame shows `pageUrl`: a change within its document is told as one; a document
   * that came from no request is left for the last admitted one, told as a navigation after
   * `leaving`, and that one's address is the answer, for the page to go back to.
   */
  frameShown(pageUrl: string, sameDocument: boolean, leaving: () => void): string | undefined {
    const url = this.#origin.fromPage(pageUrl);
    if (sameDocument) {
      this.#events.emit('did-start-navigation', { url, isMainFrame: true, isSameDocument: true });
      return undefined;
    }
    this.shown(pageUrl);
    const back = this.restoreFrom(pageUrl);
    if (back === undefined) return undefined;
    leaving();
    this.#events.emit('did-start-navigation', { url, isMainFrame: true, isSameDocument: false });
    return back;
  }

  setWindowOpenHandler(handler: (request: WindowOpenRequest) => 'allow' | 'deny'): void {
    this.#windowOpen = handler;
  }

  /** The page asked to open `pageUrl` in a new window; answers the host's decision. */
  decideWindowOpen(pageUrl: string): 'allow' | 'deny' {
    return this.#windowOpen?.({ url: this.#origin.fromPage(pageUrl) }) ?? 'deny';
  }

  /** Chromium reported a window this page opened. */
  noteWindowOpen(url: string): void {
    const waiter = this.#openWaiters.shift();
    if (waiter) waiter(url);
    else this.#opened.push(url);
  }

  /** The address of the next window this page opened, or undefined after `timeout` ms. */
  nextWindowOpen(timeout: number): Promise<string | undefined> {
    const queued = this.#opened.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve) => {
      const waiter = (url: string) => {
        clearTimeout(timer);
        resolve(url);
      };
      const timer = setTimeout(() => {
        const at = this.#openWaiters.indexOf(waiter);
        if (at >= 0) this.#openWaiters.splice(at, 1);
        resolve(undefined);
      }, timeout);
      this.#openWaiters.push(waiter);
    });
  }
}
