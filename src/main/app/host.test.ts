/*
 * Boots the desktop host through startHost on an in-memory platform and checks its effects:
 * windows opened, channels answered, files written, boxes shown. Most tests go through the start
 * helper, which launches the host, signals that the runtime is ready, waits for host.ready and
 * hands back the platform, the host and the first window. From there a test plays the user or the
 * system through p.control, or sends a channel request with invoke, then reads the recorded
 * result. Tests share the root and profile variables, which are set to a fresh temporary folder
 * before each test, so state passes between two hosts only where a test starts both.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryMachine,
  createMemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory';
import type { MemoryWindow } from '../platform/memory';
import { credentialFileName } from '../sign-in-storage/auth-storage';
import { startHost, type Host, type HostOptions } from './host';
import { UNPACKAGED_SETTINGS } from '../testing/unpackaged-samples';

/**
 * Both are reassigned before each test, so a test must read them at run time and not capture them
 * while the suite is being declared.
 */
let root: string;
let profile: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'tovrena-host-'));
  // Test mode takes a profile only if its path is absolute and its folder name has the expected
  // prefix; a relative path or another name makes startHost reject. The folder is not made here,
  // so a test that plants a file before the start creates it first.
  profile = path.join(root, 'tovrena-desktop-test-a');
  mkdirSync(path.join(root, 'renderer', 'assets'), { recursive: true });
  writeFileSync(
    path.join(root, 'renderer', 'index.html'),
    '<html><head><script>document.documentElement.dataset.theme="light"</script></head></html>',
  );
});
// A debounced write may still be landing when a test ends: removal retries between turns of the
// event loop, so a write under way can finish rather than refill the folder while it is emptied.
afterEach(() => rm(root, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 }));

/**
 * The document's exact address. Hash routes are appended to it and still count as the same
 * document, while a query string makes it a different one.
 */
const DOC = 'app://desktop/index.html';

/**
 * Waits for the whole readiness sequence, so services, menus and the first window exist when it
 * returns. It suits a first instance: one that loses the single-instance lock opens no window, and
 * the tests for that case call startHost directly.
 */
async function start(
  env: NodeJS.ProcessEnv = {},
  options: MemoryPlatformOptions = {},
  hostOptions: Pick<HostOptions, 'headless'> = {},
): Promise<{ p: ReturnType<typeof createMemoryPlatform>; host: Host; window: MemoryWindow }> {
  // The test's options are spread last, so they can replace these defaults, for example with a
  // platform, start arguments or a shared machine.
  const p = createMemoryPlatform({
    root,
    paths: { appData: path.join(root, 'config') },
    manualReady: true,
    ...options,
  });
  // The test's variables come after the two test-mode ones, so a test can add a configuration or
  // override the profile without repeating the rest.
  const host = await startHost(p, {
    env: { TOVRENA_DESKTOP_TEST: '1', TOVRENA_DESKTOP_TEST_PROFILE: profile, ...env },
    rendererFolder: path.join(root, 'renderer'),
    preloadFolder: path.join(root, 'preload'),
    appFolder: root,
    // With undefined as the early answer, startHost asks the resolver a second time and gets
    // undefined again. The endpoint then settles at once and host.ready is not held up.
    resolveDebuggingEndpoint: async () => undefined,
    ...hostOptions,
  });
  // The order matters. startHost returns while its readiness sequence still waits on whenReady, so
  // awaiting host.ready before this signal would hang.
  p.control.ready();
  await host.ready;
  return { p, host, window: p.control.windows()[0]! };
}

/**
 * Leaving the frame out differs from passing null: a bootstrap request without the argument is
 * answered, while one with null is denied.
 */
const invoke = (
  p: ReturnType<typeof createMemoryPlatform>,
  window: MemoryWindow,
  channel: string,
  args: unknown[],
  frame?: { isMain: boolean; url: string } | null,
) => p.control.invoke(window.webContents, channel, args, frame);

