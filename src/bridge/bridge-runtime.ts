// What a bridge script may use of the runtime: requests, one-way messages, pushes, its start
// arguments and exposing one frozen object. Browser-safe: bridge scripts are bundled for the page.

export type BridgeReply = { ok: true; value: unknown } | { ok: false; error: string };

/** What the runtime hands a bridge script; never visible to the page's own scripts. */
export type BridgeHost = {
  invoke(channel: string, args: readonly unknown[]): Promise<BridgeReply>;
  send(channel: string, args: readonly unknown[]): void;
  subscribe(channel: string, listener: (payload: unknown) => void): () => void;
  readonly arguments: readonly string[];
  readonly isMainFrame: boolean;
};

// The runtime wraps each bundled bridge script in a function with this parameter, so the name
// resolves lexically inside the script and never through the page's global object.
declare const __tovrenaBridgeHost: BridgeHost | undefined;

const HOST_UNAVAILABLE = 'Desktop bridge host unavailable';

let override: BridgeHost | undefined;

/** Lets a unit test stand in for the runtime; gives back a function that undoes it. */
export function installBridgeHostForTests(host: BridgeHost): () => void {
  const previous = override;
  override = host;
  return () => {
    override = previous;
  };
}

function currentHost(): BridgeHost | undefined {
  if (override) return override;
  return typeof __tovrenaBridgeHost === 'undefined' ? undefined : __tovrenaBridgeHost;
}

/** Sends one request and resolves with the host's envelope; never rejects. */
export async function invokeChannel(channel: string, ...args: unknown[]): Promise<BridgeReply> {
  const host = currentHost();
  if (!host) return { ok: false, error: HOST_UNAVAILABLE };
  try {
    const reply = await host.invoke(channel, args);
    if (isBridgeReply(reply)) return reply;
    return { ok: false, error: 'Malformed reply' };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Sends one message that gets no answer. */
export function sendChannel(channel: string, ...args: unknown[]): void {
  currentHost()?.send(channel, args);
}

/** Calls the listener with every push on the channel; gives back the function that stops it. */
export function onPushChannel(channel: string, listener: (payload: unknown) => void): () => void {
  const host = currentHost();
  if (!host) return () => {};
  return host.subscribe(channel, listener);
}

/** The extra arguments the host gave this page's bridge script. */
export function bridgeArguments(): readonly string[] {
  return currentHost()?.arguments ?? [];
}

/** Whether this script runs in the page's main frame. */
export function isBridgeMainFrame(): boolean {
  return currentHost()?.isMainFrame ?? false;
}

/** The value of "<prefix><value>" among the bridge arguments, URI-decoded; '' when absent or bad. */
export function bridgeArgument(prefix: string): string {
  const found = bridgeArguments().find((arg) => arg.startsWith(prefix));
  if (found === undefined) return '';
  try {
    return decodeURIComponent(found.slice(prefix.length));
  } catch {
    return '';
  }
}

/** Freezes the object and every object inside it. */
export function deepFreeze<T>(value: T): T {
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
    for (const key of Reflect.ownKeys(value as object)) {
      const inner: unknown = (value as Record<PropertyKey, unknown>)[key];
      if (inner && (typeof inner === 'object' || typeof inner === 'function')) {
        if (!Object.isFrozen(inner)) deepFreeze(inner);
      }
    }
    Object.freeze(value);
  }
  return value;
}

/** Puts one frozen object on the page's window under `name`; it cannot be replaced or removed. */
export function exposeInMainWorld(name: string, value: object, target: object = globalThis): void {
  Object.defineProperty(target, name, {
    value: deepFreeze(value),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}

function isBridgeReply(value: unknown): value is BridgeReply {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  if (record.ok === true) return 'value' in record;
  return record.ok === false && typeof record.error === 'string';
}
