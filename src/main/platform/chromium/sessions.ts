// One session per partition, made on first use.
import { ChromiumSession, type SessionRuntime } from './session';
import type { SessionOptions } from '../port';

export class ChromiumSessions {
  readonly #runtime: SessionRuntime;
  readonly #sessions = new Map<string, ChromiumSession>();

  constructor(runtime: SessionRuntime) {
    this.#runtime = runtime;
  }

  /** The partition's session; `options` count only when it is made. */
  of(partition: string, options: SessionOptions): ChromiumSession {
    let session = this.#sessions.get(partition);
    if (!session) {
      session = new ChromiumSession(this.#runtime, partition, options);
      this.#sessions.set(partition, session);
    }
    return session;
  }
}
