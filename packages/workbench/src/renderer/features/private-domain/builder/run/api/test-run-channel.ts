// Test helper: the run channel's state before anything happened, and a promise the test settles.
import type { RunChannelState } from './run-channel';

export const idleRunState = (): RunChannelState => ({
  origin: '',
  restoring: false,
  running: false,
  error: null,
  errorKind: null,
  unreachable: false,
  lostBeforeSubmit: false,
});

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (cause: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
