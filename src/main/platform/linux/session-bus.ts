// The desktop's session D-Bus, shared by the Linux facilities: plain method calls with a time
// limit, signals by match rule, and the names that are on the bus now.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type * as DBus from 'dbus-next';
import type { Message, MessageBus, Variant } from 'dbus-next';

type DBusLibrary = typeof DBus;
let library: DBusLibrary | undefined;

/** The D-Bus library, loaded on first use: a start on a desktop without a bus never pays for it. */
export function dbusLibrary(): DBusLibrary {
  library ??= createRequire(import.meta.url)('dbus-next') as DBusLibrary;
  return library;
}

/** A D-Bus variant of the signature's type. */
export function variant(signature: string, value: unknown): Variant {
  return new (dbusLibrary().Variant)(signature, value);
}

const BUS_NAME = 'org.freedesktop.DBus';
const BUS_PATH = '/org/freedesktop/DBus';
const CALL_LIMIT_MS = 5000;

/**
 * The session bus address, or undefined where the desktop has none. Abstract sockets are
 * rewritten for Node's own socket, as the library's way to them needs a native add-on.
 */
export function sessionBusAddress(env: NodeJS.ProcessEnv): string | undefined {
  const given = env.DBUS_SESSION_BUS_ADDRESS;
  if (given) {
    return given
      .split(';')
      .map((address) => address.replace(/^unix:(.*?)\babstract=/, 'unix:$1socket=\0'))
      .join(';');
  }
  const runtime = env.XDG_RUNTIME_DIR;
  if (runtime && existsSync(path.join(runtime, 'bus'))) {
    return `unix:path=${path.join(runtime, 'bus')}`;
  }
  return undefined;
}

export type MethodCall = {
  readonly destination: string;
  readonly path: string;
  readonly interface: string;
  readonly member: string;
  readonly signature?: string;
  readonly body?: readonly unknown[];
};

export type SignalRule = {
  readonly interface: string;
  readonly member: string;
  readonly path?: string;
  /** Only signals of this name's owner (or this unique name) are heard. */
  readonly sender?: string;
  /** Only signals whose first argument is this text are asked for. */
  readonly arg0?: string;
};

