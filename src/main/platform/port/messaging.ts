// Messaging between the host and its pages.
import type { Unsubscribe } from './common';
import type { WebContents } from './windows';

/** The frame that sent a message: whether it is the page's main frame and what it shows. */
export type SenderFrame = { readonly isMain: boolean; readonly url: string };

export type Invocation = {
  /** The page that sent it. */
  readonly page: WebContents;
  /** Undefined when the frame has gone before the message was handled. */
  readonly frame: SenderFrame | undefined;
  /** The arguments after the runtime's own, exactly as the bridge passed them. */
  readonly args: readonly unknown[];
};

/** The envelope a request's answer crosses in; a thrown error does not survive the crossing. */
export type Reply = { ok: true; value: unknown } | { ok: false; error: string };

/** Answers a request. If it throws or answers no envelope, the page gets {ok false, error}. */
export type RequestHandler = (invocation: Invocation) => Reply | Promise<Reply>;

export type Messaging = {
  /** One handler per channel; registering a second one throws. */
  handle(channel: string, handler: RequestHandler): void;
  removeHandler(channel: string): void;
  /** One-way messages from pages (no answer). */
  on(channel: string, listener: (invocation: Invocation) => void): Unsubscribe;
};
