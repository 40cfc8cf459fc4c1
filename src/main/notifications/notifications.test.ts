/*
 * Drives both notifiers against fake system notices, so clicks can be fired by hand and nothing
 * reaches the desktop. The completion tests go through `setup`, which wires the service to an
 * in-memory switch and counters, then open a scope and pass its number to later calls. The
 * attention tests use the same fakes with a notifier that has no scopes and keeps notices by
 * session. The table in between checks which request records the shared validator accepts.
 */
import { describe, expect, test } from 'vitest';
import { isNotificationRequest, type NotificationEvent } from '@shared/notifications';
import type { NotificationSnapshot, OrmelNotificationTarget } from '@shared/notifications';
import { DesktopNotifications } from './notifications';
import { HarnessAttentionNotifier } from '../harness/harness-attention';
import type { NoticeEvent, NoticeContent, SystemNotice, SystemNotices } from './system-notice';

type FakeNotice = SystemNotice & {
  content: NoticeContent;
  closed: boolean;
  fire(e: NoticeEvent): void;
};

/**
 * `all` keeps each notice in the order it was created, closed ones included, so a test can still
 * fire events on an old notice. `openOnes` filters that list afresh on each call.
 */
function fakeNotices(): SystemNotices & { all: FakeNotice[]; openOnes(): FakeNotice[] } {
  const all: FakeNotice[] = [];
  return {
    all,
    openOnes: () => all.filter((n) => !n.closed),
    supported: () => true,
    create(content) {
      // One listener is held per event, so a second `on` for the same event replaces the first.
      // Detaching swaps in an empty map, after which `fire` finds nothing to call.
      let listeners = new Map<NoticeEvent, () => void>();
      const notice: FakeNotice = {
        content,
        closed: false,
        on: (e, l) => void listeners.set(e, l),
        off: () => (listeners = new Map()),
        show: () => undefined,
        // Closing only sets the flag and fires no event, so a test sees only the events it fires
        // itself.
        close: () => void (notice.closed = true),
        fire: (e) => listeners.get(e)?.(),
      };
      all.push(notice);
      return notice;
    },
  };
}

/**
 * Pads the number to the last twelve digits, so uuid(21) ends in 000000000021 and the result has
 * the form the request validator accepts.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Project and conversation stay fixed because only the tenant and the run decide whether a
 * completion counts as a repeat.
 */
const target = (tenant: number, run: number): OrmelNotificationTarget => ({
  tenantId: uuid(tenant),
  projectId: uuid(900),
  conversationId: uuid(901),
  runId: uuid(run),
});

function setup() {
  const notices = fakeNotices();
  const events: NotificationEvent[] = [];
  // The service reads this variable through a callback and changes it through `saveEnabled`, so a
  // switch made by a request takes effect on the next read, like a stored setting would.
  let enabled = true;
  let focused = 0;
  let disabled = 0;
  const service = new DesktopNotifications({
    notices,
    enabled: () => enabled,
    saveEnabled: (value) => {
      enabled = value;
      return true;
    },
    body: () => 'A run has completed.',
    publish: (e) => events.push(e),
    focus: () => (focused += 1),
    disabled: () => (disabled += 1),
  });
  // Every call starts a new scope and makes the previous number stale, so tests keep the returned
  // number for the calls that follow.
  const open = async () =>
    ((await service.request({ operation: 'open' })) as NotificationSnapshot).scope;
  return { service, notices, events, open, focused: () => focused, disabled: () => disabled };
}