/** Rejects when `work` has not settled in `ms` milliseconds. */
export function limited<T>(work: Promise<T>, what: string, ms = CALL_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function matchRule(rule: SignalRule): string {
  const parts = [`type='signal'`, `interface='${rule.interface}'`, `member='${rule.member}'`];
  if (rule.path) parts.push(`path='${rule.path}'`);
  if (rule.sender) parts.push(`sender='${rule.sender}'`);
  if (rule.arg0) parts.push(`arg0='${rule.arg0}'`);
  return parts.join(',');
}

export class SessionBus {
  readonly bus: MessageBus;
  #closed = false;

  private constructor(bus: MessageBus) {
    this.bus = bus;
    // A lost connection must not end the host; later calls fail and say so.
    bus.on('error', () => {
      this.#closed = true;
    });
  }

  /** Connects and greets the bus; undefined when there is no session bus to reach. */
  static async connect(env: NodeJS.ProcessEnv): Promise<SessionBus | undefined> {
    const address = sessionBusAddress(env);
    if (!address) return undefined;
    let bus: MessageBus | undefined;
    try {
      bus = dbusLibrary().sessionBus({ busAddress: address });
      const own = bus;
      const greeted = new Promise<void>((resolve, reject) => {
        own.once('connect', () => resolve());
        own.once('error', (error: unknown) => reject(error));
      });
      await limited(greeted, 'session bus');
      return new SessionBus(own);
    } catch {
      try {
        bus?.disconnect();
      } catch {
        // Never connected.
      }
      return undefined;
    }
  }

  /** This connection's unique name on the bus. */
  get uniqueName(): string {
    return (this.bus as unknown as { name?: string }).name ?? '';
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Calls a method and answers its reply's body; a D-Bus error or no answer in time rejects. */
  async call(call: MethodCall, limitMs = CALL_LIMIT_MS): Promise<unknown[]> {
    if (this.#closed) throw new Error('The session bus connection has closed');
    const message = new (dbusLibrary().Message)({
      destination: call.destination,
      path: call.path,
      interface: call.interface,
      member: call.member,
      ...(call.signature ? { signature: call.signature, body: [...(call.body ?? [])] } : {}),
    });
    const reply = await limited(
      this.bus.call(message),
      `${call.interface}.${call.member}`,
      limitMs,
    );
    return (reply?.body ?? []) as unknown[];
  }

  async names(): Promise<string[]> {
    const [names] = await this.call({
      destination: BUS_NAME,
      path: BUS_PATH,
      interface: BUS_NAME,
      member: 'ListNames',
    });
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  }

  async hasName(name: string): Promise<boolean> {
    try {
      return (await this.names()).includes(name);
    } catch {
      return false;
    }
  }

  /** Whether the bus would start a program for the name on first use. */
  async canActivate(name: string): Promise<boolean> {
    try {
      const [names] = await this.call({
        destination: BUS_NAME,
        path: BUS_PATH,
        interface: BUS_NAME,
        member: 'ListActivatableNames',
      });
      return Array.isArray(names) && names.includes(name);
    } catch {
      return false;
    }
  }

  /** The unique name that owns a well-known name, or undefined when nobody does. */
  async owner(name: string): Promise<string | undefined> {
    try {
      const [owner] = await this.call({
        destination: BUS_NAME,
        path: BUS_PATH,
        interface: BUS_NAME,
        member: 'GetNameOwner',
        signature: 's',
        body: [name],
      });
      return typeof owner === 'string' ? owner : undefined;
    } catch {
      return undefined;
    }
  }

  /** Listens to one signal; the rule is added on the bus before this resolves. */
  async onSignal(rule: SignalRule, listener: (message: Message) => void): Promise<() => void> {
    const text = matchRule(rule);
    await this.call({
      destination: BUS_NAME,
      path: BUS_PATH,
      interface: BUS_NAME,
      member: 'AddMatch',
      signature: 's',
      body: [text],
    });
    const own = (message: Message) => {
      if (message.type !== dbusLibrary().MessageType.SIGNAL) return;
      if (message.interface !== rule.interface || message.member !== rule.member) return;
      if (rule.path && message.path !== rule.path) return;
      const sender = rule.sender;
      if (!sender) {
        listener(message);
        return;
      }
      // A signal sent to this connection alone passes every match rule: only the name's owner
      // now is believed. Owner answers come back in order, so the signals keep theirs.
      if (sender.startsWith(':')) {
        if (message.sender === sender) listener(message);
        return;
      }
      void this.owner(sender).then((owner) => {
        if (owner !== undefined && owner === message.sender) listener(message);
      });
    };
    this.bus.on('message', own);
    return () => {
      this.bus.removeListener('message', own);
      if (this.#closed) return;
      this.call({
        destination: BUS_NAME,
        path: BUS_PATH,
        interface: BUS_NAME,
        member: 'RemoveMatch',
        signature: 's',
        body: [text],
      }).catch(() => {});
    };
  }

  /**
   * Follows who owns a well-known name: the listener hears the new owner each time it changes,
   * or undefined when the name is left. Only the bus itself is believed about it.
   */
  onNameOwner(name: string, listener: (owner: string | undefined) => void): Promise<() => void> {
    return this.onSignal(
      { interface: BUS_NAME, member: 'NameOwnerChanged', path: BUS_PATH, arg0: name },
      (message) => {
        if (message.sender !== BUS_NAME) return;
        const [changed, , owner] = message.body as unknown[];
        if (changed !== name || typeof owner !== 'string') return;
        listener(owner === '' ? undefined : owner);
      },
    );
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    try {
      this.bus.disconnect();
    } catch {
      // Already gone.
    }
  }
}
