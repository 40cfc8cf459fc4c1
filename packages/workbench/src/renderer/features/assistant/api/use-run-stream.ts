// The run's live event stream: one connection cycle at a time, resumed from the last accepted
// frame, backing off between attempts and reconciling with the service at the moments that matter.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ormelEndpoints } from '@tovrena/client';
import { useAuthSession } from '@tovrena/auth';
import { useAppRuntime, useIdentityId } from '@tovrena/app-runtime';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { canOrmel, terminalRun } from '@renderer/shared/ormel/model/ormel-rules';
import { consumeEvents } from '../model/consume-events';
import { fromRun, projectEvent, terminalEvent, type RunProjection } from '../model/run-projection';
import type { ConversationScope, OrmelRun } from '../model/records';

/**
 * Counts from 1: the first wait is 1000 ms, the second 2000, the fifth 16000, and from the sixth
 * on 32000 is cut to 30000.
 */
export const backoffMs = (count: number) => Math.min(30000, 1000 * 2 ** Math.min(count - 1, 5));

const STOP_STATUSES = [401, 403, 404, 422];

/** The stream address on the API's own origin, or a refusal when it would leave it. */
export function streamUrl(base: string, path: string): string {
  const root = new URL(base);
  const built = `${root.origin}${root.pathname.replace(/\/+$/, '')}${path}`;
  // Parsing normalises the address, so a path with dot segments no longer equals the built string
  // and is refused, as is one with a fragment, which the comparison leaves out.
  const url = new URL(built);
  if (
    !path.startsWith('/api/v1/ormel/') ||
    url.origin !== root.origin ||
    `${url.origin}${url.pathname}${url.search}` !== built
  )
    throw new Error('ORMEL stream outside Tovrena API boundary');
  return url.href;
}

/**
 * Resolves after the delay or on abort and does not reject, so the caller tests the signal
 * afterwards. The signal must not be aborted yet, as an earlier abort fires no event.
 */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export function useRunStream(
  run: OrmelRun,
  scope: ConversationScope,
  reconcile: () => Promise<boolean>,
) {
  const { tenant } = useTenant();
  const runtime = useAppRuntime();
  const identity = useIdentityId();
  const { createTokenResolver } = useAuthSession();
  const [projection, setProjection] = useState(() => fromRun(run));
  const [degraded, setDegraded] = useState(false);
  const [cycle, setCycle] = useState(0);
  // Holds the latest projection outside render, so each event builds on the one before it even
  // when several arrive before React renders again.
  const newest = useRef<RunProjection>(projection);
  // The resume point lives in a ref, so a new cycle continues after the last projected frame.
  const cursor = useRef('0-0');

  // A polled record that has caught up with the stream replaces what was streamed.
  useEffect(() => {
    const seeded = fromRun(run);
    // With 7 streamed, a polled record at 5 is ignored, while one at 7 or 9 takes over.
    if (seeded.lastSeq >= newest.current.lastSeq) {
      newest.current = seeded;
      setProjection(seeded);
    }
  }, [run]);

  const ended = terminalRun(run);
  const access = canOrmel(tenant);
  const { projectId, conversationId } = scope;
  const apiBase = runtime.config.apiBaseUrl;

  useEffect(() => {
    if (ended || !access) return undefined;
    const controller = new AbortController();
    const { signal } = controller;
    // Aborting ends the running loop, even in the middle of a backoff wait, and the new cycle
    // number runs the effect again with attempt back at 0.
    const wake = () => {
      controller.abort();
      setCycle((value) => value + 1);
    };
    const visible = () => {
      if (document.visibilityState === 'visible') wake();
    };
    window.addEventListener('online', wake);
    document.addEventListener('visibilitychange', visible);
    const resolveToken = createTokenResolver(identity ?? null);
    void (async () => {
      for (let attempt = 0; !signal.aborted;) {
        let finished = false;
        try {
          // While cycle is 0 the first attempt goes straight to the stream. Retries and later
          // cycles reconcile first, and stop if that reports failure.
          if ((attempt > 0 || cycle > 0) && !(await reconcile())) return;
          if (signal.aborted) return;
          const url = streamUrl(
            apiBase,
            ormelEndpoints.runEventsPath({
              projectId,
              conversationId,
              runId: run.id,
              after: cursor.current,
            }),
          );
          const token = await resolveToken();
          if (!token || signal.aborted) return;
          const response = await fetch(url, {
            headers: { Authorization: `Bearer ${token}`, 'X-Tenant-Id': tenant.id },
            credentials: 'omit',
            redirect: 'error',
            signal,
          });
          if (signal.aborted) return;
          // These statuses end the loop without a retry, though a wake or reconnect can still
          // start a new cycle.
          if (STOP_STATUSES.includes(response.status)) {
            setDegraded(true);
            await reconcile();
            return;
          }
          if (response.status === 410) {
            // The old cursor can no longer be resumed from, so the next attempt asks from the
            // start, after the usual backoff.
            cursor.current = '0-0';
            throw new Error('Expired stream cursor');
          }
          if (response.status < 200 || response.status > 299) throw new Error('Stream unavailable');
          setDegraded(false);
          await consumeEvents(response, signal, (event, id) => {
            // Projecting comes before the cursor moves, so if projectEvent throws, the cursor
            // still names the last accepted frame.
            const next = projectEvent(newest.current, event);
            cursor.current = id;
            newest.current = next;
            setProjection(next);
            if (event.type === 'interaction.requested' || terminalEvent(event.type))
              void reconcile();
            if (terminalEvent(event.type)) finished = true;
          });
          if (signal.aborted) return;
          if (finished) return;
          // A stream that closes without a terminal event counts as a drop: the catch marks it
          // degraded and the loop tries again.
          throw new Error('Stream disconnected');
        } catch {
          if (signal.aborted) return;
          setDegraded(true);
        }
        attempt += 1;
        await wait(backoffMs(attempt), signal);
      }
    })();
    return () => {
      controller.abort();
      window.removeEventListener('online', wake);
      document.removeEventListener('visibilitychange', visible);
    };
    // The cycle restarts on each of these, as one connection belongs to one context.
  }, [
    ended,
    access,
    run.id,
    projectId,
    conversationId,
    apiBase,
    identity,
    tenant.id,
    createTokenResolver,
    reconcile,
    cycle,
  ]);

  const reconnect = useCallback(() => setCycle((value) => value + 1), []);
  const final = useMemo(() => fromRun(run), [run]);
  // Once the polled run has ended, its own projection is returned in place of the streamed one.
  return { projection: ended ? final : projection, degraded, reconnect };
}
