/*
 * Covers desktop links from their text form to their delivery to the page. The grammar tests call
 * the shared parsers directly. The service tests drive `DesktopDeepLinks` through `receive`, which
 * takes a link from outside, and `request`, which the page uses to open a scope, look at the
 * waiting link, consume it and close the scope. Each service test builds its own instance with a
 * clock moved by hand, so time limits are tested to the millisecond without waiting.
 */
import { describe, expect, test } from 'vitest';
import { isDeepLinkRequest, parseDesktopLink } from '@shared/deep-links';
import { conversationPanelSearch } from '@shared/conversation-panels';
import { DesktopDeepLinks } from './deep-links';
import type { DeepLinkEvent, DeepLinkOpenAnswer, DesktopLink } from '@shared/deep-links';

const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
const C = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const P = '16fd2706-8baf-433b-82eb-8c7fada847da';
const base = `tovrena://workspaces/${T}`;

describe('link grammar', () => {
  // UUIDs come out in lower case whatever case the link used. A final `/chat` leaves no `panel` in
  // the result, while `/labels` does.
  test.each([
    [`tovrena://workspaces/${T.toUpperCase()}`, { kind: 'workspace', tenantId: T }],
    [`${base}/private-domain`, { kind: 'private-domain', tenantId: T }],
    [
      `${base}/private-domain/conversations/${C.toUpperCase()}`,
      { kind: 'private-domain', tenantId: T, conversationId: C },
    ],
    [
      `${base}/private-domain/wecom/conversations/${C}`,
      { kind: 'private-domain', channel: 'wecom', tenantId: T, conversationId: C },
    ],
    [
      `${base}/private-domain/wecom/conversations/${C}/chat`,
      { kind: 'private-domain', channel: 'wecom', tenantId: T, conversationId: C },
    ],
    [
      `${base}/private-domain/wecom/conversations/${C}/labels`,
      { kind: 'private-domain', channel: 'wecom', tenantId: T, conversationId: C, panel: 'labels' },
    ],
    [`${base}/ormel`, { kind: 'ormel', tenantId: T }],
    [`${base}/ormel/projects/${P}`, { kind: 'ormel', tenantId: T, projectId: P }],
    [
      `${base}/ormel/projects/${P}/conversations/${C}`,
      { kind: 'ormel', tenantId: T, projectId: P, conversationId: C },
    ],
  ])('%s is a link', (value, target) => {
    // Strict equality also fails on a key that is present but undefined, so parts the link does
    // not name must be left out of the target.
    expect(parseDesktopLink(value, 'tovrena')).toStrictEqual(target);
  });

  // No row is repaired: a trailing slash, a query, a fragment, an escaped slash, a trailing space
  // or an upper-case scheme each refuse the whole link, and a value that is not a string gives
  // null instead of an exception.
  test.each([
    `${base}/`,
    `${base}//private-domain`,
    `${base}/private-domain/conversations/${C}/profile`,
    `${base}/private-domain/wecom/conversations/${C}/other`,
    `${base}/private-domain/wecom/conversations/${C}/plan/x`,
    `${base}/private-domain/conversations/not-a-uuid`,
    `${base}/private-domain/chats/${C}`,
    `${base}/private-domain/wecom/chats/${C}`,
    `${base}/ormel/files/${P}`,
    `${base}/ormel/projects/${P}/chats/${C}`,
    `${base}/ormel/projects`,
    `${base}/ormel/projects/${P}/conversations/${C}/x`,
    `${base}/shop`,
    `${base}?x=1`,
    `${base}#x`,
    `${base}/ormel%2F`,
    `${base} `,
    `tovrena://workspaces/${T.slice(1)}`,
    `tovrena-test://workspaces/${T}`,
    `TOVRENA://workspaces/${T}`,
    `${base}/ormel/projects/${P}${'/x'.repeat(200)}`.slice(0, 513),
    42,
  ])('%s is no link', (value) => {
    expect(parseDesktopLink(value, 'tovrena')).toBeNull();
  });

  // `open` must not carry a scope, a scope must be a whole number above zero, and a `consume` id
  // must be a UUID.
  test('requests keep their exact key sets', () => {
    expect(isDeepLinkRequest({ operation: 'open' })).toBe(true);
    expect(isDeepLinkRequest({ operation: 'consume', scope: 1, id: C })).toBe(true);
    expect(isDeepLinkRequest({ operation: 'open', scope: 1 })).toBe(false);
    expect(isDeepLinkRequest({ operation: 'pending', scope: 0 })).toBe(false);
    expect(isDeepLinkRequest({ operation: 'pending', scope: 1.5 })).toBe(false);
    expect(isDeepLinkRequest({ operation: 'consume', scope: 1, id: 'x' })).toBe(false);
    expect(isDeepLinkRequest([])).toBe(false);
  });

  test('the chat panel is never part of a route search', () => {
    expect(conversationPanelSearch({ panel: 'chat' })).toStrictEqual({});
    // Keys other than `panel` are dropped from the result.
    expect(conversationPanelSearch({ panel: 'plan', x: 1 })).toStrictEqual({ panel: 'plan' });
    expect(conversationPanelSearch({ panel: 'nope' })).toStrictEqual({});
  });
});

