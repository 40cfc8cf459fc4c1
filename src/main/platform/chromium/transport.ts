// One page's bridge transport over the debugging protocol: the binding of the isolated world, the
// frames and contexts its messages come from, replies, and push delivery to the main frame. A
// child view's page is a frame of its window's page, with a session of its own: its main frame
// is that session's root frame, which has a parent.
import type { AppOrigin } from '../app-origin';
import type { ProtocolSession } from '../protocol-session';
import {
  BYTES_KEY,
  MESSAGE_LIMIT,
  isolatedPrelude,
  mainPrelude,
  type HostMessage,
  type PageMessage,
} from './prelude';
import type { PreludeNames } from '../page-scripts/prelude-settings';
import type { Reply, SenderFrame } from '../port';

type FrameRecord = { readonly parentId: string | undefined; url: string };

export type TransportHandlers = {
  request(
    channel: string,
    args: readonly unknown[],
    sender: SenderFrame | undefined,
  ): Promise<Reply>;
  message(channel: string, args: readonly unknown[], sender: SenderFrame | undefined): void;
  /** A frame of the page asked for a new window on this address. */
  windowOpen(pageUrl: string): void;
};

function reviveBytes(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const own = Object.keys(value);
  if (own.length !== 1 || own[0] !== BYTES_KEY) return value;
  const encoded = (value as Record<string, unknown>)[BYTES_KEY];
  if (typeof encoded !== 'string') return value;
  return new Uint8Array(Buffer.from(encoded, 'base64'));
}

/** Parses one message of the page; anything but the three shapes gives undefined. */
export function parsePageMessage(text: string): PageMessage | undefined {
  if (text.length > MESSAGE_LIMIT) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text, reviveBytes);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  if (record.kind === 'subscribe') return { kind: 'subscribe' };
  if (record.kind === 'open') {
    return typeof record.url === 'string' ? { kind: 'open', url: record.url } : undefined;
  }
  if (typeof record.channel !== 'string' || !Array.isArray(record.args)) return undefined;
  if (record.kind === 'send') return { kind: 'send', channel: record.channel, args: record.args };
  if (record.kind !== 'invoke') return undefined;
  if (typeof record.id !== 'number' || !Number.isSafeInteger(record.id)) return undefined;
  return { kind: 'invoke', id: record.id, channel: record.channel, args: record.args };
}

export class BridgeTransport {
  readonly #cdp: ProtocolSession;
  readonly #names: PreludeNames;
  readonly #origin: AppOrigin;
  readonly #handlers: TransportHandlers;
  readonly #frames = new Map<string, FrameRecord>();
  /** Execution contexts of our isolated world, by id, with the frame each belongs to. */
  readonly #contexts = new Map<number, string>();
  /** The main frame's context that subscribed to pushes, while its document lasts. */
  #pushContext: number | undefined;
  /** The frame that counts as the main one; without it, the frame without a parent. */
  readonly #root: string | undefined;

  constructor(
    cdp: ProtocolSession,
    names: PreludeNames,
    origin: AppOrigin,
    handlers: TransportHandlers,
    root?: string,
  ) {
    this.#cdp = cdp;
    this.#names = names;
    this.#origin = origin;
    this.#handlers = handlers;
    this.#root = root;
  }

  /** Installs the preludes and starts listening; call before the page loads anything. */
  async install(args: readonly string[], bundle: string | undefined): Promise<void> {
    const cdp = this.#cdp;
    cdp.on('Page.frameNavigated', ({ frame }) => {
      this.#frames.set(frame.id, { parentId: frame.parentId, url: frame.url });
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      const frame = this.#frames.get(frameId);
      if (frame) frame.url = url;
    });
    cdp.on('Page.frameDetached', ({ frameId }) => this.#frames.delete(frameId));
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const frameId = (context.auxData as { frameId?: unknown } | undefined)?.frameId;
      if (context.name === this.#names.world && typeof frameId === 'string') {
        this.#contexts.set(context.id, frameId);
      }
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.#contexts.delete(executionContextId);
      if (this.#pushContext === executionContextId) this.#pushContext = undefined;
    });
    cdp.on('Runtime.executionContextsCleared', () => {
      this.#contexts.clear();
      this.#pushContext = undefined;
    });
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name !== this.#names.binding) return;
      this.#receive(event.payload, event.executionContextId);
    });
    // Sent together: the session keeps their order, and only their answers are awaited.
    await Promise.all([
      cdp.send('Page.getFrameTree').then((tree) => {
        const frame = tree.frameTree.frame;
        if (!this.#frames.has(frame.id))
          this.#frames.set(frame.id, { parentId: undefined, url: frame.url });
      }),
      cdp.send('Runtime.enable'),
      cdp.send('Runtime.addBinding', {
        name: this.#names.binding,
        executionContextName: this.#names.world,
      }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: isolatedPrelude(this.#names),
        worldName: this.#names.world,
      }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: mainPrelude(this.#names, args, bundle, this.#root === undefined ? 'top' : 'frame'),
      }),
    ]);
  }

  /** Sends one push to the main frame's document if it subscribed; otherwise it is lost. */
  push(channel: string, payload: unknown): void {
    const context = this.#pushContext;
    if (context === undefined) return;
    this.#deliver(context, { kind: 'push', channel, payload });
  }

  /** Ends push delivery until the next document subscribes. */
  endPushes(): void {
    this.#pushContext = undefined;
  }

  #sender(contextId: number): SenderFrame | undefined {
    const frameId = this.#contexts.get(contextId);
    const frame = frameId === undefined ? undefined : this.#frames.get(frameId);
    if (!frame || frameId === undefined) return undefined;
    const isMain = this.#root === undefined ? frame.parentId === undefined : frameId === this.#root;
    return { isMain, url: this.#origin.fromPage(frame.url) };
  }

  #receive(text: string, contextId: number): void {
    const message = parsePageMessage(text);
    if (!message) return;
    const sender = this.#sender(contextId);
    switch (message.kind) {
      case 'invoke':
        void this.#handlers
          .request(message.channel, message.args, sender)
          .then((reply) =>
            this.#deliver(
              contextId,
              reply.ok
                ? { kind: 'reply', id: message.id, ok: true, value: reply.value }
                : { kind: 'reply', id: message.id, ok: false, error: reply.error },
            ),
          );
        return;
      case 'send':
        this.#handlers.message(message.channel, message.args, sender);
        return;
      case 'subscribe':
        if (sender?.isMain) this.#pushContext = contextId;
        return;
      case 'open':
        if (sender) this.#handlers.windowOpen(message.url);
        return;
    }
  }

  #deliver(contextId: number, message: HostMessage): void {
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch {
      // A value JSON cannot carry (a cycle, a big integer) fails the call instead of hanging it.
      if (message.kind !== 'reply') return;
      text = JSON.stringify({
        kind: 'reply',
        id: message.id,
        ok: false,
        error: 'Desktop reply unavailable',
      });
    }
    this.#cdp
      .send('Runtime.callFunctionOn', {
        functionDeclaration: `function (text) { globalThis[${JSON.stringify(this.#names.deliver)}](text); }`,
        executionContextId: contextId,
        arguments: [{ value: text }],
      })
      .catch(() => {
        // The document went away; its replies and pushes go with it.
      });
  }
}
