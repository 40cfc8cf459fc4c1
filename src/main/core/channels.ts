// The trusted request channels and the push channel between the host and the one window's page.
import {
  NATIVE_EVENT_CHANNEL,
  REQUEST_DENIED,
  isDesktopDocument,
  type DesktopReply,
} from '@shared/bridge';
import type { NativeEvent } from '@shared/native';
import type { DesktopWindow, Invocation, Messaging, WebContents } from '../platform/port';

export type { Invocation } from '../platform/port';

/** What the channels need of the runtime's messaging. */
export type ChannelTransport = Pick<Messaging, 'handle' | 'removeHandler'>;

export class DesktopRequestDenied extends Error {
  constructor() {
    super(REQUEST_DENIED);
    this.name = 'DesktopRequestDenied';
  }
}

/**
 * Throws "Desktop request denied" unless the request came from the main frame of the current
 * window's page while it shows the desktop document, with exactly `expectedArguments` arguments.
 */
export function assertTrustedInvocation(
  invocation: Invocation,
  sender: WebContents | undefined,
  document: string,
  expectedArguments = 0,
): void {
  if (!sender || sender.isDestroyed()) throw new DesktopRequestDenied();
  if (invocation.page !== sender) throw new DesktopRequestDenied();
  const frame = invocation.frame;
  if (!frame || !frame.isMain) throw new DesktopRequestDenied();
  if (!isDesktopDocument(frame.url, document)) throw new DesktopRequestDenied();
  if (invocation.args.length !== expectedArguments) throw new DesktopRequestDenied();
}

export type ChannelDefinition<T> = {
  /** Checks the one argument; omit for a channel that takes no argument. */
  readonly validate?: (value: unknown) => value is T;
  /** Called only with a trusted, validated request. */
  readonly handle: (request: T) => unknown;
  /**
   * The only text the page sees when `handle` fails. Without it the service's own message passes
   * through unchanged.
   */
  readonly failure?: string;
};

export type DesktopChannels = {
  /** Registers one request channel; the handler sees only trusted, validated requests. */
  register<T>(channel: string, definition: ChannelDefinition<T>): void;
  /** Removes the handlers of the given channels, in the given order. */
  remove(channels: readonly string[]): void;
  /** Pushes one event on "desktop:native-event"; dropped unless the window shows the document. */
  push(event: NativeEvent): void;
  readonly registered: () => readonly string[];
};

export type ChannelOptions = {
  readonly transport: ChannelTransport;
  /** The document address fixed at start. */
  readonly document: string;
  /** The one window, or undefined when there is none. */
  readonly window: () => DesktopWindow | undefined;
};

function pageOf(window: DesktopWindow | undefined): WebContents | undefined {
  return window && !window.isDestroyed() ? window.webContents : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export function createChannels(options: ChannelOptions): DesktopChannels {
  const registered: string[] = [];
  return {
    register<T>(channel: string, definition: ChannelDefinition<T>) {
      const expected = definition.validate ? 1 : 0;
      options.transport.handle(channel, async (invocation: Invocation): Promise<DesktopReply> => {
        let request: T;
        try {
          assertTrustedInvocation(invocation, pageOf(options.window()), options.document, expected);
          const arg = invocation.args[0];
          if (definition.validate && !definition.validate(arg)) throw new DesktopRequestDenied();
          request = arg as T;
        } catch {
          return { ok: false, error: REQUEST_DENIED };
        }
        try {
          const value: unknown = await definition.handle(request);
          return { ok: true, value: value === undefined ? null : value };
        } catch (error) {
          return { ok: false, error: definition.failure ?? messageOf(error) };
        }
      });
      registered.push(channel);
    },
    remove(channels) {
      for (const channel of channels) {
        const at = registered.indexOf(channel);
        if (at < 0) continue;
        registered.splice(at, 1);
        options.transport.removeHandler(channel);
      }
    },
    push(event) {
      const page = pageOf(options.window());
      if (!page || page.isDestroyed() || !isDesktopDocument(page.getURL(), options.document))
        return;
      try {
        page.send(NATIVE_EVENT_CHANNEL, event);
      } catch {
        // A page that went away between the check and the push loses the event, as any push may.
      }
    },
    registered: () => [...registered],
  };
}
