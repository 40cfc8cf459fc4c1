// A page script, run in the page's main world before its own scripts. It takes the port
// synchronously through a DOM event of a random name, and keeps its own copies of every built-in
// it calls later, so a page script that replaces a built-in never receives the port. The build
// turns it into text (page-script-texts.ts); the host runs that text with `prelude` and `bridge`
// defined.
import type { BridgeHost, BridgeReply } from '../../../bridge/bridge-runtime';
import type { MainPreludeSettings } from './prelude-settings';

declare const prelude: MainPreludeSettings;
/** The bundled bridge script, wrapped in a function whose parameter is the handle. */
declare const bridge: ((this: void, host: BridgeHost) => void) | undefined;

type Listener = (payload: unknown) => void;

function startBridge(): void {
  const names = prelude.names;
  let port: MessagePort | undefined;
  document.addEventListener(
    names.portEvent,
    (event) => {
      port = (event as MessageEvent).ports[0];
    },
    { once: true },
  );
  if (!port) document.dispatchEvent(new Event(names.askEvent));
  if (!port) return;
  const own: MessagePort = port;
  const apply = Reflect.apply;
  const stringify = JSON.stringify;
  const parse = JSON.parse;
  const keys = Object.keys;
  const define = Object.defineProperty;
  const isArray = Array.isArray;
  const getPrototypeOf = Object.getPrototypeOf;
  const ObjectPrototype = Object.prototype;
  const isFinite = Number.isFinite;
  const postMessage = MessagePort.prototype.postMessage;
  const dataOf = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data')!.get!;
  const PromiseOf = Promise;
  const Failure = TypeError;
  const Uint8ArrayOf = Uint8Array;
  const subarray = Uint8Array.prototype.subarray;
  const fromCharCode = String.fromCharCode;
  const toBase64 = btoa;
  const BYTES = prelude.bytesKey;
  const LIMIT = prelude.limit;
  const post = (record: unknown) => {
    const text = stringify(record);
    if (text.length > LIMIT) throw new Failure('Desktop request denied');
    apply(postMessage, own, [text]);
  };
  // Only what JSON carries exactly, and byte arrays as base64: anything else fails here, as a
  // structured clone would refuse it or change its meaning on the way.
  const plain = (value: unknown, depth: number): unknown => {
    if (depth > 64) throw new Failure('Desktop request denied');
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') {
      if (!isFinite(value)) throw new Failure('Desktop request denied');
      return value;
    }
    if (typeof value !== 'object') throw new Failure('Desktop request denied');
    if (isArray(value)) {
      const out: unknown[] = [];
      for (let i = 0; i < value.length; i += 1) out[i] = plain(value[i], depth + 1);
      return out;
    }
    if (value instanceof Uint8ArrayOf && getPrototypeOf(value) === Uint8ArrayOf.prototype) {
      let binary = '';
      for (let i = 0; i < value.length; i += 0x8000) {
        binary += apply(fromCharCode, undefined, apply(subarray, value, [i, i + 0x8000]));
      }
      return { [BYTES]: toBase64(binary) };
    }
    const prototype: unknown = getPrototypeOf(value);
    if (prototype !== ObjectPrototype && prototype !== null)
      throw new Failure('Desktop request denied');
    const out = {};
    for (const key of keys(value)) {
      if (key === BYTES) throw new Failure('Desktop request denied');
      const kept = plain((value as Record<string, unknown>)[key], depth + 1);
      // Defining, not assigning, keeps an own "__proto__" key a plain key.
      define(out, key, { value: kept, enumerable: true, writable: true, configurable: true });
    }
    return out;
  };
  // A new window is never handed to the page: the host hears of the address and decides.
  const URLOf = URL;
  const open = function (url?: unknown): null {
    try {
      const target = url === undefined || url === '' ? 'about:blank' : String(url);
      post({ kind: 'open', url: new URLOf(target, document.baseURI).href });
    } catch {
      // An address that is no address opens nothing.
    }
    return null;
  };
  // Replaceable as the built-in is (a page may declare its own "open"); the built-in is gone.
  try {
    define(window, 'open', { value: open, writable: true, enumerable: true, configurable: true });
  } catch {
    // A page that made it unconfigurable keeps it.
  }
  // With three arguments, document.open is window.open under another name, and the built-in
  // would hand the page a live window for a moment.
  const documentOpen = Document.prototype.open;
  const openDocument = function (this: Document, ...args: unknown[]): unknown {
    return args.length >= 3 ? open(args[0]) : apply(documentOpen, this, args);
  };
  try {
    define(Document.prototype, 'open', {
      value: openDocument,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } catch {
    // As above.
  }
  // A link into another browsing context would open a page for a moment; its address goes to the
  // host the same way, once the page's own handlers had their say.
  const SELF_TARGETS = ['', '_self', '_top', '_parent'];
  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    let node = event.target as (Node & { href?: unknown; target?: unknown }) | null;
    while (node && node.nodeName !== 'A' && node.nodeName !== 'AREA') node = node.parentNode;
    if (!node || !node.href || SELF_TARGETS.includes(String(node.target).toLowerCase())) return;
    event.preventDefault();
    try {
      post({ kind: 'open', url: String(node.href) });
    } catch {
      // Too long an address opens nothing.
    }
  });
  let isMainFrame = false;
  try {
    isMainFrame =
      prelude.root === 'frame'
        ? window.top !== window && window.parent === window.top
        : window.top === window;
  } catch {
    // A frame of another origin cannot compare.
  }
  const pending: Record<number, (reply: BridgeReply) => void> = Object.create(null);
  const listeners: Record<string, Set<Listener>> = Object.create(null);
  let nextId = 1;
  let subscribed = false;
  own.onmessage = (event) => {
    let message;
    try {
      message = parse(apply(dataOf, event, []));
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if (message.kind === 'reply') {
      const waiter = pending[message.id];
      if (!waiter) return;
      delete pending[message.id];
      waiter(
        message.ok === true
          ? { ok: true, value: message.value }
          : { ok: false, error: String(message.error) },
      );
    } else if (message.kind === 'push') {
      const set = listeners[message.channel];
      if (!set) return;
      for (const listener of [...set]) {
        try {
          listener(message.payload);
        } catch (error) {
          setTimeout(() => {
            throw error;
          });
        }
      }
    }
  };
  const host: BridgeHost = Object.freeze({
    invoke: (channel: string, values: readonly unknown[]) =>
      new PromiseOf<BridgeReply>((resolve, reject) => {
        const id = nextId;
        nextId += 1;
        try {
          const record = {
            kind: 'invoke',
            id,
            channel: String(channel),
            args: plain([...values], 0),
          };
          pending[id] = resolve;
          post(record);
        } catch (error) {
          delete pending[id];
          reject(error);
        }
      }),
    send: (channel: string, values: readonly unknown[]) => {
      try {
        post({ kind: 'send', channel: String(channel), args: plain([...values], 0) });
      } catch {
        // A one-way message that cannot cross is dropped, as the port would drop it.
      }
    },
    subscribe: (channel: string, listener: Listener) => {
      if (!isMainFrame) return () => {};
      let set = listeners[channel];
      if (!set) {
        set = new Set();
        listeners[channel] = set;
      }
      const kept = (payload: unknown) => listener(payload);
      set.add(kept);
      if (!subscribed) {
        subscribed = true;
        post({ kind: 'subscribe' });
      }
      return () => {
        set.delete(kept);
      };
    },
    arguments: Object.freeze(prelude.args),
    isMainFrame,
  });
  if (bridge !== undefined) bridge.call(undefined, host);
}

startBridge();
