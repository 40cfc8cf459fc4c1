// Holds at most one departure (quit, reload, install): asks the page, falls back to a native box.
import { randomUUID } from 'node:crypto';
import type { DepartureAnswer, DepartureReason, NativeEvent } from '@shared/native';

export const DEPARTURE_WAIT_MS = 2500;
export const DEPARTURE_UNAVAILABLE = 'Desktop departure unavailable';

type Pending = {
  readonly id: string;
  readonly reason: DepartureReason;
  timer: ReturnType<typeof setTimeout> | undefined;
  confirming: boolean;
  leaving: boolean;
};

export type DepartureSend = (event: Extract<NativeEvent, { type: 'departure' }>) => void;

export class DepartureGuard {
  #pending: Pending | undefined;

  constructor(
    private readonly send: DepartureSend,
    /** The native warning box; resolves true when the user chose to continue. */
    private readonly fallback: () => Promise<boolean>,
    /** Carries a departure out. */
    private readonly leave: (reason: DepartureReason) => Promise<void>,
    private readonly showConfirmation: () => void,
    private readonly newId: () => string = randomUUID,
  ) {}

  request(reason: DepartureReason): void {
    const pending = this.#pending;
    if (pending) {
      if (pending.confirming && !pending.leaving) this.showConfirmation();
      return;
    }
    this.#pending = {
      id: this.newId(),
      reason,
      timer: undefined,
      confirming: false,
      leaving: false,
    };
    this.deliver();
  }

  deliver(): void {
    const pending = this.#pending;
    if (!pending || pending.leaving) return;
    this.#cancelWait(pending);
    const timer = setTimeout(() => this.#expire(pending), DEPARTURE_WAIT_MS);
    // The wait alone must not keep the application alive.
    timer.unref?.();
    pending.timer = timer;
    this.send({ type: 'departure', id: pending.id, reason: pending.reason });
  }

  async respond(id: string, answer: DepartureAnswer): Promise<void> {
    const pending = this.#pending;
    if (!pending || pending.id !== id || pending.leaving) return;
    this.#cancelWait(pending);
    if (answer === 'waiting') {
      pending.confirming = true;
      this.showConfirmation();
      return;
    }
    if (answer === 'stay') {
      this.#pending = undefined;
      return;
    }
    pending.leaving = true;
    try {
      await this.leave(pending.reason);
    } catch {
      pending.leaving = false;
      // The page that asked keeps its dialog open on this departure and may answer it again. One
      // answered "leave" at once has no dialog: it ends, so a later departure asks afresh instead
      // of being dropped behind it.
      if (this.#pending === pending && !pending.confirming) this.#pending = undefined;
      throw new Error(DEPARTURE_UNAVAILABLE);
    }
    if (this.#pending === pending) this.#pending = undefined;
  }

  reset(): void {
    if (this.#pending) this.#cancelWait(this.#pending);
    this.#pending = undefined;
  }

  rendererUnavailable(): void {
    const pending = this.#pending;
    if (!pending || pending.leaving) return;
    this.reset();
    this.request(pending.reason);
  }

  /** The pending departure's state, for the host's own decisions and for tests. */
  get pending(): Readonly<Omit<Pending, 'timer'>> | undefined {
    const p = this.#pending;
    return p && { id: p.id, reason: p.reason, confirming: p.confirming, leaving: p.leaving };
  }

  #cancelWait(pending: Pending): void {
    if (pending.timer !== undefined) clearTimeout(pending.timer);
    pending.timer = undefined;
  }

  #expire(pending: Pending): void {
    pending.timer = undefined;
    if (this.#pending !== pending || pending.leaving) return;
    pending.confirming = true;
    this.showConfirmation();
    this.fallback()
      .catch(() => false)
      .then((leave) => this.respond(pending.id, leave ? 'leave' : 'stay'))
      .catch(() => {
        // The box has nobody to tell of a failed leave: it stays, as the page would.
        if (this.#pending === pending && !pending.leaving) this.#pending = undefined;
      });
  }
}
