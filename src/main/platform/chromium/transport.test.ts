// Which frame a message of a page names as its sender: a window's main frame has no parent; a
// child view's page is a frame of its window's, and its main frame is its session's root.
import { describe, expect, it } from 'vitest';
import { AppOrigin } from '../app-origin';
import type { ProtocolSession } from '../protocol-session';
import { preludeNames } from './prelude';
import { BridgeTransport } from './transport';
import type { SenderFrame } from '../port';

type Listener = (params: unknown) => void;

/**
 * Stands in for the page's debugging session: only the frame tree request gets a real answer,
 * every other command resolves to an empty object, and emit runs the listeners synchronously in
 * the order they were added.
 */
function fakeSession(tree: { id: string; parentId?: string; url: string }) {
  const listeners = new Map<string, Listener[]>();
  const session = {
    send: async (method: string) =>
      method === 'Page.getFrameTree' ? { frameTree: { frame: tree } } : {},
    on: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return session;
    },
  } as unknown as ProtocolSession;
  const emit = (event: string, params: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(params);
  };
  return { session, emit };
}

const VIEW = 'http://127.0.0.1:4100/';

describe('the sender of a page’s message', () => {
  it.each<[string, string | undefined, string, SenderFrame]>([
    ['a window’s frame without a parent', undefined, 'TOP', { isMain: true, url: VIEW }],
    ['a window’s child frame', undefined, 'CHILD', { isMain: false, url: VIEW }],
    ['a view’s root frame, though it has a parent', 'ROOT', 'ROOT', { isMain: true, url: VIEW }],
    ['a frame inside a view’s page', 'ROOT', 'INNER', { isMain: false, url: VIEW }],
  ])('%s', async (_case, root, from, expected) => {
    const names = preludeNames();
    const tree = root ? { id: 'ROOT', parentId: 'TOP', url: VIEW } : { id: 'TOP', url: VIEW };
    const { session, emit } = fakeSession(tree);
    const senders: (SenderFrame | undefined)[] = [];
    const transport = new BridgeTransport(
      session,
      names,
      new AppOrigin(),
      {
        request: async () => ({ ok: true, value: null }),
        message: (_channel, _args, sender) => void senders.push(sender),
        windowOpen: () => undefined,
      },
      root,
    );
    // Awaited before any event is emitted, since install registers the listeners and records the
    // tree's own frame from the answer to Page.getFrameTree.
    await transport.install([], undefined);
    const parent = root ? 'ROOT' : 'TOP';
    // A frame other than the tree's own is known only through this event; without it the sender
    // would be undefined.
    if (from !== tree.id)
      emit('Page.frameNavigated', { frame: { id: from, parentId: parent, url: VIEW } });
    // Ties context 7 to the frame, and must come before the binding call. A context whose name is
    // not the isolated world's is ignored.
    emit('Runtime.executionContextCreated', {
      context: { id: 7, name: names.world, auxData: { frameId: from } },
    });
    // A send reaches the message handler within this emit, so senders is filled without another
    // await.
    emit('Runtime.bindingCalled', {
      name: names.binding,
      executionContextId: 7,
      payload: JSON.stringify({ kind: 'send', channel: 'c', args: [] }),
    });
    // With root ROOT, INNER differs from it, so isMain is false; without a root, TOP counts as
    // main because its record has no parent.
    expect(senders).toEqual([expected]);
  });
});
