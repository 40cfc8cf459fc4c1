// Until the driver has the browser and its guard, a new page (one a page of ours opened; the
// runtime opens none of its own before the driver comes) is kept off the network here from
// before it loads anything, and decided on as the driver would: the opener's handler, and a
// refused page, or one nobody asked for, is closed. Chromium's start page is attached by the
// same request and keeps that session, over which the first window loads.
import type { ChromiumWebContents } from './contents';
import type { AttachedTarget, ProtocolPipe } from './pipe';
import type { ProtocolSession } from '../protocol-session';

export type HeldPagesOwner = {
  /** Whether the driver's own guard holds new pages by now. */
  driverGuards(): boolean;
  /** The first window's contents, once it took the start's page. */
  startOwner(): ChromiumWebContents | undefined;
};

/** Resolves with Chromium's start page and its session, as `ProtocolPipe.autoAttach` does. */
export function holdNewPages(
  pipe: ProtocolPipe,
  owner: HeldPagesOwner,
): Promise<{ targetId: string; session: ProtocolSession } | undefined> {
  let startTarget: string | undefined;
  const start = pipe.autoAttach(({ sessionId, targetInfo }) => {
    const held = pipe.sessionOf(sessionId);
    const go = () => held.send('Runtime.runIfWaitingForDebugger').catch(() => {});
    // Once the driver is there, its own guard holds the page.
    if (targetInfo.type !== 'page' || owner.driverGuards()) {
      void go().then(() => pipe.send('Target.detachFromTarget', { sessionId }).catch(() => {}));
      return;
    }
    held.on('Fetch.requestPaused', (paused) => {
      const { requestId } = paused as { requestId: string };
      void held
        .send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' })
        .catch(() => {});
    });
    void held
      .send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] })
      .then(go, go)
      .then(() => decideHeld(pipe, targetInfo, startTarget, owner));
  });
  void start.then(
    (first) => (startTarget = first?.targetId),
    () => {},
  );
  return start;
}

async function decideHeld(
  pipe: ProtocolPipe,
  target: AttachedTarget['targetInfo'],
  startTarget: string | undefined,
  holder: HeldPagesOwner,
): Promise<void> {
  const owner =
    target.openerId !== undefined && target.openerId === startTarget
      ? holder.startOwner()
      : undefined;
  const url = owner ? ((await owner.nextWindowOpen(1000)) ?? target.url) : undefined;
  if (owner && url !== undefined && owner.decideWindowOpen(url) === 'allow') return;
  await pipe.send('Target.closeTarget', { targetId: target.targetId }).catch(() => {});
}
