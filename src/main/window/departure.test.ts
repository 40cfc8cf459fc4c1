/*
 * Drives DepartureGuard through its whole life: a request, the page's answer or silence, the
 * native warning, and a leave that succeeds or fails. Fake timers control the 2500 ms wait, and
 * the guard's five callbacks are replaced by recorders. Events collect in sent, counters record
 * warnings and window displays, and leave is a mock that a test can make fail or hang. The
 * warning's promise stays open until a test calls fallbackAnswer, which lets the page and the
 * warning compete in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepartureGuard } from './departure';

let guard: DepartureGuard;
let sent: { id: string; reason: string }[];
let fallbackAnswer: (leave: boolean) => void;
let fallbacks: number;
let leave: ReturnType<typeof vi.fn<(reason: string) => Promise<void>>>;
let shown: number;
let ids: number;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  fallbacks = 0;
  shown = 0;
  ids = 0;
  leave = vi.fn(async () => {});
  guard = new DepartureGuard(
    (event) => sent.push(event),
    () => {
      fallbacks++;
      // Keeps the resolver, so a test decides when and how the native warning is answered. It is
      // set only once the warning has opened.
      return new Promise<boolean>((resolve) => (fallbackAnswer = resolve));
    },
    leave,
    () => shown++,
    () => `id-${++ids}`,
  );
});
afterEach(() => vi.useRealTimers());

describe('DepartureGuard', () => {
  it.each(['quit', 'reload', 'install'] as const)(
    'leaves at once for %s when the page answers leave',
    async (reason) => {
      guard.request(reason);
      expect(sent).toEqual([{ type: 'departure', id: 'id-1', reason }]);
      await guard.respond('id-1', 'leave');
      expect(leave).toHaveBeenCalledWith(reason);
      expect(guard.pending).toBeUndefined();
      // Twice the wait: the answer must have cancelled the timer, or the warning would open here.
      await vi.advanceTimersByTimeAsync(5000);
      expect(fallbacks).toBe(0);
    },
  );

  it('opens the native warning after 2500 ms without an answer, not before', async () => {
    guard.request('quit');
    await vi.advanceTimersByTimeAsync(2499);
    expect(fallbacks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fallbacks).toBe(1);
    expect(shown).toBe(1);
    fallbackAnswer(true);
    // The answer passes through several promises before it reaches leave, so the assertion is
    // retried.
    await vi.waitFor(() => expect(leave).toHaveBeenCalledWith('quit'));
  });

  it('stays when the warning is dismissed, and a later request asks again', async () => {
    guard.request('reload');
    await vi.advanceTimersByTimeAsync(2500);
    fallbackAnswer(false);
    await vi.waitFor(() => expect(guard.pending).toBeUndefined());
    guard.request('quit');
    expect(sent.at(-1)).toMatchObject({ id: 'id-2', reason: 'quit' });
  });

  it('waiting stops the wait; a second request only brings the window forward', async () => {
    guard.request('quit');
    await guard.respond('id-1', 'waiting');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fallbacks).toBe(0);
    guard.request('quit');
    expect(sent).toHaveLength(1);
    // Once for the "waiting" answer and once for the second request, which sends no new event.
    expect(shown).toBe(2);
  });

  it('ignores answers with another id and answers while leaving', async () => {
    let finish!: () => void;
    // Holds the leave open, so the calls below arrive while it is in progress and must all be
    // ignored.
    leave.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    guard.request('quit');
    await guard.respond('other', 'leave');
    expect(leave).not.toHaveBeenCalled();
    const leaving = guard.respond('id-1', 'leave');
    await guard.respond('id-1', 'stay');
    guard.rendererUnavailable();
    guard.request('reload');
    expect(guard.pending).toMatchObject({ id: 'id-1', leaving: true });
    finish();
    await leaving;
    expect(guard.pending).toBeUndefined();
  });

  // The page answered without "waiting" first, so it has no dialog to retry from. Keeping the
  // departure would block the later quit.
  it('a failed leave ends the departure, so a later quit asks the page again', async () => {
    leave.mockRejectedValueOnce(new Error('install failed'));
    guard.request('install');
    await expect(guard.respond('id-1', 'leave')).rejects.toThrow('Desktop departure unavailable');
    expect(guard.pending).toBeUndefined();
    guard.request('quit');
    expect(sent.at(-1)).toEqual({ type: 'departure', id: 'id-2', reason: 'quit' });
  });

  it('a failed leave the page confirmed stays pending, without a wait, for the page to try again', async () => {
    leave.mockRejectedValueOnce(new Error('install failed'));
    guard.request('install');
    await guard.respond('id-1', 'waiting');
    await expect(guard.respond('id-1', 'leave')).rejects.toThrow('Desktop departure unavailable');
    // The whole object is compared: leaving is back to false, which lets respond() accept another
    // answer.
    expect(guard.pending).toEqual({
      id: 'id-1',
      reason: 'install',
      confirming: true,
      leaving: false,
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(fallbacks).toBe(0);
    // A second request only brings the window and its open dialog forward.
    guard.request('quit');
    expect(sent).toHaveLength(1);
    // The rejection was set for one call, so this second try falls back to the resolving mock.
    await guard.respond('id-1', 'leave');
    expect(leave).toHaveBeenCalledTimes(2);
    expect(guard.pending).toBeUndefined();
  });

  // Opening the warning marks the departure as confirming, so respond() keeps it after the
  // failure. The guard's own handler for the warning then clears it.
  it('a failed leave chosen in the native warning stays, so a later quit asks again', async () => {
    leave.mockRejectedValueOnce(new Error('quit failed'));
    guard.request('quit');
    await vi.advanceTimersByTimeAsync(2500);
    fallbackAnswer(true);
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(guard.pending).toBeUndefined());
    guard.request('quit');
    expect(sent.at(-1)).toEqual({ type: 'departure', id: 'id-2', reason: 'quit' });
  });

  it('asks again under a new id when the page process is gone', async () => {
    guard.request('reload');
    await vi.advanceTimersByTimeAsync(2000);
    guard.rendererUnavailable();
    expect(sent.at(-1)).toEqual({ type: 'departure', id: 'id-2', reason: 'reload' });
    // The old timer had 500 ms left. Passing 2499 ms without a warning proves that it was
    // cancelled and that the new departure got a full wait.
    await vi.advanceTimersByTimeAsync(2499);
    expect(fallbacks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fallbacks).toBe(1);
  });

  it('deliver re-sends and restarts the wait; reset drops without acting', async () => {
    guard.request('quit');
    await vi.advanceTimersByTimeAsync(2000);
    guard.deliver();
    expect(sent).toHaveLength(2);
    // Now 4000 ms after the request, past the first deadline of 2500 but 500 ms short of the one
    // that deliver() set.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fallbacks).toBe(0);
    guard.reset();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fallbacks).toBe(0);
    expect(leave).not.toHaveBeenCalled();
  });

  it('a warning answer that comes after the page decided is ignored', async () => {
    guard.request('quit');
    await vi.advanceTimersByTimeAsync(2500);
    await guard.respond('id-1', 'stay');
    // The page's "stay" has already cleared the departure, so this answer carries an id that no
    // longer matches anything pending.
    fallbackAnswer(true);
    // Advancing by zero lets the promise callbacks run, so a wrong call to leave would show.
    await vi.advanceTimersByTimeAsync(0);
    expect(leave).not.toHaveBeenCalled();
  });
});
