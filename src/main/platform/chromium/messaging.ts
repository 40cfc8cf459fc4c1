// The host's side of the bridge's requests and messages: one handler per channel, any number of
// listeners.
import type {
  Invocation,
  Messaging,
  Reply,
  RequestHandler,
  SenderFrame,
  WebContents,
} from '../port';
import { runHandler } from '../reply';

export class ChromiumMessaging implements Messaging {
  readonly #handlers = new Map<string, RequestHandler>();
  readonly #listeners = new Map<string, Set<(invocation: Invocation) => void>>();

  handle(channel: string, handler: RequestHandler): void {
    // A second handler is refused rather than replacing the first, since a request gets one
    // answer; removeHandler must come first to change it.
    if (this.#handlers.has(channel)) throw new Error(`A handler for "${channel}" exists`);
    this.#handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.#handlers.delete(channel);
  }

  on(channel: string, listener: (invocation: Invocation) => void) {
    let set = this.#listeners.get(channel);
    if (!set) {
      set = new Set();
      this.#listeners.set(channel, set);
    }
    // The wrapper makes each registration a distinct Set entry. The same function added twice is
    // called twice, and each returned function removes just its own registration; calling it again
    // does nothing.
    const own = (invocation: Invocation) => listener(invocation);
    set.add(own);
    return () => {
      set.delete(own);
    };
  }

  request(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame: SenderFrame | undefined,
  ): Promise<Reply> {
    return runHandler(this.#handlers.get(channel), channel, { page, frame, args });
  }

  message(
    page: WebContents,
    channel: string,
    args: readonly unknown[],
    frame: SenderFrame | undefined,
  ): void {
    // Walks a copy, so a listener that unsubscribes or subscribes during delivery doesn't change
    // who gets this message. A channel without listeners yields an empty list.
    for (const listener of [...(this.#listeners.get(channel) ?? [])]) {
      try {
        listener({ page, frame, args });
      } catch {
        // One listener's fault must not keep the message from the others.
      }
    }
  }
}
