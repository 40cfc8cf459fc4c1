/*
 * Runs the deep-link provider against a fake desktop bridge and reads its context through a probe
 * component. The first test follows a link through pushed events, a plain rerender and a change of
 * identity revision; the second lets a link reach its expiry under fake timers.
 */
import { act, render, waitFor } from '@testing-library/react';
import { AuthContext, type AuthSessionValue } from '@tovrena/auth';
import { afterEach, expect, it, vi } from 'vitest';
import { installFakeDesktop } from '../protection/native-test-support';
import { DesktopDeepLinkProvider } from './desktop-deep-link-provider';
import { useDeepLinks } from './use-deep-links';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const TENANT = '11111111-1111-4111-8111-111111111111';
/**
 * The sequence becomes the last digit of the id, so it has to stay a single digit to keep the id
 * well formed.
 */
const link = (sequence: number, expiresAt = Date.now() + 600_000) => ({
  id: `00000000-0000-4000-8000-00000000000${sequence}`,
  sequence,
  expiresAt,
  target: { kind: 'workspace', tenantId: TENANT },
});

/**
 * Overwritten on each render of the probe, so assertions read the value of the latest render.
 */
let exposed: ReturnType<typeof useDeepLinks> = null;
function Probe() {
  exposed = useDeepLinks();
  return null;
}

function Tree({ revision }: { revision: number }) {
  return (
    <AuthContext value={{ identityRevision: revision } as AuthSessionValue}>
      <DesktopDeepLinkProvider>
        <Probe />
      </DesktopDeepLinkProvider>
    </AuthContext>
  );
}

it('keeps a link across a render of the same revision and drops it with a new revision', async () => {
  let scope = 0;
  const desktop = installFakeDesktop({
    'deepLinks.open': () => ({ scope: ++scope, pending: scope === 1 ? link(1) : null }),
    'deepLinks.pending': () => null,
  });
  const view = render(<Tree revision={0} />);
  await waitFor(() => expect(exposed?.state?.pending?.sequence).toBe(1));
  // Sequence 0 is older than the held 1 and is ignored; sequence 2 below is newer and replaces it.
  act(() => desktop.push({ type: 'deep-link', scope: 1, link: link(0) }));
  expect(exposed?.state?.pending?.sequence).toBe(1);
  act(() => desktop.push({ type: 'deep-link', scope: 1, link: link(2) }));
  expect(exposed?.state?.pending?.sequence).toBe(2);

  view.rerender(<Tree revision={0} />);
  expect(exposed?.state?.pending?.sequence).toBe(2);

  view.rerender(<Tree revision={1} />);
  // The old link must be gone at once, before the second open has answered.
  expect(exposed?.state).toBeNull();
  await waitFor(() => expect(exposed?.state).toEqual({ scope: 2, revision: 1, pending: null }));
  expect(desktop.callsOf('deepLinks.close')).toEqual([[1]]);
  // A late event for the closed scope 1 must not reach scope 2.
  act(() => desktop.push({ type: 'deep-link', scope: 1, link: link(3) }));
  expect(exposed?.state?.pending).toBeNull();
  expect(await exposed!.consume(link(3).id)).toBe(false);
});

it('finishes a pending link at its expiry', async () => {
  // The faked clock drives `Date.now` too: the link expires at 1,005,000, so its timer is set for
  // 5,000 ms.
  vi.useFakeTimers({ now: 1_000_000 });
  installFakeDesktop({
    'deepLinks.open': () => ({ scope: 1, pending: link(1, 1_005_000) }),
    'deepLinks.pending': () => link(1, 1_005_000),
  });
  render(<Tree revision={0} />);
  // Lets the promises of the opening calls settle without moving the clock.
  await act(async () => undefined);
  expect(exposed?.state?.pending?.sequence).toBe(1);
  await act(async () => vi.advanceTimersByTime(5000));
  expect(exposed?.state).toEqual({ scope: 1, revision: 0, pending: null });
});
