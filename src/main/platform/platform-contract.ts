// Behaviour every desktop runtime of ours must share; run on the in-memory runtime by the unit
// tests and on Chromium end to end.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BridgeReply } from '../../bridge/bridge-runtime';
import { describeKeyedRecord } from './contract-records';
import type { DialogDesk } from './dialog-desk';
import type { DesktopPlatform, DesktopWindow, Invocation, Reply, WebContents } from './port';

/** A test acting as the page of a window, through its bridge script. */
export type ContractPage = {
  /**
   * A handler that throws, or a channel with no handler, comes back as a resolved reply with `ok:
   * false`. The tests await it directly, so a rejection here would fail them.
   */
  invoke(channel: string, args: unknown[], frame?: 'main' | 'child'): Promise<BridgeReply>;
  /** Sends `keyedRecord()`, built in the page, as the one argument. */
  invokeKeyed(channel: string): Promise<BridgeReply>;
  /** Subscribes in the main frame; `received` gives what arrived so far. */
  subscribe(channel: string): Promise<{ received(): Promise<unknown[]> }>;
  /** The page navigates itself; resolves once the host has decided, with whether it left. */
  navigate(url: string): Promise<boolean>;
  bridgeArguments(): Promise<readonly string[]>;
};

/**
 * What a runtime supplies to be run through the contract. One subject is made per suite and shared
 * by its tests, so whatever a test changes on it is there for the next one.
 */
export type ContractSubject = {
  readonly platform: DesktopPlatform;
  /**
   * The test's side of `platform.dialogs`: answers are queued here beforehand, and `shown` lists
   * what was opened, in order.
   */
  readonly dialogs: DialogDesk;
  /** The bundled bridge script of the contract page. */
  readonly bridgeScript: string;
  page(contents: WebContents): ContractPage;
  /**
   * Another instance on the same profile asks for the lock with this command line: whether it got
   * it, and what the holder said of itself.
   */
  secondInstance(argv: string[]): Promise<{ locked: boolean; holder: string | undefined }>;
  close(): Promise<void>;
};

const INDEX = `<!doctype html><html><head><title>contract</title></head>
<body><iframe src="/child.html"></iframe></body></html>`;
const CHILD = `<!doctype html><html><body>child</body></html>`;

