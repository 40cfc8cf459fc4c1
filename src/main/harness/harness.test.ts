/*
 * Exercises the agent workspace from the launch of its host program to the page in a window. The
 * first groups test the ready-line parser, the request check and real child processes. The service
 * group then drives `DesktopHarness` with fake hosts and views, whose announcements, exits and
 * failures the tests trigger by hand. The last group puts real views on an in-memory platform and
 * ends with the service, a real process and such a view together. Groups share only constants and
 * helpers; each test builds its own host, service or platform.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isHarnessRequest, type HarnessEvent, type HarnessSnapshot } from '@shared/harness';
import { createMemoryPlatform, type MemoryView, type MemoryWindow } from '../platform/memory';
import {
  DesktopHarness,
  createDesktopHarness,
  createHarnessView,
  type HarnessView,
} from './harness';
import {
  type HarnessHost,
  harnessFolder,
  harnessRuntime,
  isHarnessUsable,
  launchHost,
  parseHarnessLaunchUrl,
} from './harness-runtime';

/**
 * The program kept in the checkout's `resources` folder, the same path `harnessFolder` gives for
 * an unpackaged build.
 */
const standIn = path.resolve(import.meta.dirname, '../../../resources/harness');

describe('ready line', () => {
  // Most refused lines fail the pattern: port 04000 starts with a zero, and a second parameter
  // needs the forbidden `&`. Port 80 passes it, but the URL parser drops HTTP's default port, so
  // the result no longer equals the input and the line is refused.
  test.each([
    ['duz web: http://127.0.0.1:4000/?token=abc', 'http://127.0.0.1:4000/?token=abc'],
    ['  duz web: http://127.0.0.1:4000/?token=abc  ', 'http://127.0.0.1:4000/?token=abc'],
    ['duz web: http://127.0.0.1:65535/?token=a%2Fb', 'http://127.0.0.1:65535/?token=a%2Fb'],
    // Spellings the URL parser would tidy into the accepted form are not the form itself.
    ['duz web: http://127.0.0.1:4000?token=abc', null],
    ['duz web: http://127.0.0.1:04000/?token=abc', null],
    ['duz web: http://127.0.0.1:4000/%2e/?token=abc', null],
    ['duz web: http://127.0.0.1:4000/./?token=abc', null],
    ['duz web: http://127.0.0.1:4000//?token=abc', null],
    ['duz web: http://127.0.0.1:4000/?token=abc&', null],
    ['duz web: http://127.0.0.1:4000/?&token=abc', null],
    ['duz web: http://127.0.0.1:4000/?token=abc?', null],
    ['duz web: http://127.0.0.1:4000/?token', null],
    ['duz web: http://localhost:4000/?token=abc', null],
    ['duz web: http://[::1]:4000/?token=abc', null],
    ['duz web: http://127.0.0.1/?token=abc', null],
    ['duz web: http://127.1:4000/?token=abc', null],
    ['duz web: http://2130706433:4000/?token=abc', null],
    ['duz web: http://0x7f.0.0.1:4000/?token=abc', null],
    ['duz web: http://0177.0.0.1:4000/?token=abc', null],
    ['duz web: HTTP://127.0.0.1:4000/?token=abc', null],
    ['duz web: http://127.0.0.1:80/?token=abc', null],
    ['duz web: https://127.0.0.1:4000/?token=abc', null],
    ['duz web: http://127.0.0.1:4000/app?token=abc', null],
    ['duz web: http://u@127.0.0.1:4000/?token=abc', null],
    ['duz web: http://127.0.0.1:4000/?token=abc#x', null],
    ['duz web: http://127.0.0.1:4000/?token=abc&x=1', null],
    ['duz web: http://127.0.0.1:4000/?token=a&token=b', null],
    ['duz web: http://127.0.0.1:4000/?token=', null],
    ['started duz web: http://127.0.0.1:4000/?token=abc', null],
    ['duz web: http://127.0.0.1:4000/?token=abc ready', null],
  ])('%j gives %j', (line, url) => {
    expect(parseHarnessLaunchUrl(line)).toBe(url);
  });
});

