// The runtime's own connection to Chromium over its debugging pipe (--remote-debugging-pipe), beside
// the driver's WebSocket: Chromium takes a large message over the pipe in a third of the time, so
// the page's files, which cross as base64, go this way.
import type { Readable, Writable } from 'node:stream';
import type { ProtocolSession } from '../protocol-session';

// The browser's own events are kept under this name, which no session has.
const BROWSER = '';

type Waiter = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Listener = (params: unknown) => void;

/** One message of Chromium's, as the pipe carries it. */
type Incoming = {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message?: string };
  sessionId?: string;
};

/** A target the browser attached by itself, as its event reports it. */
export type AttachedTarget = {
  readonly sessionId: string;
  readonly waitingForDebugger: boolean;
  readonly targetInfo: {
    readonly targetId: string;
    readonly type: string;
    readonly url: string;
    readonly openerId?: string;
  };
};

export class ProtocolPipe {
  readonly #write: Writable;
  readonly #waiters = new Map<number, Waiter>();
  readonly #listeners = new Map<string, Map<string, Set<Listener>>>();
  #nextId = 1;
  #closed: Error | undefined;
  #pending: Buffer[] = [];
  /** Targets the runtime is attaching itself, whose attach the browser also reports. */
  readonly #attaching = new Set<string>();

  constructor(write: Writable, read: Readable) {
    this.#write = write;
    // Each message ends with a NUL byte.
    read.on('data', (chunk: Buffer) => {
      let start = 0;
      for (let end = chunk.indexOf(0); end >= 0; end = chunk.indexOf(0, start)) {
        this.#pending.push(chunk.subarray(start, end));
        const text = Buffer.concat(this.#pending).toString('utf8');
        this.#pending = [];
        start = end + 1;
        this.#receive(text);
      }
      if (start < chunk.length) this.#pending.push(chunk.subarray(start));
    });
    const close = () => this.#close(new Error('The browser has closed'));
    read.on('close', close);
    read.on('error', close);
    write.on('error', close);
  }

  /**
   * Attaches from now on every new target, held before it runs (given to `held`), and the
   * targets open already; resolves, once the browser answers, with the one page Chromium opened
   * at its start and its session, or undefined when it opened none or several.
   */
  async autoAttach(
    held: (target: AttachedTarget) => void,
  ): Promise<{ targetId: string; session: ProtocolSession } | undefined> {
    const open: AttachedTarget[] = [];
    let answered = false;
    this.onBrowser('Target.attachedToTarget', (event) => {
      const attached = event as AttachedTarget;
      // Sessions the runtime attached itself go on as they are.
      if (attached.waitingForDebugger) held(attached);
      else if (this.#attaching.has(attached.targetInfo.targetId)) return;
      else if (!answered && attached.targetInfo.type === 'page') open.push(attached);
    });
    // The browser reports the targets open already before it answers.
    await this.#send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
    answered = true;
    const [first, ...more] = open;
    if (!first || more.length > 0) return undefined;
    return { targetId: first.targetInfo.targetId, session: this.sessionOf(first.sessionId) };
  }

  /** A session on the page target `targetId`, attached before it loads anything further. */
  async attach(targetId: string): Promise<ProtocolSession> {
    this.#attaching.add(targetId);
    try {
      const { sessionId } = (await this.#send('Target.attachToTarget', {
        targetId,
        flatten: true,
      })) as { sessionId: string };
      return this.sessionOf(sessionId);
    } finally {
      this.#attaching.delete(targetId);
    }
  }

  /** The session `sessionId` the browser attached by itself (an auto-attached target's). */
  sessionOf(sessionId: string): ProtocolSession {
    const send = (method: string, params?: object) => this.#send(method, params ?? {}, sessionId);
    const on = (event: string, listener: Listener) => {
      this.#listen(sessionId, event, listener);
      return session;
    };
    const session = { send, on } as unknown as ProtocolSession;
    return session;
  }

  /** Listens to an event of the browser itself, outside any page. */
  onBrowser(event: string, listener: Listener): void {
    this.#listen(BROWSER, event, listener);
  }

  /** A command to the browser itself, outside any page. */
  send(method: string, params: object = {}): Promise<unknown> {
    return this.#send(method, params);
  }

  #listen(sessionId: string, event: string, listener: Listener): void {
    let sessions = this.#listeners.get(sessionId);
    if (!sessions) {
      sessions = new Map();
      this.#listeners.set(sessionId, sessions);
    }
    let set = sessions.get(event);
    if (!set) {
      set = new Set();
      sessions.set(event, set);
    }
    set.add(listener);
  }

  #send(method: string, params: object, sessionId?: string): Promise<unknown> {
    if (this.#closed) return Promise.reject(this.#closed);
    const id = this.#nextId++;
    const done = new Promise<unknown>((resolve, reject) => {
      this.#waiters.set(id, { resolve, reject });
    });
    this.#write.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return done;
  }

  #receive(text: string): void {
    let message: Incoming;
    try {
      message = JSON.parse(text) as Incoming;
    } catch {
      return;
    }
    if (typeof message.id === 'number') {
      const waiter = this.#waiters.get(message.id);
      if (!waiter) return;
      this.#waiters.delete(message.id);
      if (message.error) waiter.reject(new Error(message.error.message ?? 'Protocol error'));
      else waiter.resolve(message.result);
      return;
    }
    if (message.method === 'Target.detachedFromTarget') {
      const detached = (message.params as { sessionId?: string } | undefined)?.sessionId;
      if (detached) this.#listeners.delete(detached);
      // The browser's own detachments stay here; a page's (of a frame it attached) go to it.
      if (message.sessionId === undefined) return;
    }
    if (!message.method) return;
    const set = this.#listeners.get(message.sessionId ?? BROWSER)?.get(message.method);
    for (const listener of [...(set ?? [])]) {
      try {
        listener(message.params);
      } catch {
        // One listener's fault must not keep the event from the others.
      }
    }
  }

  #close(error: Error): void {
    if (this.#closed) return;
    this.#closed = error;
    this.#listeners.clear();
    for (const waiter of this.#waiters.values()) waiter.reject(error);
    this.#waiters.clear();
  }
}