describe('completion notices', () => {
  test('one notice per tenant and run in a scope, even after a click', async () => {
    const s = setup();
    const scope = await s.open();
    s.service.complete(scope, target(1, 1));
    // The click removes the notice from the open ones but leaves its key among the seen, so the
    // second call for the same target shows nothing. Tenant 2 with the same run is a different
    // key, which brings the total to two.
    s.notices.all[0]!.fire('click');
    s.service.complete(scope, target(1, 1));
    s.service.complete(scope, target(2, 1));
    expect(s.notices.all).toHaveLength(2);
    expect(s.notices.all[0]!.content).toStrictEqual({
      title: 'Ormel',
      body: 'A run has completed.',
      silent: true,
    });
    expect(s.focused()).toBe(1);
    expect(s.events).toContainEqual({ type: 'notification-click', scope, target: target(1, 1) });
  });

  test('the 21st open notice closes the first', async () => {
    const s = setup();
    const scope = await s.open();
    // Runs 1 to 20 fill the limit. Run 21 closes the notice of run 1 before its own is created, so
    // 20 remain open.
    for (let run = 1; run <= 21; run++) s.service.complete(scope, target(1, run));
    expect(s.notices.openOnes()).toHaveLength(20);
    expect(s.notices.all[0]!.closed).toBe(true);
  });

  test('after 5000 keys nothing more is shown and the status is failed', async () => {
    const s = setup();
    const scope = await s.open();
    // Only 20 of these are open at the end, but each key still counts as seen. The next key finds
    // 5000 seen and is turned away before a notice is created.
    for (let run = 1; run <= 5000; run++) s.service.complete(scope, target(1, run));
    s.service.complete(scope, target(1, 5001));
    expect(s.notices.all).toHaveLength(5000);
    expect(s.service.snapshot().status).toBe('failed');
  });

  test('the switch off closes every notice and its handlers go inert', async () => {
    const s = setup();
    const scope = await s.open();
    s.service.complete(scope, target(1, 1));
    await s.service.request({ operation: 'enabled', scope, enabled: false });
    expect(s.notices.openOnes()).toStrictEqual([]);
    expect(s.disabled()).toBe(1);
    // Switching off detached the listeners, so this click reaches no handler. The completion after
    // it stops at the switch, which is why still only one notice was ever created.
    s.notices.all[0]!.fire('click');
    s.service.complete(scope, target(1, 2));
    expect(s.notices.all).toHaveLength(1);
    expect(s.focused()).toBe(0);
    // The scope outlives the switch, so the same number works for turning it on again.
    const on = await s.service.request({ operation: 'enabled', scope, enabled: true });
    expect(on).toMatchObject({ enabled: true, status: 'idle' });
  });

  test('a new scope forgets the seen keys; the old one is refused and its clicks do nothing', async () => {
    const s = setup();
    const first = await s.open();
    s.service.complete(first, target(1, 1));
    const old = s.notices.all[0]!;
    // Opening again closes what the first scope had shown and moves the scope from 1 to 2, so the
    // request below that still names 1 is rejected.
    const second = await s.open();
    expect(old.closed).toBe(true);
    old.fire('click');
    expect(s.focused()).toBe(0);
    await expect(s.service.request({ operation: 'state', scope: first })).rejects.toThrow(
      'Notification scope unavailable',
    );
    // The same target is shown a second time because the seen keys belong to a scope and were
    // emptied with it.
    s.service.complete(second, target(1, 1));
    expect(s.notices.all).toHaveLength(2);
  });

  test('a switch that cannot be stored fails and stays', async () => {
    const notices = fakeNotices();
    const service = new DesktopNotifications({
      notices,
      enabled: () => true,
      saveEnabled: () => false,
      body: () => '',
      publish: () => undefined,
      focus: () => undefined,
    });
    const { scope } = (await service.request({ operation: 'open' })) as NotificationSnapshot;
    // The request fails before any notice is cleared, and `disabled` may be missing from the
    // options since it is optional.
    await expect(service.request({ operation: 'enabled', scope, enabled: false })).rejects.toThrow(
      'Notification preference unavailable',
    );
  });

  // The run id made of "x" and a full UUID checks that the whole string must match, not just a
  // part of it. Scope 0 is refused because the first scope handed out is 1.
  test.each([
    [{ operation: 'complete', scope: 1, target: target(1, 1) }, true],
    [{ operation: 'complete', scope: 1, target: { ...target(1, 1), extra: 1 } }, false],
    [{ operation: 'complete', scope: 1, target: { ...target(1, 1), runId: 'x' } }, false],
    [{ operation: 'complete', scope: 1, target: { ...target(1, 1), runId: `x${uuid(1)}` } }, false],
    [{ operation: 'enabled', scope: 1, enabled: 'yes' }, false],
    [{ operation: 'state', scope: 0 }, false],
  ])('request %j valid: %s', (request, valid) => {
    expect(isNotificationRequest(request)).toBe(valid);
  });
});

describe('attention notices', () => {
  function attention(focused = true) {
    const notices = fakeNotices();
    const opened: string[] = [];
    const notifier = new HarnessAttentionNotifier({
      notices,
      enabled: () => true,
      focused: () => focused,
      text: (kind) => ({ title: 'Ormel', body: kind }),
      open: (id) => opened.push(id),
    });
    return { notices, notifier, opened };
  }

  // Only a session that is being viewed, in a shown and focused window, goes without a notice. The
  // last three rows each turn one of these conditions off, and one is enough to bring the notice
  // back.
  test.each([
    [true, true, true, 0],
    [true, true, false, 1],
    [true, false, true, 1],
    [false, true, true, 1],
  ])('viewing %s, shown %s, focused %s: %i notices', (viewing, shown, focused, count) => {
    const a = attention(focused);
    a.notifier.report({ kind: 'waiting', sessionId: 's', viewing }, shown);
    expect(a.notices.all).toHaveLength(count);
  });

  test('one notice per session, the newer replaces and counts as newest', () => {
    const a = attention();
    for (let i = 1; i <= 20; i++)
      a.notifier.report({ kind: 'completed', sessionId: `s${i}`, viewing: false }, false);
    // The second report for s1 moves it behind s20, which makes s2 the oldest. Adding s21 then
    // drops s2 and leaves s3 to s20, s1 and s21: 20 sessions with s1 last but one.
    a.notifier.report({ kind: 'waiting', sessionId: 's1', viewing: false }, false);
    a.notifier.report({ kind: 'completed', sessionId: 's21', viewing: false }, false);
    expect(a.notifier.open()).toHaveLength(20);
    expect(a.notifier.open()).not.toContain('s2');
    expect(a.notifier.open().at(-2)).toBe('s1');
  });

  test('a click opens the session once; a replaced notice is inert', () => {
    const a = attention();
    a.notifier.report({ kind: 'completed', sessionId: 's', viewing: false }, false);
    const replaced = a.notices.all[0]!;
    a.notifier.report({ kind: 'completed', sessionId: 's', viewing: false }, false);
    // This first notice was replaced by the second report, so its click opens nothing. Of the two
    // clicks on the newer notice only the first counts, which leaves a single entry.
    replaced.fire('click');
    a.notices.all[1]!.fire('click');
    a.notices.all[1]!.fire('click');
    expect(a.opened).toStrictEqual(['s']);
  });
});
