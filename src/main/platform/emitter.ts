// A small typed event emitter shared by the runtime implementations.
import type { HeldEvent, Unsubscribe } from './port';

type Listeners = Record<string, (...args: never[]) => void>;

export class Emitter<E extends Listeners> {
  readonly #listeners = new Map<keyof E, Set<E[keyof E]>>();

  on<K extends keyof E>(event: K, listener: E[K]): Unsubscribe {
    let set = this.#listeners.get(event);
    if (!set) {
      set = new Set();
      this.#listeners.set(event, set);
    }
    // A set would merge two subscriptions of one function; wrap so each stays its own.
    const own = ((...args: never[]) => listener(...args)) as E[K];
    set.add(own);
    return () => {
      set.delete(own);
    };
  }

  emit<K extends keyof E>(event: K, ...args: Parameters<E[K]>): void {
    const set = this.#listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) (listener as (...a: Parameters<E[K]>) => void)(...args);
  }

  count(event: keyof E): number {
    return this.#listeners.get(event)?.size ?? 0;
  }

  clear(): void {
    this.#listeners.clear();
  }
}

export function heldEvent(): HeldEvent {
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
