// The page's registry of active work: tokens, clean-ups to run before leaving and prompt texts.
import { createContext } from 'react';

export type WorkPrompt = { title: string; description: string };
export type BeforeLeave = () => Promise<unknown>;

export type WorkRegistry = {
  /** Registers one piece of work; the returned function removes exactly that registration. */
  register: (beforeLeave?: BeforeLeave, prompt?: WorkPrompt) => () => void;
  hasWork: () => boolean;
  /** The prompt of the one registration carrying one; with none or several, undefined. */
  singlePrompt: () => WorkPrompt | undefined;
  /** Runs every clean-up at once; rejects when any fails. */
  runBeforeLeave: () => Promise<void>;
  /** True from the moment the member chose to leave in the departure dialog. */
  allowUnload: boolean;
  /** Tells every listener that the member chose to discard the work and has left. */
  discard: () => void;
  /**
   * Listens for a discard: work that stays mounted past a leave (a panel kept behind another,
   * a draft beside it) is dropped here, so the answer does what it says.
   */
  onDiscard: (listener: () => void) => () => void;
};

export function createWorkRegistry(): WorkRegistry {
  const tokens = new Set<symbol>();
  // A function registered by two holders is held once, and stays until both let go.
  const callbacks = new Map<BeforeLeave, number>();
  const prompts = new Map<symbol, WorkPrompt>();
  const discards = new Set<() => void>();
  const registry: WorkRegistry = {
    allowUnload: false,
    register(beforeLeave, prompt) {
      const token = Symbol('work');
      tokens.add(token);
      if (prompt) prompts.set(token, prompt);
      if (beforeLeave) callbacks.set(beforeLeave, (callbacks.get(beforeLeave) ?? 0) + 1);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        tokens.delete(token);
        prompts.delete(token);
        if (!beforeLeave) return;
        const count = (callbacks.get(beforeLeave) ?? 1) - 1;
        if (count > 0) callbacks.set(beforeLeave, count);
        else callbacks.delete(beforeLeave);
      };
    },
    hasWork: () => tokens.size > 0,
    singlePrompt: () => (prompts.size === 1 ? [...prompts.values()][0] : undefined),
    discard() {
      for (const listener of [...discards]) listener();
    },
    onDiscard(listener) {
      discards.add(listener);
      return () => discards.delete(listener);
    },
    async runBeforeLeave() {
      const results = await Promise.allSettled([...callbacks.keys()].map((run) => run()));
      if (results.some((result) => result.status === 'rejected'))
        throw new Error('Desktop departure unavailable');
    },
  };
  return registry;
}

export const WorkContext = createContext<WorkRegistry | null>(null);
