// The window's bridge: one frozen `desktop` object whose methods each send one request; the host checks.
import {
  BOOTSTRAP_CHANNEL,
  DEEP_LINKS_CHANNEL,
  DOCUMENT_ARGUMENT,
  DOWNLOADS_CHANNEL,
  HARNESS_CHANNEL,
  NATIVE_CHANNEL,
  NATIVE_EVENT_CHANNEL,
  NOTIFICATIONS_CHANNEL,
  REQUEST_DENIED,
  UPDATES_CHANNEL,
  isDesktopDocument,
  type DesktopBridge,
} from '@shared/bridge';
import { AUTH_STORAGE_CHANNEL } from '@shared/auth-storage';
import {
  bridgeArgument,
  exposeInMainWorld,
  invokeChannel,
  isBridgeMainFrame,
  onPushChannel,
} from '../bridge/bridge-runtime';

/**
 * Unwraps a reply: the value when it is ok, otherwise a rejection carrying the host's error text.
 * The bridge's requests go through here, so they fail in the same way.
 */
async function request(channel: string, ...args: unknown[]): Promise<unknown> {
  const reply = await invokeChannel(channel, ...args);
  if (reply.ok) return reply.value;
  throw new Error(reply.error);
}

/**
 * Makes a method for an operation without fields. The returned function takes no parameters, so an
 * argument the page passes is dropped, not sent.
 */
const call = (channel: string, operation: string) => (): Promise<unknown> =>
  request(channel, { operation });

/**
 * Arguments are typed unknown and forwarded as given, because checking them is the host's part.
 * The objects are plain here; the tests see them frozen once exposed.
 */
export function createDesktopBridge() {
  return {
    harness: {
      getState: call(HARNESS_CHANNEL, 'state'),
      // The bounds stay nested in a field of their own: show({ x: 1 }) sends { operation: 'show',
      // bounds: { x: 1 } }.
      show: (bounds: unknown) => request(HARNESS_CHANNEL, { operation: 'show', bounds }),
      capture: call(HARNESS_CHANNEL, 'capture'),
      hide: call(HARNESS_CHANNEL, 'hide'),
      restart: call(HARNESS_CHANNEL, 'restart'),
    },
    updates: {
      getState: call(UPDATES_CHANNEL, 'state'),
      check: call(UPDATES_CHANNEL, 'check'),
      download: call(UPDATES_CHANNEL, 'download'),
      cancel: call(UPDATES_CHANNEL, 'cancel'),
      defer: call(UPDATES_CHANNEL, 'defer'),
      install: call(UPDATES_CHANNEL, 'install'),
    },
    deepLinks: {
      open: call(DEEP_LINKS_CHANNEL, 'open'),
      // The scope goes first in the scoped methods here and in the groups below, and is sent under
      // its own name.
      close: (scope: unknown) => request(DEEP_LINKS_CHANNEL, { operation: 'close', scope }),
      pending: (scope: unknown) => request(DEEP_LINKS_CHANNEL, { operation: 'pending', scope }),
      consume: (scope: unknown, id: unknown) =>
        request(DEEP_LINKS_CHANNEL, { operation: 'consume', scope, id }),
    },
    notifications: {
      open: call(NOTIFICATIONS_CHANNEL, 'open'),
      close: (scope: unknown) => request(NOTIFICATIONS_CHANNEL, { operation: 'close', scope }),
      // The operation sent is "state", not the method's name; setEnabled likewise sends "enabled".
      getState: (scope: unknown) => request(NOTIFICATIONS_CHANNEL, { operation: 'state', scope }),
      setEnabled: (scope: unknown, enabled: unknown) =>
        request(NOTIFICATIONS_CHANNEL, { operation: 'enabled', scope, enabled }),
      complete: (scope: unknown, target: unknown) =>
        request(NOTIFICATIONS_CHANNEL, { operation: 'complete', scope, target }),
    },
    downloads: {
      open: call(DOWNLOADS_CHANNEL, 'open'),
      close: (scope: unknown) => request(DOWNLOADS_CHANNEL, { operation: 'close', scope }),
      list: (scope: unknown) => request(DOWNLOADS_CHANNEL, { operation: 'list', scope }),
      remote: (scope: unknown, source: unknown) =>
        request(DOWNLOADS_CHANNEL, { operation: 'remote', scope, source }),
      export: (scope: unknown, source: unknown) =>
        request(DOWNLOADS_CHANNEL, { operation: 'export', scope, source }),
      // cancel(3, 'job') sends { operation: 'cancel', scope: 3, id: 'job' }.
      cancel: (scope: unknown, id: unknown) =>
        request(DOWNLOADS_CHANNEL, { operation: 'cancel', scope, id }),
      reveal: (scope: unknown, id: unknown) =>
        request(DOWNLOADS_CHANNEL, { operation: 'reveal', scope, id }),
    },
    native: {
      getState: call(NATIVE_CHANNEL, 'state'),
      ready: call(NATIVE_CHANNEL, 'ready'),
      // The operation names in this group must match the cases of createNativeHandler, which
      // differ from the method names: this one is "appearance".
      setAppearance: (theme: unknown) =>
        request(NATIVE_CHANNEL, { operation: 'appearance', theme }),
      setWindowControlsVisible: (visible: unknown) =>
        request(NATIVE_CHANNEL, { operation: 'window-controls', visible }),
      // Rejects when the host could not save the new locale.
      setLocale: (locale: unknown) => request(NATIVE_CHANNEL, { operation: 'locale', locale }),
      respondToDeparture: (id: unknown, answer: unknown) =>
        request(NATIVE_CHANNEL, { operation: 'departure', id, answer }),
      onEvent: (listener: (event: unknown) => void): (() => void) => {
        // Throws at once, where a bad listener would otherwise fail only when an event arrives.
        // The request methods reject a promise instead.
        if (typeof listener !== 'function') throw new TypeError('listener must be a function');
        // Each call wraps the listener anew and returns that subscription's own end, so stopping
        // one leaves the others running.
        return onPushChannel(NATIVE_EVENT_CHANNEL, (payload) => listener(payload));
      },
    },
    authStorage: {
      open: (mode: unknown) => request(AUTH_STORAGE_CHANNEL, { operation: 'open', mode }),
      clear: call(AUTH_STORAGE_CHANNEL, 'clear'),
      get: (lease: unknown, key: unknown) =>
        request(AUTH_STORAGE_CHANNEL, { operation: 'get', lease, key }),
      // set(1, 'k', 'v') sends the lease, key and value as fields beside the operation.
      set: (lease: unknown, key: unknown, value: unknown) =>
        request(AUTH_STORAGE_CHANNEL, { operation: 'set', lease, key, value }),
      remove: (lease: unknown, key: unknown) =>
        request(AUTH_STORAGE_CHANNEL, { operation: 'remove', lease, key }),
    },
    // Rest parameters make even an explicit undefined count, so getBootstrap(undefined) is
    // refused. It rejects instead of throwing, so the caller gets a promise either way.
    getBootstrap: (...args: unknown[]): Promise<unknown> =>
      args.length === 0 ? request(BOOTSTRAP_CHANNEL) : Promise.reject(new Error(REQUEST_DENIED)),
  };
}