/**
 * Builds a service with recorded effects: pushed events are collected, focus calls counted, and
 * time stands still until `advance` is called.
 */
function service() {
  let now = 1_000_000;
  let ids = 0;
  const events: DeepLinkEvent[] = [];
  let focused = 0;
  const links = new DesktopDeepLinks({
    scheme: 'tovrena',
    push: (e) => events.push(e),
    focus: () => (focused += 1),
    now: () => now,
    // The ids are predictable yet shaped like UUIDs, the form a `consume` request needs; the first
    // one ends in 000000000001.
    newId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
  });
  const open = () => links.request({ operation: 'open' }) as DeepLinkOpenAnswer;
  return {
    links,
    events,
    open,
    // A function, because the count is a plain number and a copied property would stay at 0.
    focused: () => focused,
    advance: (ms: number) => (now += ms),
  };
}

describe('deep-link service', () => {
  // The window is measured from the first receipt. At 4999 ms the repeat still returns true but
  // causes no push or focus; at 5000 ms the same link counts again, which shows that the repeat
  // did not restart the window.
  test('a repeat within 5 s counts once, also in another letter case', () => {
    const s = service();
    const { scope } = s.open();
    expect(s.links.receive(base)).toBe(true);
    s.advance(4999);
    // Puts the scheme and `workspaces` back in lower case, so only the UUID differs from the first
    // link.
    expect(
      s.links.receive(base.toUpperCase().replace('TOVRENA://WORKSPACES', 'tovrena://workspaces')),
    ).toBe(true);
    expect(s.events).toHaveLength(1);
    expect(s.focused()).toBe(1);
    s.advance(1);
    s.links.receive(base);
    expect(s.events.map((e) => [e.scope, e.link.sequence])).toStrictEqual([
      [scope, 1],
      [scope, 2],
    ]);
    expect(s.events[0]!.link.id).not.toBe(s.events[1]!.link.id);
  });

  test('a link received before the first scope waits for it, and only the latest waits', () => {
    const s = service();
    // The two links differ, so the repeat rule does not apply and the second replaces the first.
    s.links.receive(`${base}/ormel`);
    s.links.receive(base);
    expect(s.events).toStrictEqual([]);
    const answer = s.open();
    expect(answer.pending?.target).toStrictEqual({ kind: 'workspace', tenantId: T });
  });

  test('a waiting link expires after 10 minutes', () => {
    const s = service();
    const { scope } = s.open();
    s.links.receive(base);
    // One millisecond short of 600,000 the link is still there; at exactly 600,000 it is gone.
    s.advance(599_999);
    expect(s.links.request({ operation: 'pending', scope })).not.toBeNull();
    s.advance(1);
    expect(s.links.request({ operation: 'pending', scope })).toBeNull();
  });

  test('consume takes the link once; the repeat window survives it', () => {
    const s = service();
    const { scope } = s.open();
    s.links.receive(base);
    const link = s.links.request({ operation: 'pending', scope }) as DesktopLink;
    // A wrong id leaves the link waiting, which the successful `consume` on the next line depends
    // on.
    expect(s.links.request({ operation: 'consume', scope, id: T })).toBe(false);
    expect(s.links.request({ operation: 'consume', scope, id: link.id })).toBe(true);
    expect(s.links.request({ operation: 'consume', scope, id: link.id })).toBe(false);
    // The clock has not moved since the first receipt, so this is still a repeat even though the
    // link was already taken.
    s.links.receive(base);
    expect(s.links.request({ operation: 'pending', scope })).toBeNull();
  });

  test('a new scope drops the waiting link; stale scopes are refused, a stale close is ignored', () => {
    const s = service();
    const first = s.open();
    // This link arrives while the first scope is open, so it ends with that scope. A link that
    // arrives with no scope open is handed to the next one instead.
    s.links.receive(base);
    const second = s.open();
    expect(second.pending).toBeNull();
    expect(() => s.links.request({ operation: 'pending', scope: first.scope })).toThrow(
      'Deep link scope unavailable',
    );
    s.links.request({ operation: 'close', scope: first.scope });
    // An answer of null rather than an exception shows that the stale close left the second scope
    // open.
    expect(s.links.request({ operation: 'pending', scope: second.scope })).toBeNull();
    // After a reset even the newest scope is refused.
    s.links.reset();
    expect(() => s.links.request({ operation: 'pending', scope: second.scope })).toThrow();
  });

  test('a closed scope gets no push; the link waits for the next scope', () => {
    const s = service();
    const { scope } = s.open();
    s.links.request({ operation: 'close', scope });
    s.links.receive(base);
    expect(s.events).toStrictEqual([]);
    expect(() => s.links.request({ operation: 'pending', scope })).toThrow(
      'Deep link scope unavailable',
    );
    // The clock has not moved, so the held link is well inside its ten minutes.
    expect(s.open().pending?.target).toStrictEqual({ kind: 'workspace', tenantId: T });
  });

  test('no link touches neither the window nor the renderer', () => {
    const s = service();
    s.open();
    // The return value tells the caller whether the text was a link, so other command-line
    // arguments can be passed in without effect.
    expect(s.links.receive('--inspect')).toBe(false);
    expect(s.focused()).toBe(0);
    expect(s.events).toStrictEqual([]);
  });
});
