// Builds the script that runs before a page's own: it takes the host binding off the page's
// global object, builds the handle a bridge script gets, and runs the bundled bridge script with it.

/** What the bridge sends over the one binding. */
export type BindingMessage =
  | { kind: 'invoke'; channel: string; args: unknown[] }
  | { kind: 'send'; channel: string; args: unknown[] }
  | { kind: 'poll'; token: string };

export function bridgePrelude(
  bindingName: string,
  args: readonly string[],
  bundle: string | undefined,
): string {
  // The bundle is wrapped in a function whose parameter is the handle, so the handle resolves
  // lexically inside the bridge script and page scripts never see it.
  const run =
    bundle === undefined
      ? ''
      : `(function (__tovrenaBridgeHost) {\n${bundle}\n}).call(undefined, host);`;
  return `(() => {
  'use strict';
  const name = ${JSON.stringify(bindingName)};
  const binding = globalThis[name];
  try { delete globalThis[name]; } catch {}
  if (typeof binding !== 'function') return;
  let isMainFrame = false;
  try { isMainFrame = window.top === window; } catch {}
  const listeners = new Map();
  const token = Math.random().toString(36).slice(2) + Date.now().toString(36);
  let polling = false;
  const deliver = (items) => {
    for (const item of items) {
      const set = listeners.get(item.channel);
      if (!set) continue;
      for (const listener of [...set]) {
        try { listener(item.payload); } catch (error) { setTimeout(() => { throw error; }); }
      }
    }
  };
  const poll = () => {
    binding({ kind: 'poll', token }).then((items) => {
      if (!Array.isArray(items)) { polling = false; return; }
      deliver(items);
      poll();
    }, () => { polling = false; });
  };
  const host = Object.freeze({
    invoke: (channel, values) => binding({ kind: 'invoke', channel, args: [...values] }),
    send: (channel, values) => {
      binding({ kind: 'send', channel, args: [...values] }).catch(() => {});
    },
    subscribe: (channel, listener) => {
      if (!isMainFrame) return () => {};
      let set = listeners.get(channel);
      if (!set) { set = new Set(); listeners.set(channel, set); }
      const own = (payload) => listener(payload);
      set.add(own);
      if (!polling) { polling = true; poll(); }
      return () => { set.delete(own); };
    },
    arguments: Object.freeze(${JSON.stringify([...args])}),
    isMainFrame,
  });
  ${run}
})();`;
}
