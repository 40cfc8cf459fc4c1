/*
 * Drives createEmbedder against a fake bridge host. The fake keeps each channel's listener in a
 * map, so a test plays the host by calling the listener with a payload, and records what the
 * embedder sends. The host has to be installed before the embedder is created, because creation
 * reads the start arguments and subscribes. Each test removes its host in a finally block, so a
 * failed expectation does not leak it into the next.
 */
import { expect, test } from 'vitest';
import { installBridgeHostForTests } from '../bridge/bridge-runtime';
import { createEmbedder } from './harness';

test('the embedder follows scheme pushes, hands over sessions and sends reports unchecked', () => {
  const pushes = new Map<string, (payload: unknown) => void>();
  const sent: [string, readonly unknown[]][] = [];
  const undo = installBridgeHostForTests({
    invoke: async () => ({ ok: true, value: null }),
    send: (channel, args) => void sent.push([channel, args]),
    // One listener per channel is enough, as the embedder subscribes once to each and fans out
    // itself.
    subscribe: (channel, listener) => {
      pushes.set(channel, listener);
      return () => undefined;
    },
    arguments: ['--tovrena-harness-scheme=dark'],
    isMainFrame: true,
  });
  try {
    const embedder = createEmbedder();
    expect(embedder.scheme()).toBe('dark');
    const schemes: string[] = [];
    const listener = (s: string) => schemes.push(s);
    const stop = embedder.onScheme(listener);
    // The same function again adds no second entry, so "light" below is heard once and a single
    // stop ends it.
    embedder.onScheme(listener);
    pushes.get('desktop:harness-scheme')!('light');
    // An unknown scheme neither reaches the listener nor changes the stored value.
    pushes.get('desktop:harness-scheme')!('purple');
    stop();
    // With the listener gone the push still updates scheme(), which is why it reads "dark" while
    // the list holds only "light".
    pushes.get('desktop:harness-scheme')!('dark');
    expect(schemes).toStrictEqual(['light']);
    expect(embedder.scheme()).toBe('dark');
    const sessions: string[] = [];
    embedder.onSession((id) => sessions.push(id));
    pushes.get('desktop:harness-session')!('demo-2');
    expect(sessions).toStrictEqual(['demo-2']);
    embedder.attention({ anything: true });
    expect(sent).toStrictEqual([['desktop:harness-attention', [{ anything: true }]]]);
  } finally {
    undo();
  }
});

test('the embedder follows the workbench locale: its argument, then pushes of a known locale', () => {
  const pushes = new Map<string, (payload: unknown) => void>();
  const undo = installBridgeHostForTests({
    invoke: async () => ({ ok: true, value: null }),
    send: () => undefined,
    subscribe: (channel, listener) => {
      pushes.set(channel, listener);
      return () => undefined;
    },
    arguments: ['--tovrena-harness-scheme=light', '--tovrena-harness-locale=zh-CN'],
    isMainFrame: true,
  });
  try {
    const embedder = createEmbedder();
    expect(embedder.locale()).toBe('zh-CN');
    const locales: string[] = [];
    embedder.onLocale((locale) => locales.push(locale));
    pushes.get('desktop:harness-locale')!('en');
    // Dropped as an unknown locale, so locale() stays "en".
    pushes.get('desktop:harness-locale')!('fr');
    expect(locales).toStrictEqual(['en']);
    expect(embedder.locale()).toBe('en');
  } finally {
    undo();
  }
});