/** The scheme handler of the contract page: index, its child frame, and 404 for the rest. */
export function contractScheme(seen: string[]) {
  return (request: Request): Response => {
    // Recorded before the lookup, so requests that end in 404 are listed too.
    seen.push(`${request.method} ${request.url}`);
    // Only the path picks the page; host and query play no part, so /index.html?x=1 still gives
    // the index.
    const { pathname } = new URL(request.url);
    const page = pathname === '/index.html' ? INDEX : pathname === '/child.html' ? CHILD : null;
    if (page === null) return new Response('Not found', { status: 404 });
    return new Response(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  };
}

const DOCUMENT = 'app://desktop/index.html';
/**
 * Encoded, the address becomes app%3A%2F%2Fdesktop%2Findex.html, so the argument holds no bare
 * colon or slash after the equals sign.
 */
const ARGUMENT = `--tovrena-document=${encodeURIComponent(DOCUMENT)}`;

/**
 * Registers one suite for the runtime that `setup` builds. The tests share a platform and a window
 * and run in order, so each one removes its handlers and listeners and puts the window back on
 * `DOCUMENT` if it moved it.
 */
export function describePlatformContract(name: string, setup: () => Promise<ContractSubject>) {
  describe(`desktop runtime contract: ${name}`, () => {
    let subject: ContractSubject;
    let window: DesktopWindow;
    let page: ContractPage;
    // Filled by the scheme handler for the whole suite and not cleared between tests, hence a
    // check with `toContain` and not for an exact list.
    const seen: string[] = [];
    const invocations: Invocation[] = [];

    beforeAll(async () => {
      subject = await setup();
      const { platform } = subject;
      // This instance must hold the lock from here on: the second-instance test expects a later
      // request to be refused because of it.
      expect(await platform.app.requestSingleInstanceLock()).toBe(true);
      await platform.app.whenReady();
      // Registered before the window loads anything, and on the partition the window is created
      // with; otherwise the first `loadURL` would have nothing to answer it.
      platform.sessions.fromPartition('contract').handleScheme('app', contractScheme(seen));
      // Sends back what the host received, so a test can compare arguments and frame after a full
      // round trip.
      platform.messaging.handle('contract:echo', (invocation) => {
        invocations.push(invocation);
        return { ok: true, value: { args: invocation.args, frame: invocation.frame } };
      });
      window = platform.windows.create({
        width: 800,
        height: 600,
        show: false,
        partition: 'contract',
        bridge: { script: subject.bridgeScript, arguments: [ARGUMENT] },
      });
      await window.webContents.loadURL(DOCUMENT);
      page = subject.page(window.webContents);
    });

    afterAll(async () => {
      // `subject` is still undefined when `setup` rejected, and this hook runs even then; the
      // optional call keeps a second error from covering the first.
      await subject?.close();
    });

    test('serves the document through the scheme handler and shows only app addresses', () => {
      expect(seen).toContain(`GET ${DOCUMENT}`);
      expect(window.webContents.getURL()).toBe(DOCUMENT);
    });

    test('a document its handler does not find fails to load', async () => {
      const failures: string[] = [];
      // A window of its own keeps the failed load away from the shared page, while the same
      // partition means the same handler answers, with 404.
      const other = subject.platform.windows.create({
        width: 400,
        height: 300,
        show: false,
        partition: 'contract',
      });
      try {
        // Subscribed before the load starts. The failure must show both ways: the promise rejects,
        // and the event has fired exactly once by then.
        other.webContents.on('did-fail-load', (failure) => failures.push(failure.url));
        await expect(other.webContents.loadURL('app://desktop/missing.html')).rejects.toThrow();
        expect(failures).toEqual(['app://desktop/missing.html']);
      } finally {
        other.destroy();
      }
    });

    test('hands the bridge its arguments', async () => {
      expect(await page.bridgeArguments()).toEqual([ARGUMENT]);
    });

    test.each([
      ['main', { isMain: true, url: DOCUMENT }],
      ['child', { isMain: false, url: 'app://desktop/child.html' }],
    ] as const)('a request from the %s frame names that frame', async (frame, expected) => {
      const args = [{ operation: 'state', nested: [1, 'two', null] }];
      const reply = await page.invoke('contract:echo', args, frame);
      expect(reply).toEqual({ ok: true, value: { args, frame: expected } });
      // Compared by identity: the handler must be given the very `WebContents` object that the
      // window exposes, not a look-alike.
      expect(invocations.at(-1)?.page).toBe(window.webContents);
    });

    test('a record keeps its own "__proto__" key and its getter\'s value, and loses symbol keys', async () => {
      subject.platform.messaging.handle('contract:keys', (invocation) => ({
        ok: true,
        value: describeKeyedRecord(invocation.args[0]),
      }));
      try {
        expect(await page.invokeKeyed('contract:keys')).toEqual({
          ok: true,
          value: {
            keys: ['__proto__', 'plain', 'computed'],
            proto: { polluted: true },
            plainPrototype: true,
            computed: 'read',
          },
        });
      } finally {
        subject.platform.messaging.removeHandler('contract:keys');
      }
    });

    test.each([
      [
        'a handler that throws',
        () => {
          throw new Error('boom');
        },
        { ok: false, error: 'boom' },
      ],
      ['a handler that answers no envelope', () => 42 as unknown as Reply, { ok: false }],
    ])('%s gives a failed envelope', async (_case, handler, expected) => {
      subject.platform.messaging.handle('contract:fault', handler);
      try {
        // A partial match, because only the thrown message is fixed: "boom" must cross as the
        // error, while the text for an answer without envelope is left to the runtime.
        expect(await page.invoke('contract:fault', [])).toMatchObject(expected);
      } finally {
        // Both cases register the same channel and a second registration throws, so the second
        // case depends on this removal.
        subject.platform.messaging.removeHandler('contract:fault');
      }
    });

    test('a channel without a handler gives a failed envelope', async () => {
      expect(await page.invoke('contract:nobody', [])).toMatchObject({ ok: false });
    });

    test('pushes reach the main frame in the order they were sent', async () => {
      // Subscribing comes first, since a push that nobody listens for is lost.
      const subscription = await page.subscribe('contract:push');
      subject.platform.messaging.handle('contract:ready', () => {
        // The pushes leave before the handler answers, yet their arrival is not tied to the reply,
        // so the check below polls.
        for (const n of [1, 2, 3]) window.webContents.send('contract:push', { n });
        return { ok: true, value: null };
      });
      await page.invoke('contract:ready', []);
      await expect.poll(() => subscription.received()).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    });

    test('a refused navigation keeps the document; an allowed one goes ahead', async () => {
      const asked: string[] = [];
      const stop = window.webContents.on('will-navigate', (event) => {
        asked.push(event.url);
        // The trailing slash matters: without it a host such as desktop.example would pass the
        // prefix test too.
        if (!event.url.startsWith('app://desktop/')) event.preventDefault();
      });
      try {
        expect(await page.navigate('https://elsewhere.invalid/')).toBe(false);
        expect(window.webContents.getURL()).toBe(DOCUMENT);
        expect(await page.navigate('app://desktop/child.html')).toBe(true);
        await expect.poll(() => window.webContents.getURL()).toBe('app://desktop/child.html');
        expect(asked).toEqual(['https://elsewhere.invalid/', 'app://desktop/child.html']);
      } finally {
        stop();
      }
      // Leaves the shared window on its usual document again, now that the listener is gone.
      await window.webContents.loadURL(DOCUMENT);
    });

    test('a second instance hands its command line to the first, gets no lock, and hears of it', async () => {
      const received: (readonly string[])[] = [];
      const stop = subject.platform.app.on('second-instance', (argv) => received.push(argv));
      try {
        const argv = ['tovrena', 'tovrena://open?target=1', '--flag'];
        // The line break and the quotes have to come back unchanged in `holder`, which a
        // line-based or unescaped exchange would spoil.
        const note = 'the service at http://127.0.0.1:8787\n"quoted"';
        subject.platform.app.describeInstance(note);
        expect(await subject.secondInstance(argv)).toEqual({ locked: false, holder: note });
        await expect.poll(() => received).toEqual([argv]);
      } finally {
        stop();
      }
    });

    test('dialogs take the answers a test queued', async () => {
      const { dialogs } = subject.platform;
      subject.dialogs.answerMessageBox(1);
      // Save answers are used up in queue order: the first dialog gets the path, the second gets
      // null, which reads as cancelled.
      subject.dialogs.answerSaveDialog('/tmp/chosen.txt');
      subject.dialogs.answerSaveDialog(null);
      const box = { message: 'Leave?', buttons: ['Stay', 'Leave'], cancelId: 0 };
      // 1 is the index of "Leave" and differs from `cancelId` 0, so a runtime that merely
      // cancelled would not pass.
      expect(await dialogs.showMessageBox(window, box)).toBe(1);
      expect(await dialogs.showSaveDialog(window, { defaultPath: 'a.txt' })).toEqual({
        canceled: false,
        filePath: '/tmp/chosen.txt',
      });
      expect(await dialogs.showSaveDialog(undefined, {})).toEqual({ canceled: true });
      dialogs.showErrorBox('Title', 'Text');
      // An exact list over the whole suite: a dialog opened by an earlier test would break it. The
      // error box appears although no answer was queued for it.
      expect(subject.dialogs.shown.map((r) => r.kind)).toEqual([
        'message-box',
        'save-dialog',
        'save-dialog',
        'error-box',
      ]);
    });

    test('the secret store round-trips text and refuses data it did not make', async () => {
      const { secrets } = subject.platform;
      expect(await secrets.isAsyncEncryptionAvailable()).toBe(true);
      const sealed = await secrets.encrypt('refresh-token-é');
      // Looks for the ASCII part only, so readable text is caught however the "é" was encoded.
      expect(Buffer.from(sealed).toString('utf8')).not.toContain('refresh-token');
      expect(await secrets.decrypt(sealed)).toEqual({
        result: 'refresh-token-é',
        shouldReEncrypt: false,
      });
      await expect(secrets.decrypt(new TextEncoder().encode('forged'))).rejects.toThrow();
    });

    test('a held close keeps the window; an unheld one closes it and reports the last', () => {
      const { platform } = subject;
      const other = platform.windows.create({ width: 400, height: 300, partition: 'contract' });
      const events: string[] = [];
      // `on` returns the function that unsubscribes, so calling `hold()` later lifts the veto.
      const hold = other.on('close', (event) => event.preventDefault());
      other.on('closed', () => events.push('closed'));
      const stop = platform.app.on('window-all-closed', () => events.push('all-closed'));
      other.close();
      expect(other.isDestroyed()).toBe(false);
      hold();
      other.close();
      expect(other.isDestroyed()).toBe(true);
      // The contract window is still open, so closing this one must give "closed" without
      // "all-closed".
      expect(events).toEqual(['closed']);
      stop();
    });
  });
}