describe('start-up', () => {
  it('registers the eight channels in order and loads the document in a locked-down window', async () => {
    const { p, window } = await start();
    // A Map lists its keys in insertion order, so this comparison checks the order of registration
    // as well as the set of channels.
    expect([...p.handlers.keys()]).toEqual([
      'desktop:updates',
      'desktop:downloads',
      'desktop:bootstrap',
      'desktop:deep-links',
      'desktop:notifications',
      'desktop:auth-storage',
      'desktop:native',
      'desktop:harness',
    ]);
    expect(p.privilegedSchemes.get('app')).toEqual({
      standard: true,
      secure: true,
      supportFetchAPI: true,
      corsEnabled: true,
    });
    expect(p.app.sandboxed).toBe(true);
    expect(p.app.name).toBe('Tovrena Desktop test');
    // The fresh profile holds no credential, so createWindow passes the "/login" route instead of
    // leaving the route out.
    expect(window.webContents.loads).toEqual([`${DOC}#/login`]);
    expect(window.options.partition).toBe('desktop-test');
    expect(window.options.bridge?.arguments).toEqual([
      `--tovrena-document=${encodeURIComponent(DOC)}`,
    ]);
    // Port 0 lets the system pick a free port, so hosts running side by side do not compete for
    // one.
    expect(p.commandLine.getSwitchValue('remote-debugging-port')).toBe('0');
    expect(p.commandLine.hasSwitch('use-mock-keychain')).toBe(true);
  });

  // Starts two hosts on the same profile, with a credential file written in between. The file's
  // presence is what changes the route: its text, "sealed", is no real credential.
  it('opens on the home route once a credential is kept, and on the sign-in route before', async () => {
    const first = await start();
    expect(first.window.webContents.loads).toEqual([`${DOC}#/login`]);
    const configuration = first.host.bootstrap.configuration;
    // The check also narrows the type, because the credential's file name is derived from a
    // configuration whose status is "ready".
    if (configuration.status !== 'ready') throw new Error('test configuration not ready');
    writeFileSync(path.join(profile, credentialFileName(configuration)), 'sealed');
    // Goes through the path that quits without asking the page, so no departure is left waiting
    // when the second host starts.
    first.host.quit();
    const { window } = await start();
    expect(window.webContents.loads).toEqual([DOC]);
  });

  // The profile is checked before a host exists, so the promise of startHost itself rejects. A
  // failure after that stage is different: it is caught inside host.ready and shown as an error
  // box.
  it.each([
    ['a relative profile', 'relative/tovrena-desktop-test-a'],
    ['a profile without the prefix', '/tmp/some-profile'],
    ['no profile', undefined],
  ])('stops with %s in test mode', async (_name, value) => {
    const p = createMemoryPlatform({ root, manualReady: true });
    await expect(
      startHost(p, {
        env: { TOVRENA_DESKTOP_TEST: '1', TOVRENA_DESKTOP_TEST_PROFILE: value },
        rendererFolder: root,
        preloadFolder: root,
        appFolder: root,
      }),
    ).rejects.toThrow('An isolated desktop test profile is required');
  });

  it('opens the first window before the debugging endpoint is confirmed, and is ready after', async () => {
    const p = createMemoryPlatform({ root, manualReady: true });
    // A no-op until the resolver runs and puts its own resolve function here. That happens before
    // startHost returns, because the early endpoint request is made in the synchronous first part
    // of the readiness sequence.
    let confirm: (endpoint: string | undefined) => void = () => {};
    const host = await startHost(p, {
      env: { TOVRENA_DESKTOP_TEST: '1', TOVRENA_DESKTOP_TEST_PROFILE: profile },
      rendererFolder: path.join(root, 'renderer'),
      preloadFolder: path.join(root, 'preload'),
      appFolder: root,
      // Keeps the endpoint pending for as long as the test wants. The answer given later must be a
      // real string: undefined would make the host ask again, and that second promise would stay
      // pending.
      resolveDebuggingEndpoint: () => new Promise((resolve) => (confirm = resolve)),
    });
    let ready = false;
    void host.ready.then(() => (ready = true));
    p.control.ready();
    // The window appears some turns after the ready signal, so the test polls for it. Waiting on
    // host.ready instead would hang, since that needs the endpoint as well.
    await vi.waitFor(() => expect(p.control.windows()).toHaveLength(1));
    // The window is already up here, which shows that host.ready is waiting for nothing but the
    // endpoint.
    expect(ready).toBe(false);
    confirm('ws://127.0.0.1:9/devtools/browser/x');
    await host.ready;
  });

  it('sweeps the temporary files a killed write of its own left in the profile', async () => {
    // The host has not run yet in this test, so the profile folder must be made before files can
    // be planted in it.
    mkdirSync(profile, { recursive: true });
    const leftovers = [
      'desktop-preferences.json.tmp-0b7c1e52-6a4f-4f3e-9d2a-1c2b3d4e5f60',
      'pending-downloads.json.tmp-1b7c1e52-6a4f-4f3e-9d2a-1c2b3d4e5f61',
    ];
    for (const name of leftovers) writeFileSync(path.join(profile, name), '{"torn');
    // Has the same kind of suffix as the leftovers but does not begin with the name of a file the
    // host writes, so the sweep must leave it alone.
    writeFileSync(path.join(profile, 'notes.tmp-0b7c1e52-6a4f-4f3e-9d2a-1c2b3d4e5f60'), 'mine');
    await start();
    expect(readdirSync(profile).filter((name) => name.includes('.tmp-'))).toEqual([
      'notes.tmp-0b7c1e52-6a4f-4f3e-9d2a-1c2b3d4e5f60',
    ]);
  });

  // The default start sets the port to 0. A port given as a start argument must survive, since
  // whoever passed 9333 will connect there.
  it('keeps a given debugging port and refuses an unsupported platform', async () => {
    const { p } = await start({}, { argv: ['tovrena', '--remote-debugging-port=9333'] });
    expect(p.commandLine.getSwitchValue('remote-debugging-port')).toBe('9333');
    const other = createMemoryPlatform({ root, platform: 'freebsd', manualReady: true });
    await expect(
      startHost(other, { env: {}, rendererFolder: root, preloadFolder: root, appFolder: root }),
    ).rejects.toThrow('Unsupported desktop platform');
  });

  // Readiness is not signalled here, so no window opens and host.ready stays pending. The tests
  // using this helper read just the fields that are settled before startHost returns.
  const startPackaged = (env: NodeJS.ProcessEnv, configuration?: unknown) =>
    startHost(
      createMemoryPlatform({ root, isPackaged: true, paths: { appData: root }, manualReady: true }),
      { env, configuration, rendererFolder: root, preloadFolder: root, appFolder: root },
    );

  it('a packaged build ignores the test and development variables', async () => {
    const host = await startPackaged({ ...UNPACKAGED_SETTINGS });
    expect(host.channel).toBe('release');
    expect(host.document).toBe(DOC);
    // The build's own configuration is loopback HTTP, which only unpackaged builds take.
    expect(host.bootstrap.configuration).toEqual({ status: 'unavailable' });
  });

  // Both rows follow the same path and differ in the service address. The HTTPS one gives "ready";
  // loopback HTTP, which an unpackaged build accepts, gives "unavailable" in a package.
  it.each([
    ['its HTTPS service', 'https://api.company.test', 'ready'],
    ['plain HTTP on loopback', 'http://127.0.0.1:8787', 'unavailable'],
  ])('a packaged build takes the configuration it was built for: %s', async (_, api, status) => {
    // A different configuration is also offered through the environment. If a package took it, the
    // address compared below would not be the one it was built with.
    const host = await startPackaged(
      { TOVRENA_DESKTOP_CONFIG: UNPACKAGED_SETTINGS.TOVRENA_DESKTOP_CONFIG },
      {
        apiBaseUrl: api,
        authBaseUrl: `${api}/api/v1/auth`,
        assetOrigins: ['https://assets.company.test'],
        webOrigin: 'https://app.company.test',
      },
    );
    expect(host.bootstrap.configuration.status).toBe(status);
    // The runtime part can be read once the status is narrowed to "ready", so the address is
    // compared for the HTTPS row and skipped for the loopback one.
    if (host.bootstrap.configuration.status === 'ready') {
      expect(host.bootstrap.configuration.runtime.apiBaseUrl).toBe(api);
    }
  });

  it('a second instance says the first came forward, and names the service the first uses', async () => {
    // The shared machine is what makes the two platforms compete for one instance lock, as two
    // processes on one computer would.
    const machine = new MemoryMachine();
    const config = (port: number) => ({
      TOVRENA_DESKTOP_CONFIG: JSON.stringify({
        apiBaseUrl: `http://127.0.0.1:${port}`,
        authBaseUrl: `http://127.0.0.1:${port}/api/v1/auth`,
        webOrigin: 'https://127.0.0.1:47788',
      }),
    });
    // The first instance describes its service, on port 47787, before it takes the lock. The
    // second, set up for 47790, must report 47787, because that is the service the user's window
    // is really using.
    await start(config(47787), { machine });
    // Installed after the first start, so the recorded calls are those of the second instance
    // alone.
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const second = createMemoryPlatform({ root, machine, manualReady: true });
      await startHost(second, {
        env: { TOVRENA_DESKTOP_TEST: '1', TOVRENA_DESKTOP_TEST_PROFILE: profile, ...config(47790) },
        rendererFolder: root,
        preloadFolder: root,
        appFolder: root,
      });
      expect(said.mock.calls).toEqual([
        [
          'tovrena-desktop was already running: its window was brought forward; ' +
            'it uses the service at http://127.0.0.1:47787',
        ],
      ]);
    } finally {
      // Restored even when an assertion fails, or console output would stay silenced for the tests
      // that follow.
      said.mockRestore();
    }
  });

  it('a second instance hands its deep link to the first, which comes forward', async () => {
    const machine = new MemoryMachine();
    const { p, window } = await start({}, { machine });
    // Hidden first, so that finding the window visible later proves the hand-over brought it
    // forward.
    window.hide();
    const link = 'tovrena-test://workspaces/0f8fad5b-d9cb-469f-a165-70867728950e';
    // A write of the first instance in progress, which the second must not sweep.
    const writing = path.join(
      profile,
      'desktop-preferences.json.tmp-0b7c1e52-6a4f-4f3e-9d2a-1c2b3d4e5f60',
    );
    // The sweep runs after the instance lock is won. A second instance returns before that point,
    // so this half-written file has to survive its start.
    writeFileSync(writing, '{"ver');
    const second = createMemoryPlatform({
      root,
      machine,
      manualReady: true,
      argv: ['tovrena', link],
    });
    // No ready signal is needed: without the lock, startHost asks the application to quit and
    // returns a host whose ready promise is already resolved.
    const other = await startHost(second, {
      env: { TOVRENA_DESKTOP_TEST: '1', TOVRENA_DESKTOP_TEST_PROFILE: profile },
      rendererFolder: root,
      preloadFolder: root,
      appFolder: root,
    });
    expect(other.primary).toBe(false);
    expect(second.app.quitRequests).toBe(1);
    expect(existsSync(writing)).toBe(true);
    expect(window.isVisible()).toBe(true);
    // The link travelled in the second instance's arguments, reached the first through its
    // "second-instance" event and waits there until the page opens its link scope. The tenant id
    // in the reply is the last part of the link.
    const opened = await invoke(p, window, 'desktop:deep-links', [{ operation: 'open' }]);
    expect(opened).toMatchObject({
      ok: true,
      value: { pending: { target: { tenantId: '0f8fad5b-d9cb-469f-a165-70867728950e' } } },
    });
  });
});

