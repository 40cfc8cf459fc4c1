/*
 * Runs `holdNewPages` against a fake pipe that starts no browser and records each protocol command
 * as a string. A test starts the holding, reports a new target through `attach`, then reads from
 * the recorded strings whether the page was kept, closed or let go. The order matters: `attach`
 * reaches the code under test only through the callback that `autoAttach` received.
 */
import { describe, expect, it } from 'vitest';
import type { ChromiumWebContents } from './contents';
import { holdNewPages } from './held-pages';
import type { AttachedTarget, ProtocolPipe } from './pipe';

const START = 'target-start';

// A browser pipe whose start page is START; `attach` reports a new target as the browser would.
function browser() {
  const sent: string[] = [];
  const paused = new Map<string, (event: unknown) => void>();
  let report: ((target: AttachedTarget) => void) | undefined;
  const pipe = {
    autoAttach: (held: (target: AttachedTarget) => void) => {
      report = held;
      return Promise.resolve({ targetId: START, session: pipe.sessionOf('start') });
    },
    sessionOf: (sessionId: string) => ({
      send: (method: string) => {
        // Session commands are recorded as session then method, such as "held Fetch.enable"; the
        // pipe's own put the method first, such as "Target.closeTarget target-new".
        sent.push(`${sessionId} ${method}`);
        return Promise.resolve({});
      },
      on: (event: string, listener: (event: unknown) => void) => {
        paused.set(`${sessionId} ${event}`, listener);
      },
    }),
    send: (method: string, params: { targetId?: string; sessionId?: string } = {}) => {
      // A detach carries no target id, so its entry falls back to the session:
      // "Target.detachFromTarget held".
      sent.push(`${method} ${params.targetId ?? params.sessionId}`);
      return Promise.resolve({});
    },
  };
  const attach = async (type: string, openerId?: string) => {
    report?.({
      sessionId: 'held',
      waitingForDebugger: true,
      targetInfo: { targetId: 'target-new', type, url: 'https://opened.test/', openerId },
    });
    // The callback returns before its chain of sends has run, so the record is complete only after
    // this pause.
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { pipe: pipe as unknown as ProtocolPipe, sent, paused, attach };
}

function startOwner(decision: 'allow' | 'deny') {
  return {
    // With no address from the opener's side, the decision falls back to the target's own URL.
    nextWindowOpen: () => Promise.resolve(undefined),
    decideWindowOpen: () => decision,
  } as unknown as ChromiumWebContents;
}

describe('holdNewPages', () => {
  it.each<{
    name: string;
    type?: string;
    opener?: string;
    owner?: 'allow' | 'deny';
    guards?: boolean;
    end: string;
  }>([
    {
      name: 'keeps a page the first window opened and allows',
      opener: START,
      owner: 'allow',
      end: 'kept',
    },
    {
      name: 'closes a page the first window opened and refuses',
      opener: START,
      owner: 'deny',
      end: 'closed',
    },
    {
      name: 'closes a page the start page opened before a window took it',
      opener: START,
      end: 'closed',
    },
    {
      name: 'closes a page another page opened',
      opener: 'target-other',
      owner: 'allow',
      end: 'closed',
    },
    { name: 'closes a page nobody opened', owner: 'allow', end: 'closed' },
    { name: 'lets a worker go', type: 'service_worker', end: 'let go' },
    {
      name: 'lets a page go once the driver guards pages',
      owner: 'deny',
      guards: true,
      end: 'let go',
    },
  ])('$name', async ({ type, opener, owner, guards, end }) => {
    const { pipe, sent, attach } = browser();
    // Awaiting this also guarantees that the start page's id is stored before a target is
    // reported; without it, no opener would match START.
    await holdNewPages(pipe, {
      driverGuards: () => guards ?? false,
      startOwner: () => (owner ? startOwner(owner) : undefined),
    });
    await attach(type ?? 'page', opener);
    const held = sent.includes('held Fetch.enable');
    const closed = sent.includes('Target.closeTarget target-new');
    const letGo = sent.includes('Target.detachFromTarget held');
    // A refused page counts as held too: requests are blocked first and the close follows, so
    // "closed" expects both `held` and `closed` to be true.
    expect({ held: held && !letGo, closed, letGo }).toEqual({
      held: end !== 'let go',
      closed: end === 'closed',
      letGo: end === 'let go',
    });
    // The target attaches paused, so it has to be resumed whatever is decided about it.
    expect(sent).toContain('held Runtime.runIfWaitingForDebugger');
  });

  it('keeps a held page off the network', async () => {
    const { pipe, sent, paused, attach } = browser();
    await holdNewPages(pipe, { driverGuards: () => false, startOwner: () => startOwner('allow') });
    await attach('page', START);
    // The listener sends its refusal synchronously, so no wait is needed. Were no listener
    // registered, this call would do nothing and the expectation below would fail.
    paused.get('held Fetch.requestPaused')?.({ requestId: 'r1' });
    expect(sent).toContain('held Fetch.failRequest');
  });
});
