/*
 * Drives the statistics budget with promises the tests settle by hand, so a read stays in flight
 * for as long as a case needs. Two held reads fill a cache's budget, a third has to wait, and the
 * cases then free a place or cancel the waiting signal to see whether the third one starts.
 */
import { describe, expect, it } from 'vitest';
import { boundedStatistics, requests } from './statistics-budget';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * A timer fires after the promise callbacks already queued, so a read that was free to start would
 * have done so by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('boundedStatistics', () => {
  it('runs two reads at a time per cache; a failure frees its place', async () => {
    const cache = {};
    const signal = new AbortController().signal;
    const first = deferred<string>();
    const second = deferred<string>();
    let thirdStarted = false;
    const a = boundedStatistics(cache, signal, () => first.promise);
    const b = boundedStatistics(cache, signal, () => second.promise);
    const c = boundedStatistics(cache, signal, async () => ((thirdStarted = true), 'c'));
    // Another cache has its own budget.
    await expect(boundedStatistics({}, signal, async () => 'other')).resolves.toBe('other');
    await tick();
    expect(thirdStarted).toBe(false);
    // Rejecting the first read must wake the waiting one without passing the error on: a fails
    // with its own error, while c goes on to give 'c'.
    first.reject(new Error('failed'));
    await expect(a).rejects.toThrow('failed');
    await expect(c).resolves.toBe('c');
    second.resolve('b');
    await expect(b).resolves.toBe('b');
    expect(requests.get(cache)?.size).toBe(0);
  });

  it('never starts a read whose signal was cancelled while it waited', async () => {
    const cache = {};
    const open = new AbortController().signal;
    const hold = deferred<void>();
    // Both reads return the same promise yet must fill both places; counted as one, they would let
    // the third read start.
    void boundedStatistics(cache, open, () => hold.promise);
    void boundedStatistics(cache, open, () => hold.promise);
    const controller = new AbortController();
    let started = false;
    const waiting = boundedStatistics(cache, controller.signal, async () => (started = true));
    controller.abort();
    await expect(waiting).rejects.toThrow();
    // Frees both places after the abort, to show that the cancelled read does not start late.
    hold.resolve();
    await tick();
    expect(started).toBe(false);
    // A signal already aborted is refused even with an empty budget, where no waiting takes place.
    const gone = new AbortController();
    gone.abort();
    await expect(boundedStatistics({}, gone.signal, async () => 1)).rejects.toThrow();
  });
});