describe('requests', () => {
  // The limits are inclusive: a width of 0 and a height of 16384 pass, while a width of 16385, a
  // negative x or a fraction does not. An unknown key makes the request invalid, both inside
  // `bounds` and beside `operation`.
  test.each([
    [{ operation: 'show', bounds: { x: 0, y: 0, width: 0, height: 16384 } }, true],
    [{ operation: 'show', bounds: { x: -1, y: 0, width: 10, height: 10 } }, false],
    [{ operation: 'show', bounds: { x: 0.5, y: 0, width: 10, height: 10 } }, false],
    [{ operation: 'show', bounds: { x: 0, y: 0, width: 16385, height: 10 } }, false],
    [{ operation: 'show', bounds: { x: 0, y: 0, width: 1, height: 1, z: 0 } }, false],
    [{ operation: 'capture' }, true],
    [{ operation: 'capture', extra: true }, false],
  ])('%j valid: %s', (request, valid) => {
    expect(isHarnessRequest(request)).toBe(valid);
  });
});

describe('launching the host program', () => {
  let root: string;
  // A new folder for each test serves as harness folder and profile at once, so the home and
  // workspace folders that `launchHost` makes vanish with it.
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tovrena-harness-'));
  });
  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  // Writes the given source as the launcher. The temporary folder holds no runtime, so the Node
  // running the tests replaces the executable; that key has to follow the spread, or the missing
  // path would win.
  const scripted = async (source: string) => {
    const launcher = path.join(root, 'launcher.mjs');
    await writeFile(launcher, source);
    return {
      ...harnessRuntime({ folder: root, profile: root, platform: 'linux' }),
      executable: process.execPath,
      launcher,
    };
  };

  test(
    'the stand-in announces a guarded page, gets its folders and ends when stdin closes',
    { timeout: 20_000 },
    async () => {
      expect(isHarnessUsable(standIn, 'linux')).toBe(true);
      const runtime = {
        ...harnessRuntime({
          folder: standIn,
          profile: root,
          platform: 'linux',
          debuggingEndpoint: 'ws://127.0.0.1:9/devtools/browser/x',
        }),
      };
      const host = launchHost(runtime);
      const url = await host.ready;
      // `ready` gives the address without its prefix. With the prefix put back, it must parse to
      // itself, which shows that it is already in normalised form.
      expect(parseHarnessLaunchUrl(`duz web: ${url}`)).toBe(url);
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('embedder');
      const origin = new URL(url).origin;
      // The page answers only to its own token; a wrong one and none at all are both turned away.
      expect((await fetch(`${origin}/?token=wrong`)).status).toBe(403);
      expect((await fetch(`${origin}/`)).status).toBe(403);
      await host.stop();
      // `stop` returns after the process has exited, so nothing listens on the port any more and
      // the fetch itself rejects.
      await expect(fetch(url)).rejects.toThrow();
    },
  );

  test('lines that break the rule count as not printed', { timeout: 20_000 }, async () => {
    // The first line names localhost and the second has no token, so neither resolves `ready`. The
    // script then runs out, and its exit rejects the promise well before the start timeout.
    const runtime = await scripted(
      "console.log('duz web: http://localhost:1/?token=x'); console.log('duz web: http://127.0.0.1:1/');",
    );
    await expect(launchHost(runtime).ready).rejects.toThrow(
      'Harness Host exited before it was ready',
    );
  });

  test(
    'a silent program times out; one that ignores stdin is killed after the stop wait',
    { timeout: 20_000 },
    async () => {
      // The interval keeps the process alive after its stdin has ended, so only the kill in `stop`
      // can end it.
      const runtime = await scripted(
        'process.stdin.resume(); process.stdin.on("end", () => {}); setInterval(() => {}, 1000);',
      );
      const host = launchHost(runtime, { startTimeoutMs: 200, stopTimeoutMs: 300 });
      // The start timeout only rejects `ready`. The process goes on running, which is why the test
      // can still stop it afterwards.
      await expect(host.ready).rejects.toThrow('Harness Host start timed out');
      const began = Date.now();
      await host.stop();
      // The kill comes 300 ms after `stop` begins; the bound of 250 leaves room for timer and
      // clock rounding. A `stop` that killed at once would fail here.
      expect(Date.now() - began).toBeGreaterThanOrEqual(250);
      await host.exited;
    },
  );

  test('the program lies among the resources and needs every file of its list', () => {
    expect(harnessFolder(path.resolve(standIn, '..'))).toBe(standIn);
    // The folder is still empty, so the very first file of the list is missing.
    expect(isHarnessUsable(root, 'linux')).toBe(false);
  });
});