// The bridge must match the contract the renderer reads; this fails to compile when they drift.
const _matchesContract: (bridge: ReturnType<typeof createDesktopBridge>) => DesktopBridge = (b) =>
  b;

/**
 * The page's address in the host's form. A runtime that cannot register the app scheme serves
 * "app://<host>/" as "https://<host>.invalid/", a name no network can answer (RFC 2606).
 */
export function hostFormOf(pageAddress: string, document: string): string {
  try {
    const doc = new URL(document);
    const page = new URL(pageAddress);
    if (doc.protocol !== 'app:' || page.protocol !== 'https:') return pageAddress;
    // host includes a non-default port, so "desktop.invalid:8443" does not match and the address
    // is returned as it came.
    if (page.host !== `${doc.host}.invalid`) return pageAddress;
    // The query and fragment are kept so that the document check still sees them; dropping the
    // query would let "?x" pass.
    return `app://${doc.host}${page.pathname}${page.search}${page.hash}`;
  } catch {
    // If either address cannot be parsed, the page's own is returned for the caller's check to
    // judge.
    return pageAddress;
  }
}

/** Exposes the bridge only in the main frame of the desktop document; any other page gets none. */
export function installDesktopBridge(target: object, pageAddress: string): boolean {
  const document = bridgeArgument(DOCUMENT_ARGUMENT);
  if (!isBridgeMainFrame()) return false;
  // The converted address serves this comparison alone; the page keeps its own.
  if (!isDesktopDocument(hostFormOf(pageAddress, document), document)) return false;
  exposeInMainWorld('desktop', createDesktopBridge(), target);
  return true;
}

// typeof does not throw on an undeclared name, so the module can be imported where there is no
// location. There nothing is exposed until installDesktopBridge is called directly.
if (typeof location !== 'undefined') installDesktopBridge(globalThis, location.href);
