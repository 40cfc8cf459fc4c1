/*
 * Checks the sign-in page rendered ahead from its file on disk to the document that is served. The
 * first groups test the text replacement and the reading of the pages file by themselves. The last
 * group prepares a whole session over the memory platform, arms it through signInAhead and loads
 * the document through the registered scheme. A page is expected only when the load is the next
 * one, comes soon enough, is on the right platform and follows a positive answer about the secure
 * store.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareDesktopSession } from './desktop-session';
import type { HostSetup } from '../start/host-setup';
import { createMemoryPlatform } from '../platform/memory';
import type { MemorySession } from '../platform/memory/sessions';
import { AHEAD_FRESH_MS } from './protocol';
import { readSignInAhead, withSignInAhead } from './sign-in-ahead';

const DOCUMENT =
  '<!doctype html><html lang="zh-CN"><head><script>theme()</script></head>' +
  '<body><div id="root" role="status" aria-live="polite">Ormel</div></body></html>';
/**
 * "$&" and "$1" have a meaning in a replacement string: "$&" would insert the matched root
 * element. They come through unchanged only because the replacement is given as a function.
 */
const PAGES = { en: '<form>en $& $1</form>', 'zh-CN': '<form>zh</form>' };

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a folder is removed once and the
  // next test starts with an empty list.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function rendererFolder(pages: unknown = PAGES): string {
  // null: a build without the file.
  const folder = mkdtempSync(path.join(tmpdir(), 'tovrena-ahead-'));
  folders.push(folder);
  writeFileSync(path.join(folder, 'index.html'), DOCUMENT);
  // A string is written as it stands, which lets a case supply broken JSON; other values are
  // serialised first.
  if (pages !== null)
    writeFileSync(
      path.join(folder, 'sign-in-ahead.json'),
      typeof pages === 'string' ? pages : JSON.stringify(pages),
    );
  return folder;
}

describe('withSignInAhead', () => {
  it('puts the page into the root, in its language, without reading it as a pattern', () => {
    // The whole root element is replaced, so its role, its aria-live and the announced name go as
    // well.
    expect(withSignInAhead(DOCUMENT, 'en', PAGES.en)).toContain(
      '<html lang="en">' +
        '<head><script>theme()</script></head><body>' +
        '<div id="root" data-sign-in-ahead="en"><form>en $& $1</form></div>',
    );
  });

  // The root is looked for before anything is replaced, so the language stays "zh-CN" too.
  it('leaves a document without the root as it is', () => {
    const other = '<!doctype html><html lang="zh-CN"><body><main></main></body></html>';
    expect(withSignInAhead(other, 'en', PAGES.en)).toBe(other);
  });
});

describe('readSignInAhead', () => {
  // The pages are taken together or not at all: one good locale does not make up for another that
  // is missing or is not text.
  it.each([
    ['no file', null],
    ['no JSON', '{'],
    ['a locale missing', { en: '<form></form>' }],
    ['a page that is no text', { en: '<form></form>', 'zh-CN': 1 }],
  ])('gives nothing for %s', (_name, pages) => {
    expect(readSignInAhead(rendererFolder(pages))).toBeUndefined();
  });
});

describe('the document of a sign-in start', () => {
  function session(now: () => number, platform = 'linux') {
    const p = createMemoryPlatform();
    const setup = {
      platform,
      partition: 'persist:ahead',
      document: 'app://desktop/index.html',
      configuration: { status: 'unavailable', reason: 'test' },
    } as unknown as HostSetup;
    const prepared = prepareDesktopSession(p, setup, rendererFolder(), () => undefined, now);
    // Asking for the same partition name reaches the session on which the scheme handler was
    // registered, so load runs the real handler.
    const memory = p.sessions.fromPartition('persist:ahead') as MemorySession;
    const load = async (file = 'index.html') =>
      (await memory.fetch(`app://desktop/${file}`)).text();
    return { prepared, load };
  }

  it('holds the page once, for the next load of the document only', async () => {
    const { prepared, load } = session(Date.now);
    expect(await load()).toContain('aria-live="polite">Ormel</div>');
    prepared.signInAhead('zh-CN', Promise.resolve(true));
    // The store's answer is recorded in a promise callback. This wait lets it run; without it the
    // load could find the answer still unset.
    await Promise.resolve();
    expect(await load()).toContain('<div id="root" data-sign-in-ahead="zh-CN"><form>zh</form>');
    // A reload, a sign-out's landing: the document as built.
    expect(await load()).not.toContain('data-sign-in-ahead');
  });

  it('is not held by a load that comes long after the window asked for it', async () => {
    let now = 0;
    const { prepared, load } = session(() => now);
    prepared.signInAhead('en', Promise.resolve(true));
    await Promise.resolve();
    // One millisecond past the limit, since an age equal to it still counts as fresh.
    now += AHEAD_FRESH_MS + 1;
    expect(await load()).not.toContain('data-sign-in-ahead');
  });

  it('is not held on another system, whose window frame the page was not rendered in', async () => {
    const { prepared, load } = session(Date.now, 'darwin');
    prepared.signInAhead('en', Promise.resolve(true));
    await Promise.resolve();
    expect(await load()).not.toContain('data-sign-in-ahead');
  });

  // Only an answer of true lets the page in. The second promise never settles, so the answer is
  // still undefined at the load and counts the same as false.
  it.each([
    ['found unusable', Promise.resolve(false)],
    ['not yet answered', new Promise<boolean>(() => undefined)],
  ])(
    'is not held while the secure store is %s: the page will ask about the store',
    async (_name, usable) => {
      const { prepared, load } = session(Date.now);
      prepared.signInAhead('en', usable);
      await Promise.resolve();
      expect(await load()).not.toContain('data-sign-in-ahead');
    },
  );
});
