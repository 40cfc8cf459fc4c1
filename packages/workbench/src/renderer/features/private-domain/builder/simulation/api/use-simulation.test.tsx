/*
 * Exercises the simulation hook against a real query cache, with a scripted client whose requests
 * never settle. `setUp` renders the hook and returns helpers: `history` writes a stored transcript
 * into the cache and `feed` passes builder events to the hook. The cases cover commands, run
 * endings, start failures, tenant switches and the replay after a reload. The translator has no
 * messages, so the expected texts are the translation keys themselves.
 */
import { createIdentityQueryClient, ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { BuilderEnvironment } from '@tovrena/client';
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { queryKeys } from '../../wizard/api/query-keys';
import type { BuilderStreamEvent } from '../../host/model/protocol/records';
import { completed, generated, reported, started, view } from '../model/simulation-fixtures';
import { useSimulation, type UseSimulationOptions } from './use-simulation';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const INVALID = 'web.sales.builder.simulation.invalidResult';
const STOPPED = 'web.sales.builder.simulation.stopped';
const UNFINISHED = 'web.sales.builder.simulation.unfinished';
const environment: BuilderEnvironment = { host: 'https://8080-a.sandbox.example' };

const stored = (event: unknown) => reported(event);
/**
 * Wraps a simulation event the way the builder stream delivers it, while `stored` gives the
 * transcript form of the same event. The difference matters: live events mark the hook as live,
 * and stored ones only reach it through the history or `restore`.
 */
const live = (event: unknown) =>
  ({ type: 'simulation_event', runId: 'r', sequence: 1, event }) as BuilderStreamEvent;
/**
 * The `error` field is left out entirely when no text is given, which lets a test reach the
 * generic fallback text.
 */
const end = (type: 'done' | 'aborted' | 'error', error?: string) =>
  ({ type, runId: 'r', sequence: 9, ...(error ? { error } : {}) }) as BuilderStreamEvent;

/**
 * With `loaded` true the cache starts with an empty history, so the first live event is applied at
 * once. With false the history is still missing and that event has to wait.
 */
async function setUp(options: Partial<UseSimulationOptions> = {}, loaded = true) {
  const cache = createIdentityQueryClient();
  const api = scriptedClient(vi.fn(() => new Promise(() => {})));
  const value = { locale: 'en' as const, t: createTranslator({}) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScopeContext value={{ api } as unknown as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TovrenaI18nContext value={value}>{children}</TovrenaI18nContext>
      </QueryClientProvider>
    </ScopeContext>
  );
  // Resolves at once without ending anything, so a started run stays open until the test feeds its
  // ending event.
  const startBuilderRun = vi.fn(async () => {});
  const props: UseSimulationOptions = {
    tenantId: 't1',
    enabled: true,
    ensureEnvironment: async () => environment,
    startBuilderRun,
    ...options,
  };
  const hook = renderHook((next: UseSimulationOptions) => useSimulation(next), {
    wrapper,
    initialProps: props,
  });
  // The cache tells its observers on a later tick.
  const history = (tenantId: string, messages: unknown[]) =>
    act(async () => {
      // The hook observes this key without fetching, so writing to the cache is how a transcript
      // reaches it here.
      cache.setQueryData(queryKeys.salesBuilderSessionHistory(tenantId), {
        sessionId: 's',
        hasHistory: true,
        messages,
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  if (loaded) await history('t1', []);
  // All events go through one `act`, so several can arrive before React renders again. The hook
  // must therefore build each state on the previous event and not on the last render.
  const feed = (...events: BuilderStreamEvent[]) =>
    act(() => events.forEach((event) => hook.result.current.processBuilderEvent(event)));
  return { ...hook, props, startBuilderRun, history, feed };
}

describe('useSimulation', () => {
  // None of the three scenarios has a result when the run is aborted, so each gets the stopped
  // text. The suite itself stays ready to run again.
  it('runs all scenarios as one builder run and marks each unfinished one when it is stopped', async () => {
    const { result, feed, startBuilderRun } = await setUp();
    feed(live(generated));
    await act(() => result.current.runAll(result.current.state.scenarios));
    expect(startBuilderRun).toHaveBeenCalledWith(
      environment,
      'web.sales.builder.simulation.runAll',
      { action: 'run_all', scenarios: result.current.state.scenarios },
    );
    feed(end('aborted'));
    expect(view(result.current.state)).toMatchObject({
      status: 'ready',
      running: [],
      scenarioErrors: { a: STOPPED, b: STOPPED, c: STOPPED },
      error: STOPPED,
    });
  });

  // A design that is done without scenarios ends as an error. A failed run instead puts its error
  // on the scenario that was running, here only `a`, and uses the generic text because the event
  // carries none.
  it('settles a design that ends without scenarios, and a run whose error has no text', async () => {
    const { result, feed } = await setUp();
    await act(() => result.current.generate());
    expect(result.current.state.status).toBe('designing');
    feed(end('done'));
    expect(view(result.current.state)).toMatchObject({ status: 'error', error: INVALID });
    feed(live(generated));
    await act(() => result.current.run(result.current.state.scenarios[0]!));
    feed(end('error'));
    expect(result.current.state.scenarioErrors).toEqual({
      a: 'web.sales.builder.simulation.error',
    });
  });

  // The design start clears suite and results before the environment is requested, and the failure
  // does not bring them back. The rejection's own message becomes the error shown.
  it('empties the old suite when the environment for a new design cannot be made', async () => {
    const { result, feed } = await setUp({
      ensureEnvironment: () => Promise.reject(new Error('no sandbox')),
    });
    feed(live(generated), live(completed('a')));
    await act(() => result.current.generate());
    expect(view(result.current.state)).toMatchObject({
      status: 'error',
      suite: [],
      results: [],
      error: 'no sandbox',
    });
  });

  it('drops the failure of a design that outlived its tenant', async () => {
    // Keeps the promise's reject function, so the test decides when the environment fails.
    let refuse: (error: Error) => void = () => {};
    const { result, rerender, props } = await setUp({
      ensureEnvironment: () => new Promise((_, reject) => (refuse = reject)),
    });
    let design: Promise<void> | undefined;
    // The design is started but not awaited inside `act`, since it cannot finish before `refuse`
    // is called. The tenant switches in between, and the late failure must leave the new tenant's
    // state idle.
    act(() => {
      design = result.current.generate();
    });
    rerender({ ...props, tenantId: 't2' });
    await act(async () => {
      refuse(new Error('late'));
      await design;
    });
    expect(view(result.current.state)).toMatchObject({ status: 'idle', error: undefined });
  });

  it('does nothing while disabled, nor for an empty run-all', async () => {
    const { result, rerender, props, startBuilderRun } = await setUp();
    await act(() => result.current.runAll([]));
    rerender({ ...props, enabled: false });
    await act(() => result.current.generate());
    expect(startBuilderRun).not.toHaveBeenCalled();
    expect(result.current.state.status).toBe('idle');
  });

  // The second `restore` is ignored because `design_started` arrived live, so the status stays at
  // designing. Switching to `t2` clears that mark, and the same transcript restores again.
  it('restores from the stored transcript only until something live happened, and again after a tenant switch', async () => {
    const { result, feed, rerender, props } = await setUp();
    act(() => result.current.restore(stored(generated)));
    expect(result.current.state.status).toBe('ready');
    feed(live({ kind: 'design_started' }));
    act(() => result.current.restore(stored(generated)));
    expect(result.current.state.status).toBe('designing');
    rerender({ ...props, tenantId: 't2' });
    expect(result.current.state.status).toBe('idle');
    act(() => result.current.restore(stored(generated)));
    expect(result.current.state.status).toBe('ready');
  });

  describe('after a reload during a run-all', () => {
    // The design ran on an earlier host: only the run-all's own events are replayed.
    const transcript = [...stored(generated), ...stored(started('a', 'b', 'c'))];
    const replayed = [live(started('a', 'b', 'c')), live(completed('a'))];
    const following = { status: 'running', suite: ['a', 'b', 'c'], results: ['a'] };

    // The stored suite supplies `a`, `b` and `c`, and the replay then completes `a`, which leaves
    // `b` and `c` running. Their own completions bring the status back to ready.
    it('follows the run from the stored suite when the history is already loaded', async () => {
      const { result, history, feed } = await setUp();
      await history('t1', transcript);
      feed(...replayed);
      expect(view(result.current.state)).toMatchObject({ ...following, running: ['b', 'c'] });
      feed(live(completed('b')), live(completed('c')));
      expect(view(result.current.state)).toMatchObject({ status: 'ready', running: [] });
    });

    // Status stays idle while the events are held, then jumps to the followed run once the history
    // arrives. A real restore at the end would mark `b` and `c` as unfinished, so the missing
    // error proves it was ignored.
    it('holds the replayed events until the stored suite arrives', async () => {
      const { result, history, feed } = await setUp({}, false);
      feed(...replayed);
      expect(result.current.state.status).toBe('idle');
      await history('t1', transcript);
      expect(view(result.current.state)).toMatchObject({ ...following, running: ['b', 'c'] });
      // The restore after the run changes nothing: the replay marked the live projection.
      act(() => result.current.restore(transcript));
      expect(result.current.state.error).toBeUndefined();
    });

    // No live event arrives here, so `restore` takes the transcript as final: `a` keeps its
    // result, and `b` and `c` get the unfinished text.
    it('keeps the results that arrived and says the run cannot be followed when its host is gone', async () => {
      const { result } = await setUp();
      act(() => result.current.restore([...transcript, ...stored(completed('a'))]));
      expect(view(result.current.state)).toMatchObject({
        status: 'ready',
        results: ['a'],
        scenarioErrors: { b: UNFINISHED, c: UNFINISHED },
        error: UNFINISHED,
      });
    });
  });
});
