// The client identifier a write carries so that an unknown outcome can be recognised later: the
// same basis keeps its key until the write that carried it is settled, anything else gets a new one.
import { useMemo, useRef } from 'react';

export type HeldAttempt = { basis: string; key: string };

/** A basis read the same whatever order its fields were set in. */
export function attemptBasis(value: unknown): string {
  return JSON.stringify(value, (_, field: unknown) =>
    field !== null && typeof field === 'object' && !Array.isArray(field)
      ? Object.fromEntries(
          Object.entries(field as Record<string, unknown>).sort(([a], [b]) =>
            a < b ? -1 : a > b ? 1 : 0,
          ),
        )
      : field,
  );
}

/** The held attempt while its basis is the same, else a new one. */
export function nextAttempt(
  held: HeldAttempt | null,
  basis: unknown,
  newKey: () => string,
): HeldAttempt {
  const signature = attemptBasis(basis);
  return held !== null && held.basis === signature ? held : { basis: signature, key: newKey() };
}

export type AttemptKeys = {
  /** The key to send with `basis`. */
  keyFor: (basis: unknown) => string;
  /** The last attempt is settled: the next send gets a new key whatever its basis. */
  renew: () => void;
};

/** Where an attempt is held: a component's ref, or a store that outlives the screen. */
export type AttemptHolder = { current: HeldAttempt | null };

export function attemptKeys(
  held: AttemptHolder,
  newKey: () => string = () => crypto.randomUUID(),
): AttemptKeys {
  return {
    keyFor: (basis) => {
      held.current = nextAttempt(held.current, basis, newKey);
      return held.current.key;
    },
    renew: () => {
      held.current = null;
    },
  };
}

export function useAttemptKey(newKey: () => string = () => crypto.randomUUID()): AttemptKeys {
  const held = useRef<HeldAttempt | null>(null);
  const make = useRef(newKey);
  return useMemo(() => attemptKeys(held, () => make.current()), []);
}