/**
 * A host without a process: `announce` resolves `ready`, `exit` resolves `exited`, and `stops`
 * counts the calls to `stop`.
 */
type FakeHost = HarnessHost & { announce(url: string): void; exit(): void; stops: number };

function fakeHost(): FakeHost {
  let announce: (url: string) => void = () => undefined;
  let exit: () => void = () => undefined;
  // A promise runs its executor at once, so both functions have been replaced by the real
  // resolvers before the host is returned.
  const ready = new Promise<string>((resolve) => (announce = resolve));
  const exited = new Promise<void>((resolve) => (exit = resolve));
  const host: FakeHost = {
    ready,
    exited,
    stops: 0,
    announce: (url) => announce(url),
    exit: () => exit(),
    kill: () => exit(),
    // Exits immediately, so a service that waits for `exited` after stopping goes on without a
    // delay.
    stop: async () => {
      host.stops += 1;
      exit();
    },
  };
  return host;
}

/**
 * Builds a service whose hosts and views are recorded in the order they are made, so index 1
 * belongs to the first restart. With `available: false` the launch function is null, which stands
 * for a missing program.
 */
function setup(options: { available?: boolean } = {}) {
  const hosts: FakeHost[] = [];
  const views: (HarnessView & {
    bounds: unknown;
    visible: boolean;
    scheme: string;
    locale: string;
    destroyed: boolean;
    image: string | null;
    failed: () => void;
  })[] = [];
  const events: HarnessEvent[] = [];
  let cleared = 0;
  const harness = new DesktopHarness({
    launch:
      options.available === false
        ? null
        : () => {
            const host = fakeHost();
            hosts.push(host);
            return host;
          },
    // The view is a plain object whose setters write to its own fields, so tests can read the last
    // value given. `failed` is kept on it so that a test can report a broken page.
    createView: (_url, { scheme, locale }, _attention, failed) => {
      const view = {
        failed: failed ?? (() => undefined),
        bounds: null as unknown,
        visible: false,
        scheme: scheme as string,
        locale: locale as string,
        destroyed: false,
        image: 'data:image/png;base64,AA==' as string | null,
        setBounds: (b: unknown) => void (view.bounds = b),
        setVisible: (v: boolean) => void (view.visible = v),
        capture: async () => view.image,
        setScheme: (s: string) => void (view.scheme = s),
        setLocale: (l: string) => void (view.locale = l),
        showSession: () => undefined,
        destroy: () => void (view.destroyed = true),
      };
      views.push(view);
      return view;
    },
    publish: (e) => events.push(e),
    attention: { report: () => undefined, clear: () => void (cleared += 1) },
  });
  // Keeps the harness events only and reads their status, which gives the order of published
  // states.
  const statuses = () =>
    events.flatMap((e) => (e.type === 'harness' ? [(e.snapshot as HarnessSnapshot).status] : []));
  // `cleared` is returned as a function, since a plain number would stay at the 0 it had here.
  return { harness, hosts, views, events, statuses, cleared: () => cleared };
}

