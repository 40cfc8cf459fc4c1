// The two scripts that run before a page's own. The binding to the host exists only in an isolated
// world, which hands the main world one MessagePort; the main world builds the handle a bridge
// script gets over that port and runs the bundled bridge script with it. Page scripts never see
// the binding, the port or the handle.
import { randomBytes } from 'node:crypto';

/** Names one page's transport uses; random per runtime, so page scripts cannot guess them. */
export type PreludeNames = {
  /** The isolated world's name, and the execution context name of the binding. */
  readonly world: string;
  /** The binding the isolated world calls with one JSON text. */
  readonly binding: string;
  /** The isolated world's function the host calls with one JSON text for the page. */
  readonly deliver: string;
  /** The event that carries the port from the isolated world to the main world. */
  readonly portEvent: string;
  /** The event by which the main world asks for the port when it ran first. */
  readonly askEvent: string;
};

/** The one key of the record that stands for a Uint8Array, as base64, in a page's message. */
export const BYTES_KEY = '\u0000bytes';

/**
 * The longest message, in characters of JSON text: room for the largest request, an export of
 * 32 MiB, whose bytes cross as base64. A longer one fails in the page and is dropped by the host.
 */
export const MESSAGE_LIMIT = 64 * 1024 * 1024;

/** Fresh random names for one runtime's pages. */
export function preludeNames(): PreludeNames {
  const name = () => `__tovrena_${randomBytes(12).toString('hex')}`;
  return {
    world: name(),
    binding: name(),
    deliver: name(),
    portEvent: name(),
    askEvent: name(),
  };
}

/** What the page sends, as JSON text. */
export type PageMessage =
  | { kind: 'invoke'; id: number; channel: string; args: unknown[] }
  | { kind: 'send'; channel: string; args: unknown[] }
  | { kind: 'subscribe' }
  | { kind: 'open'; url: string };

/** What the host sends the page, as JSON text. */
export type HostMessage =
  | { kind: 'reply'; id: number; ok: true; value?: unknown }
  | { kind: 'reply'; id: number; ok: false; error: string }
  | { kind: 'push'; channel: string; payload: unknown };

/** The isolated world's script: keeps the binding and the port's host end. */
export function isolatedPrelude(names: PreludeNames): string {
  const n = JSON.stringify(names);
  return `(() => {
  'use strict';
  const names = ${n};
  const binding = globalThis[names.binding];
  if (typeof binding !== 'function') return;
  const channel = new MessageChannel();
  const port = channel.port1;
  port.onmessage = (event) => {
    if (typeof event.data === 'string') binding(event.data);
  };
  Object.defineProperty(globalThis, names.deliver, {
    value: (text) => port.postMessage(text),
  });
  const hand = () =>
    document.dispatchEvent(new MessageEvent(names.portEvent, { ports: [channel.port2] }));
  document.addEventListener(names.askEvent, hand, { once: true });
  hand();
})();`;
}

/**
 * The main world's script. It takes the port synchronously through a DOM event of a random name,
 * and keeps its own copies of every built-in it calls later, so a page script that replaces a
 * built-in never receives the port.
 */