describe('a runtime that cannot go on', () => {
  it('shows the start failure, says what failed on standard error and quits', async () => {
    const { p, window } = await start();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The reason has two lines on purpose. Standard error gets the text up to the line break, so
      // "Call log" must not appear there, and the box shows a fixed text without the reason.
      p.app.events.emit('runtime-failed', 'the browser could not be driven: Timeout\nCall log');
      expect(p.desk.shown).toEqual([
        {
          kind: 'error-box',
          title: 'Ormel',
          content: 'Tovrena could not start. Please reinstall the application.',
        },
      ]);
      expect(errors.mock.calls).toEqual([
        ['tovrena-desktop could not start: the browser could not be driven: Timeout'],
      ]);
      // No departure is asked of the page: the window closes and the application ends.
      expect(window.isDestroyed()).toBe(true);
      expect(p.app.exitCode).toBeDefined();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('a start that Chromium ended on the switches given', () => {
  it('says so, in the box and on standard error, and never asks for a reinstall', async () => {
    const p = createMemoryPlatform({
      root,
      paths: { appData: path.join(root, 'config') },
      manualReady: true,
    });
    // The host recognises this failure by an Error that carries a refusedSwitches array, not by
    // its class or message. Without the array, the same error would lead to the general start
    // failure.
    const refused = Object.assign(
      new Error('Chromium ended at once on the switches given: --product-version'),
      { refusedSwitches: ['--product-version'] },
    );
    // Replaced before startHost is called, because the host asks for whenReady while startHost is
    // still running.
    p.app.whenReady = () => Promise.reject(refused);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const host = await startHost(p, {
        env: { TOVRENA_DESKTOP_TEST: '1', TOVRENA_DESKTOP_TEST_PROFILE: profile },
        rendererFolder: path.join(root, 'renderer'),
        preloadFolder: path.join(root, 'preload'),
        appFolder: root,
        resolveDebuggingEndpoint: async () => undefined,
      });
      // Resolves although the launch was rejected: the readiness sequence catches the error,
      // reports it and ends the application.
      await host.ready;
      expect(p.desk.shown).toEqual([
        {
          kind: 'error-box',
          title: 'Ormel',
          content:
            'Chromium ended at once on the switches Tovrena was started with ' +
            '(--product-version). Start it without them.',
        },
      ]);
      expect(errors.mock.calls).toEqual([
        [
          'tovrena-desktop: Chromium ended at once on the switches given: --product-version; ' +
            'start without them',
        ],
      ]);
      expect(p.app.exitCode).toBeDefined();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('requests', () => {
  it('answers the bootstrap record only to the document main frame with no argument', async () => {
    const { p, host, window } = await start({
      TOVRENA_DESKTOP_CONFIG: JSON.stringify({
        apiBaseUrl: 'http://127.0.0.1:9/api/v1',
        authBaseUrl: 'http://127.0.0.1:9/api/v1/auth',
        webOrigin: 'http://127.0.0.1:9',
      }),
    });
    // The one accepted form, used as the baseline. Each denied request after it changes one thing:
    // an argument, the frame, the address or the page.
    const ok = await invoke(p, window, 'desktop:bootstrap', []);
    expect(ok).toEqual({ ok: true, value: host.bootstrap });
    expect(host.bootstrap.configuration.status).toBe('ready');
    const denied = { ok: false, error: 'Desktop request denied' };
    expect(await invoke(p, window, 'desktop:bootstrap', [1])).toEqual(denied);
    // A child frame is denied even though it shows the document's own address.
    expect(await invoke(p, window, 'desktop:bootstrap', [], { isMain: false, url: DOC })).toEqual(
      denied,
    );
    expect(await invoke(p, window, 'desktop:bootstrap', [], null)).toEqual(denied);
    expect(
      await invoke(p, window, 'desktop:bootstrap', [], { isMain: true, url: `${DOC}?x=1` }),
    ).toEqual(denied);
    // A hash route is the same document.
    expect(
      (await invoke(p, window, 'desktop:bootstrap', [], { isMain: true, url: `${DOC}#/login` })).ok,
    ).toBe(true);
    // Another page, such as a child view, is not the window's page.
    const view = p.windows.createView({ partition: 'harness' });
    expect(
      await p.control.invoke(view.webContents, 'desktop:bootstrap', [], { isMain: true, url: DOC }),
    ).toEqual(denied);
  });

  it('denies the page after it navigated away', async () => {
    const { p, window } = await start();
    // The contents are the same object as before, so the denial rests on the address at the time
    // of the request and not on which page the window first loaded.
    window.webContents.url = 'https://example.com/';
    expect(await invoke(p, window, 'desktop:native', [{ operation: 'state' }])).toEqual({
      ok: false,
      error: 'Desktop request denied',
    });
  });

  it('denies bad records before any service sees them and changes nothing', async () => {
    const { p, host, window } = await start();
    // Each record names a real channel but breaks that channel's record format, for example with
    // an unknown locale or an extra field. The shared "denied" text shows that the request stopped
    // at the check, since a service's refusal has a text of its own.
    for (const [channel, record] of [
      ['desktop:native', { operation: 'locale', locale: 'fr' }],
      ['desktop:native', { operation: 'state', extra: true }],
      ['desktop:downloads', { operation: 'open', scope: 1 }],
      ['desktop:auth-storage', { operation: 'clear', lease: 1 }],
      ['desktop:harness', { operation: 'show' }],
    ] as const) {
      expect(await invoke(p, window, channel, [record])).toEqual({
        ok: false,
        error: 'Desktop request denied',
      });
    }
    // The number of arguments is checked too: here a second one follows the record.
    expect(await invoke(p, window, 'desktop:native', [{ operation: 'state' }, 2])).toMatchObject({
      ok: false,
    });
    // Still the starting value, so the refused "fr" request left no trace in the stored state.
    expect(host.localState().locale).toBe('system');
  });

  // These records pass the format check but name scope 99, which nobody opened. The service
  // refuses, and the page gets the channel's fixed text with no detail about the cause.
  it.each([
    ['desktop:downloads', { operation: 'list', scope: 99 }, 'Desktop download unavailable'],
    [
      'desktop:notifications',
      { operation: 'state', scope: 99 },
      'Desktop notifications unavailable',
    ],
    ['desktop:deep-links', { operation: 'pending', scope: 99 }, 'Desktop link unavailable'],
  ])(
    'a valid %s request that its service refuses gives only the channel text',
    async (channel, record, error) => {
      const { p, window } = await start();
      const reply = await invoke(p, window, channel, [record]);
      expect(reply).toEqual({ ok: false, error });
    },
  );

  it('stores a locale change and relabels the menu; a failed save keeps the old one', async () => {
    const { p, host, window } = await start();
    const reply = await invoke(p, window, 'desktop:native', [
      { operation: 'locale', locale: 'zh-CN' },
    ]);
    expect(reply).toEqual({ ok: true, value: { locale: 'zh-CN' } });
    expect(
      JSON.parse(readFileSync(path.join(profile, 'desktop-preferences.json'), 'utf8')),
    ).toMatchObject({
      locale: 'zh-CN',
    });
    // The first menu's label is now the Chinese word for "File", so the menu was rebuilt after the
    // locale was stored.
    expect(p.menus.getApplicationMenu()?.items[0]?.label).toBe('文件');
    // A folder in the file's place makes every later write fail.
    const file = path.join(profile, 'desktop-preferences.json');
    // The file has to go first, since a folder cannot be created at a path that a file occupies.
    rmSync(file);
    mkdirSync(path.join(file, 'blocked'), { recursive: true });
    expect(
      await invoke(p, window, 'desktop:native', [{ operation: 'locale', locale: 'en' }]),
    ).toEqual({
      ok: false,
      error: 'Desktop settings could not be saved',
    });
    // The new locale must not take effect before it is saved. Otherwise the running application
    // and the next start would disagree, so state and menu both stay on "zh-CN".
    expect(host.localState().locale).toBe('zh-CN');
    expect(p.menus.getApplicationMenu()?.items[0]?.label).toBe('文件');
  });

  it('answers "unavailable" for the credential store without a ready configuration', async () => {
    const { p, window } = await start({ TOVRENA_DESKTOP_CONFIG: '{"apiBaseUrl":"nope"}' });
    // The outer "ok" says that the request was allowed and answered; the inner one carries the
    // store's own refusal. The page can therefore tell a missing store from a denied request.
    expect(
      await invoke(p, window, 'desktop:auth-storage', [{ operation: 'open', mode: 'secure' }]),
    ).toEqual({
      ok: true,
      value: { ok: false, reason: 'unavailable' },
    });
  });
});

describe('departures', () => {
  it('a quit asks the page; leave quits; pushes only reach the document', async () => {
    const { p, host, window } = await start();
    // With a live window and no quit under way, the "before-quit" handler cancels the quit and
    // turns it into a departure request, which is pushed to the page.
    p.app.quit();
    const pushed = window.webContents.sent.at(-1);
    expect(pushed).toMatchObject({
      channel: 'desktop:native-event',
      payload: { type: 'departure', reason: 'quit', transfers: false },
    });
    // The answer must carry the id of the pushed request, which ties it to this departure.
    const id = (pushed?.payload as { id: string }).id;
    expect(
      await invoke(p, window, 'desktop:native', [{ operation: 'departure', id, answer: 'leave' }]),
    ).toEqual({
      ok: true,
      value: null,
    });
    expect(host.quitting()).toBe(true);
  });

  it.each([
    ['continue quits', 1, true],
    ['keep open stays', 0, false],
  ])(
    'without an answer in 2.5 s the native box asks in the host locale: %s',
    async (_n, button, quits) => {
      const { p, host } = await start({}, { systemLocale: 'zh-CN' });
      // Switched on after the start, which relies on real file work and promises, so that the 2.5
      // s wait for an answer begins under the fake clock.
      vi.useFakeTimers();
      try {
        // Queued before the box is shown. Button 0 keeps the application and button 1 continues;
        // the default and cancel ids are both 0, so Enter or Escape keeps it open.
        p.desk.answerMessageBox(button);
        p.app.quit();
        // Checks both sides of the limit: nothing is shown at 2499 ms, and one more millisecond,
        // 2500 in all, brings up the box.
        await vi.advanceTimersByTimeAsync(2499);
        expect(p.desk.shown).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(p.desk.shown[0]).toMatchObject({
          kind: 'message-box',
          options: {
            type: 'warning',
            buttons: ['保留应用', '确认继续'],
            defaultId: 0,
            cancelId: 0,
            noLink: true,
          },
        });
        await vi.waitFor(() => expect(host.quitting()).toBe(quits));
        // Whichever button was chosen, the departure must be cleared, or it would still be pending
        // when the next quit comes.
        expect(host.departure.pending).toBeUndefined();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('on Linux closing the window asks as a quit does, and stay keeps it', async () => {
    const { p, host, window } = await start();
    // False means that the close was held back. On Linux the application quits once its last
    // window is gone, so closing it has to ask with the reason "quit".
    expect(p.control.userClose(window)).toBe(false);
    expect(host.departure.pending?.reason).toBe('quit');
    await host.departure.respond(host.departure.pending!.id, 'stay');
    expect(window.isDestroyed()).toBe(false);
  });

  it('hides the window on close where a tray exists', async () => {
    const { p, host, window } = await start({}, { platform: 'win32' });
    window.show();
    // With a tray the window can be brought back, so closing hides it and the page is not asked.
    p.control.userClose(window);
    expect(window.isVisible()).toBe(false);
    expect(host.departure.pending).toBeUndefined();
  });

  it('an unload the page refuses asks with "reload"; after leave the reload goes ahead', async () => {
    const { p, host, window } = await start();
    // The first attempt is held and becomes a "reload" departure. After "leave" the host itself
    // reloads the page, which is why exactly one reload is counted.
    expect(p.control.preventUnload(window.webContents)).toBe(false);
    const id = host.departure.pending!.id;
    expect(host.departure.pending?.reason).toBe('reload');
    await host.departure.respond(id, 'leave');
    expect(window.webContents.reloads).toBe(1);
  });

  it.each([
    ['an install that fails', 'install'],
    ['a reload with no window', 'reload'],
  ] as const)('%s leaves no unload approved behind', async (_name, reason) => {
    // On macOS the application outlives its window, so a later one can be made.
    const { p, host, window } = await start({}, { platform: 'darwin' });
    host.departure.request(reason);
    // Left unawaited so that the window can be destroyed while the step is still running; the
    // rejection is picked up by the assertion below.
    const leaving = host.departure.respond(host.departure.pending!.id, 'leave');
    // The window goes while the leave step winds the services down.
    if (reason === 'reload') window.destroy();
    await expect(leaving).rejects.toThrow('Desktop departure unavailable');
    // A window made afterwards holds its unload and asks.
    p.control.activate();
    // The last window in the list fits both rows. After the reload case, activation creates a new
    // window; after the failed install, the old one is still live and is simply focused.
    const page = p.control.windows().at(-1)!.webContents;
    // An approval left over from the failed departure would let this unload through without a
    // question.
    expect(p.control.preventUnload(page)).toBe(false);
  });

  it('navigation away opens the system browser instead; new windows too, HTTPS only', async () => {
    const { p, window } = await start();
    expect(p.control.navigate(window.webContents, 'https://example.com/a')).toBe(false);
    expect(p.control.openWindow(window.webContents, 'https://example.com/b')).toBe('deny');
    expect(p.control.openWindow(window.webContents, 'http://example.com/c')).toBe('deny');
    expect(p.control.openWindow(window.webContents, 'https://u:p@example.com/d')).toBe('deny');
    // Opening is asynchronous, hence the polling. The exact list also shows that the plain HTTP
    // address and the one with a user name and password were not passed on.
    await vi.waitFor(() =>
      expect(p.shell.opened).toEqual(['https://example.com/a', 'https://example.com/b']),
    );
    // A hash change stays inside the document, so it is allowed and does not go to the browser.
    expect(p.control.navigate(window.webContents, `${DOC}#/account`)).toBe(true);
  });
});

describe('pushes, readiness and placement', () => {
  it('"ready" re-delivers a pending departure, then the download snapshot', async () => {
    const { p, host, window } = await start();
    // While the page is at another address, pushes are withheld, so the departure request below
    // stays pending without being delivered.
    window.webContents.url = 'https://example.com/';
    p.app.quit();
    expect(window.webContents.sent).toEqual([]);
    window.webContents.url = DOC;
    const id = host.departure.pending!.id;
    // Delivers the same departure again under its original id, so the page's answer still matches.
    // The departure comes before the downloads.
    await invoke(p, window, 'desktop:native', [{ operation: 'ready' }]);
    expect(window.webContents.sent.map((s) => s.payload)).toEqual([
      { type: 'departure', id, reason: 'quit', transfers: false },
      { type: 'downloads', snapshot: expect.objectContaining({ items: [] }) },
    ]);
  });

  it('saves the placement 250 ms after the last move, atomically', async () => {
    const { window } = await start();
    vi.useFakeTimers();
    try {
      // The save delay restarts with each move. This one is at 0 ms and the next at 200 ms, so the
      // write is due at 450 ms and not at 250 ms.
      window.setBounds({ x: 40, y: 30, width: 1000, height: 700 });
      vi.advanceTimersByTime(200);
      window.setBounds({ x: 50, y: 30, width: 1000, height: 700 });
      vi.advanceTimersByTime(249);
      const file = path.join(profile, 'desktop-preferences.json');
      // At 449 ms the file does not exist yet, so reading it throws.
      expect(() => readFileSync(file)).toThrow();
      vi.advanceTimersByTime(1);
      // Read directly after the clock moves, with no await in between, so the save has to finish
      // within the timer's callback.
      expect(JSON.parse(readFileSync(file, 'utf8')).window).toEqual({
        x: 50,
        y: 30,
        width: 1000,
        height: 700,
        maximized: false,
        fullscreen: false,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('fits a window opened on an assumed display into the work area measured after it', async () => {
    const file = path.join(profile, 'desktop-preferences.json');
    // Fills a 1920 by 1080 screen, so it is too large for the display measured later.
    const placed = { x: 0, y: 0, width: 1920, height: 1080, maximized: false, fullscreen: false };
    mkdirSync(profile, { recursive: true });
    writeFileSync(file, JSON.stringify({ version: 1, locale: 'system', window: placed }));
    const { p, window } = await start();
    // The change reaches the window through "display-metrics-changed", which runs its recovery.
    // The new work area starts at y 32 and is 868 high, so its lower edge is at 900.
    const primary = p.screen.getPrimaryDisplay();
    // A start under load measures the real screen only once the window is up.
    p.control.system.changeDisplay(primary.id, {
      bounds: { x: 0, y: 0, width: 1600, height: 900 },
      workArea: { x: 0, y: 32, width: 1600, height: 868 },
    });
    const bounds = window.getBounds();
    expect(bounds.x).toBeGreaterThanOrEqual(0);
    expect(bounds.y).toBeGreaterThanOrEqual(32);
    expect(bounds.x + bounds.width).toBeLessThanOrEqual(1600);
    expect(bounds.y + bounds.height).toBeLessThanOrEqual(900);
  });

  it('keeps no placement of a headless window, and leaves the one a screen saved', async () => {
    const file = path.join(profile, 'desktop-preferences.json');
    const placed = { x: 80, y: 60, width: 1100, height: 760, maximized: true, fullscreen: false };
    mkdirSync(profile, { recursive: true });
    writeFileSync(file, JSON.stringify({ version: 1, locale: 'system', window: placed }));
    // Headless turns off the keeping of placements. A window on no screen has bounds that mean
    // nothing to the user, and saving them would overwrite the position chosen on a real one.
    const { p, window } = await start({}, {}, { headless: true });
    vi.useFakeTimers();
    try {
      window.setBounds({ x: 0, y: 0, width: 1920, height: 1080 });
      // Well past the 250 ms save delay. With the quit after it, neither a delayed save nor the
      // way out may touch the stored placement.
      vi.advanceTimersByTime(1000);
      p.app.quit();
      expect(JSON.parse(readFileSync(file, 'utf8')).window).toEqual(placed);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('permissions and downloads of the partitions', () => {
  it('grants only the clipboard write of the document main frame', async () => {
    const { p, window } = await start();
    const page = window.webContents;
    // The base of each query. Together with isMainFrame true and the page's own partition it is
    // granted; each refused row departs from that in one respect, so a wrong grant points to the
    // condition that failed.
    const clip = { permission: 'clipboard-sanitized-write', contents: page, requestingUrl: DOC };
    const cases: [string, string, Record<string, unknown>, boolean][] = [
      ['the document main frame', 'desktop-test', { ...clip, isMainFrame: true }, true],
      ['a frame inside the document', 'desktop-test', { ...clip, isMainFrame: false }, false],
      [
        'another asking address',
        'desktop-test',
        { ...clip, isMainFrame: true, requestingUrl: 'https://x.example/' },
        false,
      ],
      [
        'no asking address',
        'desktop-test',
        { ...clip, isMainFrame: true, requestingUrl: undefined },
        false,
      ],
      ['another page', 'desktop-test', { ...clip, isMainFrame: true, contents: undefined }, false],
      [
        'the microphone',
        'desktop-test',
        { ...clip, permission: 'media', isMainFrame: true },
        false,
      ],
      [
        'notifications',
        'desktop-test',
        { ...clip, permission: 'notifications', isMainFrame: true },
        false,
      ],
      ['the download partition', 'desktop-downloads', { ...clip, isMainFrame: true }, false],
    ];
    for (const [name, partition, query, expected] of cases) {
      const q = query as { permission: string };
      // The name is compared along with the result so that a failure says which case it was. The
      // immediate check and the asynchronous request are separate paths and must agree.
      expect([name, p.control.checkPermission(partition, q)]).toEqual([name, expected]);
      expect([name, await p.control.requestPermission(partition, q)]).toEqual([name, expected]);
    }
  });

  it('cancels a download the page begins in its own partition', async () => {
    const { p, window } = await start();
    // The page is passed as the origin of the download. The cancellation happens while the
    // download is being announced, so the state can be read without waiting.
    const item = p.control.startDownload(
      'desktop-test',
      { url: 'https://x.example/a.bin' },
      window.webContents,
    );
    expect(item.getState()).toBe('cancelled');
  });
});