const bounds = { x: 10, y: 20, width: 300, height: 200 };
/**
 * A zero timeout runs after the promise callbacks already queued, so the service has reacted to an
 * announcement or exit once this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('agent workspace service', () => {
  test('without the program it stays unavailable and launches nothing', async () => {
    const s = setup({ available: false });
    await s.harness.request({ operation: 'show', bounds });
    await s.harness.request({ operation: 'restart' });
    s.harness.prestart();
    // Revision 0 and the empty event list show that neither the show, the restart nor the prestart
    // changed or published a state.
    expect(await s.harness.request({ operation: 'state' })).toStrictEqual({
      revision: 0,
      status: 'unavailable',
    });
    expect(s.events).toStrictEqual([]);
  });

  test('a show while starting keeps the bounds and the view appears when ready', async () => {
    const s = setup();
    // Set before any view exists, so both values have to be kept and passed on when the view is
    // made.
    s.harness.setScheme('dark');
    s.harness.setLocale('zh-CN');
    s.harness.prestart();
    await s.harness.request({ operation: 'show', bounds });
    // No view can be made yet: its address comes only with the host's announcement.
    expect(s.views).toHaveLength(0);
    s.hosts[0]!.announce('http://127.0.0.1:5/?token=t');
    await tick();
    expect(s.statuses()).toStrictEqual(['starting', 'ready']);
    expect(s.views[0]).toMatchObject({ bounds, visible: true, scheme: 'dark', locale: 'zh-CN' });
    // With a view present, a new locale reaches it directly instead of waiting for the next one.
    s.harness.setLocale('en');
    expect(s.views[0]).toMatchObject({ locale: 'en' });
  });

  test('a capture that arrives after a hide gives null', async () => {
    const s = setup();
    await s.harness.request({ operation: 'show', bounds });
    s.hosts[0]!.announce('http://127.0.0.1:5/?token=t');
    await tick();
    expect(await s.harness.request({ operation: 'capture' })).toBe('data:image/png;base64,AA==');
    // Left without an await on purpose, so that the hide is requested while the capture is still
    // under way. Its picture must then be dropped, although the fake view returns one.
    const pending = s.harness.request({ operation: 'capture' });
    await s.harness.request({ operation: 'hide' });
    expect(await pending).toBeNull();
    expect(await s.harness.request({ operation: 'capture' })).toBeNull();
    expect(s.views[0]!.visible).toBe(false);
  });

  test('an exit fails the host; a restart launches anew and shows the last bounds', async () => {
    const s = setup();
    await s.harness.request({ operation: 'show', bounds });
    s.hosts[0]!.announce('http://127.0.0.1:5/?token=t');
    await tick();
    s.hosts[0]!.exit();
    await tick();
    expect(s.statuses()).toStrictEqual(['starting', 'ready', 'failed']);
    expect(s.views[0]!.destroyed).toBe(true);
    expect(s.cleared()).toBe(1);
    // A show after a failure does not launch again, so there is still one host; the restart is
    // what brings the second.
    await s.harness.request({ operation: 'show', bounds });
    expect(s.hosts).toHaveLength(1);
    await s.harness.request({ operation: 'restart' });
    s.hosts[1]!.announce('http://127.0.0.1:6/?token=u');
    await tick();
    // Skips the three states checked above, leaving those that the restart published.
    expect(s.statuses().slice(3)).toStrictEqual(['starting', 'ready']);
    expect(s.views[1]).toMatchObject({ bounds, visible: true });
  });

  test('a restart of a running host publishes stopped, then starting; late callbacks do nothing', async () => {
    const s = setup();
    // This host is launched but not yet ready, so the restart stops it during its start.
    s.harness.prestart();
    await s.harness.request({ operation: 'restart' });
    expect(s.hosts[0]!.stops).toBe(1);
    // The first host announces after the second has taken its place. Were it still listened to, a
    // `ready` would follow in the list below.
    s.hosts[0]!.announce('http://127.0.0.1:5/?token=t');
    await tick();
    expect(s.statuses()).toStrictEqual(['starting', 'stopped', 'starting']);
    const revisions = s.events.map((e) => (e.type === 'harness' ? e.snapshot.revision : 0));
    // Each published state raises the revision by one, so the three states carry 1, 2 and 3.
    expect(revisions).toStrictEqual([1, 2, 3]);
  });

  test('a view that cannot show the page fails the host, as a view that cannot be made does', async () => {
    const s = setup();
    await s.harness.request({ operation: 'show', bounds });
    s.hosts[0]!.announce('http://127.0.0.1:5/?token=t');
    await tick();
    const first = s.views[0]!;
    // The host itself is still running here, so the service must stop it as well as destroy the
    // view; the count of 1 shows that it did.
    first.failed();
    await tick();
    expect(s.statuses()).toStrictEqual(['starting', 'ready', 'failed']);
    expect(first.destroyed).toBe(true);
    expect(s.hosts[0]!.stops).toBe(1);
    // A late word of a view already gone changes nothing.
    await s.harness.request({ operation: 'restart' });
    s.hosts[1]!.announce('http://127.0.0.1:6/?token=u');
    await tick();
    // The second view is in use now. A failure reported by the first must not take down the host
    // that replaced its own.
    first.failed();
    await tick();
    expect(s.statuses().slice(3)).toStrictEqual(['starting', 'ready']);
  });

  test('a reveal without a view pushes nothing', () => {
    const s = setup();
    s.harness.reveal('session-1');
    expect(s.events).toStrictEqual([]);
  });
});

describe('the agent workspace view on the in-memory runtime', () => {
  test('a released view closes its page and leaves the window', () => {
    const platform = createMemoryPlatform({ platform: 'linux' });
    const window = platform.windows.create({ width: 800, height: 600, partition: 'desktop-test' });
    const view = createHarnessView(
      {
        platform,
        window: () => window,
        openExternal: () => {},
        bridgeScript: '/dist/preload/harness.js',
      },
      'http://127.0.0.1:4100/?token=t',
      { scheme: 'light', locale: 'en' },
      () => {},
    );
    // The in-memory window lists its child views, and the one just made is the first.
    const child = (window as MemoryWindow).childViews[0]! as MemoryView;
    view.destroy();
    expect(child.webContents.isDestroyed()).toBe(true);
    // Closing the page alone would not do: the view must also leave the window's list.
    expect((window as MemoryWindow).childViews).toStrictEqual([]);
  });

  test('the view keeps to its origin, its partition and its main frame', async () => {
    const platform = createMemoryPlatform({ platform: 'linux' });
    const window = platform.windows.create({ width: 800, height: 600, partition: 'desktop-test' });
    const reports: unknown[] = [];
    const opened: string[] = [];
    const url = 'http://127.0.0.1:4100/?token=t';
    const view = createHarnessView(
      {
        platform,
        window: () => window,
        openExternal: (u) => opened.push(u),
        bridgeScript: '/dist/preload/harness.js',
      },
      url,
      { scheme: 'dark', locale: 'zh-CN' },
      (event) => reports.push(event),
    );
    const child = (window as MemoryWindow).childViews[0]! as MemoryView;
    const page = child.webContents;
    // Scheme and locale go in as bridge arguments, so the page's script can have them from the
    // start; later changes are sent as messages, as checked further down.
    expect(child.options).toMatchObject({
      partition: 'harness',
      backgroundColor: '#00000000',
      bridge: {
        script: '/dist/preload/harness.js',
        arguments: ['--tovrena-harness-scheme=dark', '--tovrena-harness-locale=zh-CN'],
      },
    });
    expect(page.loads).toStrictEqual([url]);
    const report = { kind: 'waiting', sessionId: 'demo-1', viewing: true };
    // Of these four messages only the first counts. The others come from a subframe, carry an
    // unknown kind, or are sent by the window's own page instead of the view's.
    platform.control.message(page, 'desktop:harness-attention', [report]);
    platform.control.message(page, 'desktop:harness-attention', [report], {
      isMain: false,
      url,
    });
    platform.control.message(page, 'desktop:harness-attention', [{ ...report, kind: 'other' }]);
    platform.control.message(window.webContents, 'desktop:harness-attention', [report], {
      isMain: true,
      url,
    });
    expect(reports).toStrictEqual([report]);
    expect(platform.control.navigate(page, 'http://127.0.0.1:4100/session/2')).toBe(true);
    expect(platform.control.navigate(page, 'https://elsewhere.example/')).toBe(false);
    // Another port is another origin, so the redirect is refused. Unlike the refused navigation
    // and the new window, it is not opened outside either, as the list below shows.
    expect(platform.control.redirect(page, 'http://127.0.0.1:4101/')).toBe(false);
    expect(platform.control.openWindow(page, 'https://docs.example/')).toBe('deny');
    expect(platform.control.attachWebview(page)).toBe(false);
    expect(opened).toStrictEqual(['https://elsewhere.example/', 'https://docs.example/']);
    const ask = (query: Parameters<typeof platform.control.checkPermission>[1]) =>
      platform.control.requestPermission('harness', query);
    expect(
      platform.control.checkPermission('harness', {
        permission: 'clipboard-sanitized-write',
        requestingUrl: url,
      }),
    ).toBe(true);
    expect(
      await ask({
        permission: 'media',
        requestingUrl: url,
        isMainFrame: true,
        mediaTypes: ['audio'],
      }),
    ).toBe(true);
    expect(
      await ask({
        permission: 'media',
        requestingUrl: url,
        isMainFrame: false,
        mediaTypes: ['audio'],
      }),
    ).toBe(false);
    // Audio alone was granted above; with video added, the whole request is refused.
    expect(
      await ask({
        permission: 'media',
        requestingUrl: url,
        isMainFrame: true,
        mediaTypes: ['audio', 'video'],
      }),
    ).toBe(false);
    expect(await ask({ permission: 'notifications', requestingUrl: url, isMainFrame: true })).toBe(
      false,
    );
    // The clipboard write is granted to the page's own origin only, and port 9 is a different one.
    expect(
      await ask({ permission: 'clipboard-sanitized-write', requestingUrl: 'http://127.0.0.1:9/' }),
    ).toBe(false);
    view.setScheme('light');
    view.setLocale('en');
    view.showSession('demo-2');
    // The last three messages, in the order of the three calls above.
    expect(page.sent.slice(-3)).toStrictEqual([
      { channel: 'desktop:harness-scheme', payload: 'light' },
      { channel: 'desktop:harness-locale', payload: 'en' },
      { channel: 'desktop:harness-session', payload: 'demo-2' },
    ]);
    expect(await view.capture()).toMatch(/^data:image\/png;base64,/);
    view.destroy();
    expect((window as MemoryWindow).childViews).toStrictEqual([]);
    // The page object outlives the view here, so a message can still be sent from it; the count
    // must stay at the one report from before.
    platform.control.message(page, 'desktop:harness-attention', [report]);
    expect(reports).toHaveLength(1);
  });

  // Only the first case reports a failure: both the error code and the main frame have to match.
  // The second changes the code and the third the frame, so each condition is tested alone.
  test.each([
    ['a page that refuses to be framed', -27, true, 1],
    ['any other failed load', -2, true, 0],
    ['a refused frame inside the page', -27, false, 0],
  ])('%s fails the view %#', (_case, errorCode, isMainFrame, failures) => {
    const platform = createMemoryPlatform({ platform: 'linux' });
    const window = platform.windows.create({ width: 800, height: 600, partition: 'desktop-test' });
    let failed = 0;
    createHarnessView(
      { platform, window: () => window, openExternal: () => undefined, bridgeScript: '/x.js' },
      'http://127.0.0.1:4100/?token=t',
      { scheme: 'light', locale: 'en' },
      () => undefined,
      () => (failed += 1),
    );
    const child = (window as MemoryWindow).childViews[0]! as MemoryView;
    child.webContents.events.emit('did-fail-load', {
      url: 'http://127.0.0.1:4100/?token=t',
      errorCode,
      errorDescription: 'failed',
      isMainFrame,
    });
    expect(failed).toBe(failures);
  });

  test('microphone access on macOS follows the system', async () => {
    const platform = createMemoryPlatform({ platform: 'darwin', microphone: 'denied' });
    const window = platform.windows.create({ width: 800, height: 600, partition: 'desktop-test' });
    const url = 'http://127.0.0.1:4100/?token=t';
    createHarnessView(
      { platform, window: () => window, openExternal: () => undefined, bridgeScript: '/x.js' },
      url,
      { scheme: 'light', locale: 'en' },
      () => undefined,
    );
    // `as const` makes the list of media types read-only, so each call below replaces it with a
    // fresh array.
    const query = {
      permission: 'media',
      requestingUrl: url,
      isMainFrame: true,
      mediaTypes: ['audio'] as const,
    };
    // The check reads the system's status, and `denied` is not `granted`, although origin, frame
    // and media type all fit.
    expect(platform.control.checkPermission('harness', { ...query, mediaTypes: ['audio'] })).toBe(
      false,
    );
    // The request passes on what the system prompt answers, so the refused prompt gives false here
    // and the accepted one gives true below.
    platform.control.setMicrophone('not-determined', false);
    expect(
      await platform.control.requestPermission('harness', { ...query, mediaTypes: ['audio'] }),
    ).toBe(false);
    platform.control.setMicrophone('granted', true);
    expect(
      await platform.control.requestPermission('harness', { ...query, mediaTypes: ['audio'] }),
    ).toBe(true);
  });

  test(
    'the service shows the stand-in program in a view and stops it',
    { timeout: 20_000 },
    async () => {
      const profile = await mkdtemp(path.join(tmpdir(), 'tovrena-harness-profile-'));
      const platform = createMemoryPlatform({ platform: 'linux' });
      const window = platform.windows.create({
        width: 800,
        height: 600,
        partition: 'desktop-test',
      });
      const events: HarnessEvent[] = [];
      const harness = createDesktopHarness({
        platform,
        window: () => window,
        openExternal: () => undefined,
        bridgeScript: '/x.js',
        publish: (e) => events.push(e),
        profile,
        folder: standIn,
      });
      try {
        await harness.request({ operation: 'show', bounds });
        // A real process needs an unknown time to print its ready line, so the status is polled
        // for up to 10 seconds.
        await vi.waitFor(() => expect(harness.snapshot().status).toBe('ready'), {
          timeout: 10_000,
        });
        const child = (window as MemoryWindow).childViews[0]! as MemoryView;
        expect(child.bounds).toStrictEqual(bounds);
        expect(child.visible).toBe(true);
        // The loaded address still holds the token, so the same fetch can show that the program
        // serves it now and is gone after the stop.
        const shown = child.webContents.loads[0]!;
        expect((await fetch(shown)).status).toBe(200);
        await harness.stop();
        expect(harness.snapshot().status).toBe('stopped');
        await expect(fetch(shown)).rejects.toThrow();
      } finally {
        // Also runs when an expectation fails, so no process is left behind. The kill comes before
        // the removal because the program's working folder lies inside the profile.
        harness.kill();
        await rm(profile, { recursive: true, force: true });
      }
    },
  );
});