export function mainPrelude(
  names: PreludeNames,
  args: readonly string[],
  bundle: string | undefined,
): string {
  // The bundle is wrapped in a function whose parameter is the handle, so the handle resolves
  // lexically inside the bridge script and page scripts never see it.
  const run =
    bundle === undefined
      ? ''
      : `(function (__tovrenaBridgeHost) {\n${bundle}\n}).call(undefined, host);`;
  return `(() => {
  'use strict';
  const names = ${JSON.stringify(names)};
  let port;
  document.addEventListener(names.portEvent, (event) => { port = event.ports[0]; }, { once: true });
  if (!port) document.dispatchEvent(new Event(names.askEvent));
  if (!port) return;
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
  const dataOf = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data').get;
  const PromiseOf = Promise;
  const Failure = TypeError;
  const Uint8ArrayOf = Uint8Array;
  const subarray = Uint8Array.prototype.subarray;
  const fromCharCode = String.fromCharCode;
  const toBase64 = btoa;
  const BYTES = ${JSON.stringify(BYTES_KEY)};
  const post = (record) => {
    const text = stringify(record);
    if (text.length > ${MESSAGE_LIMIT}) throw new Failure('Desktop request denied');
    apply(postMessage, port, [text]);
  };
  // Only what JSON carries exactly, and byte arrays as base64: anything else fails here, as a
  // structured clone would refuse it or change its meaning on the way.
  const plain = (value, depth) => {
    if (depth > 64) throw new Failure('Desktop request denied');
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') {
      if (!isFinite(value)) throw new Failure('Desktop request denied');
      return value;
    }
    if (typeof value !== 'object') throw new Failure('Desktop request denied');
    if (isArray(value)) {
      const out = [];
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
    const prototype = getPrototypeOf(value);
    if (prototype !== ObjectPrototype && prototype !== null) throw new Failure('Desktop request denied');
    const out = {};
    for (const key of keys(value)) {
      if (key === BYTES) throw new Failure('Desktop request denied');
      const own = plain(value[key], depth + 1);
      // Defining, not assigning, keeps an own "__proto__" key a plain key.
      define(out, key, { value: own, enumerable: true, writable: true, configurable: true });
    }
    return out;
  };
  // A new window is never handed to the page: the host hears of the address and decides.
  const URLOf = URL;
  const open = function (url) {
    try {
      const target = url === undefined || url === '' ? 'about:blank' : String(url);
      post({ kind: 'open', url: new URLOf(target, document.baseURI).href });
    } catch {}
    return null;
  };
  // Replaceable as the built-in is (a page may declare its own "open"); the built-in is gone.
  try { define(window, 'open', { value: open, writable: true, enumerable: true, configurable: true }); } catch {}
  // With three arguments, document.open is window.open under another name, and the built-in
  // would hand the page a live window for a moment.
  const documentOpen = Document.prototype.open;
  const openDocument = function (...args) {
    return args.length >= 3 ? open(args[0]) : apply(documentOpen, this, args);
  };
  try { define(Document.prototype, 'open', { value: openDocument, writable: true, enumerable: true, configurable: true }); } catch {}
  // A link into another browsing context would open a page for a moment; its address goes to the
  // host the same way, once the page's own handlers had their say.
  const SELF_TARGETS = ['', '_self', '_top', '_parent'];
  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    let node = event.target;
    while (node && node.nodeName !== 'A' && node.nodeName !== 'AREA') node = node.parentNode;
    if (!node || !node.href || SELF_TARGETS.includes(String(node.target).toLowerCase())) return;
    event.preventDefault();
    try { post({ kind: 'open', url: String(node.href) }); } catch {}
  });
  let isMainFrame = false;
  try { isMainFrame = window.top === window; } catch {}
  const pending = Object.create(null);
  const listeners = Object.create(null);
  let nextId = 1;
  let subscribed = false;
  port.onmessage = (event) => {
    let message;
    try { message = parse(apply(dataOf, event, [])); } catch { return; }
    if (message === null || typeof message !== 'object') return;
    if (message.kind === 'reply') {
      const waiter = pending[message.id];
      if (!waiter) return;
      delete pending[message.id];
      waiter(message.ok === true
        ? { ok: true, value: message.value }
        : { ok: false, error: String(message.error) });
    } else if (message.kind === 'push') {
      const set = listeners[message.channel];
      if (!set) return;
      for (const listener of [...set]) {
        try { listener(message.payload); } catch (error) { setTimeout(() => { throw error; }); }
      }
    }
  };
  const host = Object.freeze({
    invoke: (channel, values) => new PromiseOf((resolve, reject) => {
      const id = nextId;
      nextId += 1;
      try {
        const record = { kind: 'invoke', id, channel: String(channel), args: plain([...values], 0) };
        pending[id] = resolve;
        post(record);
      } catch (error) {
        delete pending[id];
        reject(error);
      }
    }),
    send: (channel, values) => {
      try { post({ kind: 'send', channel: String(channel), args: plain([...values], 0) }); } catch {}
    },
    subscribe: (channel, listener) => {
      if (!isMainFrame) return () => {};
      let set = listeners[channel];
      if (!set) { set = new Set(); listeners[channel] = set; }
      const own = (payload) => listener(payload);
      set.add(own);
      if (!subscribed) { subscribed = true; post({ kind: 'subscribe' }); }
      return () => { set.delete(own); };
    },
    arguments: Object.freeze(${JSON.stringify([...args])}),
    isMainFrame,
  });
  ${run}
})();`;
}
