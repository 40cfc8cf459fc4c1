/*
 * Runs the Chromium-backed platform for real and checks what a page, a child view and the host
 * each see of it. beforeAll builds the state the tests share: a temporary profile, two loopback
 * servers, the platform, and one window on partition 'demo' that has loaded the app document. Most
 * tests take that window's driver page through platform.testing, act in the page, and compare the
 * result with what the host's events and handlers recorded. Because the window is shared, tests
 * remove their listeners, handlers and views, and their order matters: the unload test leaves a
 * beforeunload listener in the document.
 */
import { readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  createChromiumPlatform,
  type ChromiumPlatform,
} from '../../src/main/platform/chromium/index';
import { bridgeSampleArbitrary, verdicts } from '../../src/main/platform/bridge-samples';
import { reviveSample } from '../../src/main/platform/contract-records';
import { pngSize } from '../../src/main/platform/image';
import type { DesktopWindow, PermissionQuery } from '../../src/main/platform/port';
import { bundleContractBridge, serveLoopbackPages, tempProfile } from './support';

/**
 * The '{hash}' mark is filled in per answer with the hash of PROBE, so that script may run inline
 * and no other inline script may. The loopback sources carry a port wildcard because the service's
 * port is known only at run time.
 */
const POLICY =
  "default-src 'self'; script-src 'self' 'sha256-{hash}'; style-src 'unsafe-inline'; " +
  "connect-src 'self' http://127.0.0.1:*; frame-src http://127.0.0.1:*";

// The page's first script reads what the bridge left on window before any page script ran.
const PROBE = `document.title = [
  typeof window.contractBridge,
  Object.isFrozen(window.contractBridge),
  Object.getOwnPropertyNames(window).some((name) => name.startsWith('__tovrena')),
].join(' ');
window.earlyWrite = fetch('/early', { method: 'POST', body: 'x' }).then(
  async (r) => r.status + ' ' + (await r.text()),
  (e) => String(e),
);`;

/**
 * Gives the base64 form that a policy's hash source expects. The digest covers the script's exact
 * text, so PROBE must stand between its tags with no added space or line break; one extra
 * character would make the browser block it.
 */
async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Buffer.from(digest).toString('base64');
}

/**
 * Keys are URL paths with their leading slash, as URL.pathname yields them. The second inline
 * script matches no hash in the policy; were it to run, it would leave 'ran' in the body's
 * dataset, which a test looks for.
 */
const pages: Record<string, string> = {
  '/index.html': `<!doctype html><html><head><script>${PROBE}</script></head>
<body><p>demo</p><script>document.body.dataset.blocked = 'ran';</script></body></html>`,
};

// A child view's pages: of another site than the window's document, as its frame must be.
const VIEW = `<!doctype html><html><head><title>view</title></head>
<body style="margin:0;background:#3366ff"><a id="away" href="https://elsewhere.test/">away</a></body></html>`;

let platform: ChromiumPlatform;
let profile: string;
/**
 * Hides the global of the same name in this module only. A function given to page.evaluate is sent
 * to the page as source, so there `window` means the page's own global; the casts in those
 * functions exist because the compiler still sees this variable.
 */
let window: DesktopWindow;
let service: http.Server;
let serviceUrl: string;
let loopback: Awaited<ReturnType<typeof serveLoopbackPages>>;
// What the loopback answer of "/held.html" waits for.
let heldAnswer: Promise<unknown> = Promise.resolve();
/**
 * Filled by the partition's permission handler for the whole run and never emptied, so tests
 * should look for an entry in it and not compare the whole list.
 */
const permissionQueries: PermissionQuery[] = [];
// Whether the driver had connected when the first window's first load ended.
let driverAtFirstLoad: boolean | undefined;

// The order counts: the profile directory comes first because the bundled bridge and both data
// paths use it. Paths, the scheme and the switch are set before whenReady, and the scheme and
// permission handlers are in place before the window loads anything.
beforeAll(async () => {
  profile = await tempProfile();
  const bridgeScript = await bundleContractBridge(profile);
  // `held` is passed as a function, not as the promise itself, because heldAnswer is assigned anew
  // later; a promise handed over here would stay the one that is already resolved.
  loopback = await serveLoopbackPages({
    '/view.html': { body: VIEW },
    '/held.html': { body: VIEW, held: () => heldAnswer },
    '/refusing.html': {
      body: VIEW,
      headers: { 'content-security-policy': "frame-ancestors 'none'" },
    },
  });
  service = http.createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', 'https://desktop.invalid');
    response.end(JSON.stringify({ path: request.url }));
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server
  // listens, so the URL is built after this wait.
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}`;
  const hash = await sha256(PROBE);
  platform = createChromiumPlatform({ exitProcess: false });
  platform.app.setPath('userData', profile);
  platform.app.setPath('sessionData', profile);
  platform.schemes.registerPrivileged('app', { standard: true, secure: true });
  // Chromium picks the debugging port itself and writes it to DevToolsActivePort in the profile,
  // which the last test reads.
  platform.commandLine.appendSwitch('remote-debugging-port', '0');
  await platform.app.whenReady();
  const session = platform.sessions.fromPartition('demo');
  session.handleScheme('app', (request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/report.txt') {
      return new Response('report', {
        headers: { 'Content-Disposition': 'attachment; filename="report.txt"' },
      });
    }
    // Only the path picks the answer; method and query play no part. The early POST to '/early'
    // and the fetch of '/favicon.ico' therefore both end in the 404 below.
    const body = pages[pathname];
    if (body === undefined) return new Response('Not found', { status: 404 });
    return new Response(body, {
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': POLICY.replace('{hash}', hash),
      },
    });
  });
  // The query is recorded before it is decided, so refused ones are in the list too. Geolocation
  // is granted to a main frame only; a frame inside it asking for the same permission gets false.
  session.setPermissionRequestHandler((query) => {
    permissionQueries.push(query);
    return query.permission === 'geolocation' && query.isMainFrame;
  });
  window = platform.windows.create({
    width: 900,
    height: 600,
    show: false,
    partition: 'demo',
    bridge: { script: bridgeScript },
  });
  await window.webContents.loadURL('app://desktop/index.html');
  // Must be read right after the first load and before any call to pageOf, since the first test
  // expects that no driver was connected at this moment.
  driverAtFirstLoad = platform.testing.context() !== undefined;
});

afterAll(async () => {
  // The exit is asked for first and its end awaited, so that the servers are closed and the
  // profile directory is deleted only after the platform reports that it has ended.
  platform?.app.exit(0);
  await platform?.testing.ended();
  await new Promise((resolve) => service?.close(resolve));
  await loopback?.close();
  if (profile) await rm(profile, { recursive: true, force: true });
});

describe('desktop runtime on Chromium', () => {
  test('the first window loads over the runtime’s own pipe, before the driver connects', async () => {
    expect(driverAtFirstLoad).toBe(false);
    // context() was undefined at the end of beforeAll and is expected to be defined once this call
    // has resolved.
    const page = await platform.testing.pageOf(window.webContents);
    expect(platform.testing.context()).toBeDefined();
    // One document has two addresses: the driver sees the https form that Chromium loaded, while
    // the host's API translates it back to the app scheme.
    expect(page.url()).toBe('https://desktop.invalid/index.html');
    expect(window.webContents.getURL()).toBe('app://desktop/index.html');
    // A write the page sent while the driver was not there yet got the handler's answer too.
    expect(await page.evaluate(() => (globalThis as { earlyWrite?: unknown }).earlyWrite)).toBe(
      '404 Not found',
    );
  });

  test('demo: the app document gets a frozen bridge before its scripts, under its policy', async () => {
    const page = await platform.testing.pageOf(window.webContents);
    // The title joins PROBE's three findings: the bridge is an 'object', it is frozen ('true'),
    // and no window property starts with the internal prefix ('false').
    expect(await page.title()).toBe('object true false');
    // The policy's hash admits only the first inline script.
    expect(await page.evaluate(() => document.body.dataset.blocked)).toBeUndefined();
    expect(await page.evaluate(() => globalThis.isSecureContext)).toBe(true);
  });

  test('permissions follow the partition handler: granted ones hold, others are denied', async () => {
    const page = await platform.testing.pageOf(window.webContents);
    const states = await page.evaluate(async () => ({
      geolocation: (await navigator.permissions.query({ name: 'geolocation' })).state,
      notifications: await Notification.requestPermission(),
    }));
    // The page gets 'granted' for geolocation from a mere state query, with no request made first,
    // while notifications are actually requested and refused.
    expect(states).toEqual({ geolocation: 'granted', notifications: 'denied' });
    expect(permissionQueries).toContainEqual(
      expect.objectContaining({
        permission: 'notifications',
        requestingUrl: 'app://desktop/index.html',
        isMainFrame: true,
      }),
    );
  });

  test('page scripts reach no host channel but through the bridge, even with built-ins replaced', async () => {
    // Nothing in this test sends on 'demo:seen', so any entry here would mean that a message
    // reached the host by some way other than the one bridge call.
    const seen: unknown[] = [];
    const stop = platform.messaging.on('demo:seen', (invocation) => seen.push(invocation.args));
    platform.messaging.handle('demo:echo', (invocation) => ({ ok: true, value: invocation.args }));
    try {
      const page = await platform.testing.pageOf(window.webContents);
      const probe = await page.evaluate(async () => {
        type Controller = { _bindings?: Map<string, unknown> };
        // If the controller or its map is absent, the result below lists no bindings, the same as
        // for an empty map; both satisfy the test.
        const controller = (globalThis as { __playwright__binding__controller__?: Controller })
          .__playwright__binding__controller__;
        const caught: unknown[] = [];
        // The originals are kept before anything is replaced: the wrappers forward to them, so a
        // call through a wrapper would still work and be noticed only by its entry in `caught`.
        // `data` is an accessor, so its whole descriptor is needed.
        const post = MessagePort.prototype.postMessage;
        const stringify = JSON.stringify;
        const data = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data')!;
        MessagePort.prototype.postMessage = function (this: MessagePort, ...rest: unknown[]) {
          caught.push(this);
          return Reflect.apply(post, this, rest);
        } as typeof post;
        JSON.stringify = ((value: unknown) => {
          caught.push(value);
          return stringify(value);
        }) as typeof JSON.stringify;
        // Reading `data` through this getter would hand the page the event's target, possibly the
        // port itself. It is declared configurable because the original descriptor is put back
        // below, and redefining a fixed property throws.
        Object.defineProperty(MessageEvent.prototype, 'data', {
          get(this: MessageEvent) {
            caught.push(this.target);
            return Reflect.apply(data.get!, this, []);
          },
          configurable: true,
        });
        type Bridge = { invoke(c: string, a: unknown[]): Promise<unknown> };
        const bridge = (window as unknown as { contractBridge: Bridge }).contractBridge;
        const reply = await bridge.invoke('demo:echo', [{ n: 1 }]);
        // The built-ins are restored before the result is returned, as this page goes on to serve
        // the later tests.
        MessagePort.prototype.postMessage = post;
        JSON.stringify = stringify;
        Object.defineProperty(MessageEvent.prototype, 'data', data);
        // Only the count of caught values leaves the page, since a port could not be carried back
        // as plain data. Zero means that the bridge call used none of the three replaced
        // built-ins.
        return {
          reply,
          caught: caught.length,
          bindings: controller?._bindings ? [...controller._bindings.keys()] : [],
          hidden: Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__tovrena')),
        };
      });
      expect(probe).toEqual({
        reply: { ok: true, value: [{ n: 1 }] },
        caught: 0,
        bindings: [],
        hidden: [],
      });
      expect(seen).toEqual([]);
    } finally {
      // The platform outlives this test, so the listener and the handler are taken off even when
      // an expectation fails.
      stop();
      platform.messaging.removeHandler('demo:echo');
    }
  });

  test.each([
    ['about:blank', () => 'about:blank'],
    [
      'a blob: address',
      () => URL.createObjectURL(new Blob(['<p>away</p>'], { type: 'text/html' })),
    ],
  ])('a main-frame move to %s goes back to the app document', async (_name, target) => {
    const page = await platform.testing.pageOf(window.webContents);
    const starts: string[] = [];
    const stop = window.webContents.on('did-start-navigation', (n) => {
      // Frames and same-document moves are left out, so two starts mean the move away and the
      // return. Without waiting for both, the checks below could pass on the old document before
      // it has even left.
      if (n.isMainFrame && !n.isSameDocument) starts.push(n.url);
    });
    try {
      // The target function runs in the page, not here: its source is pasted into the script,
      // giving for example location.href = (() => 'about:blank')(). The blob: case depends on
      // this, as its address must be created by the page's own document.
      await page.evaluate(`location.href = (${target.toString()})()`);
      await expect.poll(() => starts.length).toBeGreaterThanOrEqual(2);
      // The second start says only that the return has begun; the bridge being there again shows
      // that the new document is ready to be examined.
      await page.waitForFunction(
        () => typeof (window as { contractBridge?: unknown }).contractBridge === 'object',
      );
      expect(page.url()).toBe('https://desktop.invalid/index.html');
      expect(window.webContents.getURL()).toBe('app://desktop/index.html');
    } finally {
      stop();
    }
  });

  test('the favicon path of the app origin reaches the scheme handler, which answers 404', async () => {
    const page = await platform.testing.pageOf(window.webContents);
    // A rejected fetch is turned into its text, so a request that never reached the handler fails
    // the comparison with a readable reason instead of throwing in the page.
    const status = await page.evaluate(() =>
      fetch('/favicon.ico').then(
        (r) => r.status,
        (e: unknown) => String(e),
      ),
    );
    expect(status).toBe(404);
  });

  test('every generated request record gets the verdicts across the transport it gets in place', async () => {
    platform.messaging.handle('fuzz:verdicts', (invocation) => ({
      ok: true,
      value: verdicts(invocation.args[0]),
    }));
    try {
      // The fixed seed makes each run draw the same 500 records, so a failure can be repeated. The
      // records go to the page as text and not as objects.
      const texts = fc
        .sample(bridgeSampleArbitrary(), { numRuns: 500, seed: 24 })
        .map((sample) => sample.text);
      const page = await platform.testing.pageOf(window.webContents);
      type Bridge = { invokeSamples(c: string, t: string[]): Promise<unknown[]> };
      const replies = await page.evaluate(
        ([channel, list]) =>
          (window as unknown as { contractBridge: Bridge }).contractBridge.invokeSamples(
            channel,
            list,
          ),
        ['fuzz:verdicts', texts] as const,
      );
      // The expected side revives each text and judges it in this process with the same `verdicts`
      // the handler uses. A difference thus points to the transport, and the whole-array
      // comparison also demands that replies keep the order of the texts.
      expect(replies).toEqual(
        texts.map((text) => ({ ok: true, value: verdicts(reviveSample(text)) })),
      );
    } finally {
      platform.messaging.removeHandler('fuzz:verdicts');
    }
  });

  test('the app document reaches the loopback service', async () => {
    const page = await platform.testing.pageOf(window.webContents);
    // The address is passed as an argument because the function runs in the page and cannot see
    // this module's variables.
    const answer = await page.evaluate(
      (url) => fetch(`${url}/probe`).then((r) => r.json()),
      serviceUrl,
    );
    expect(answer).toEqual({ path: '/probe' });
  });

  test('a new window is never handed to the page: open gives null, the handler hears the address', async () => {
    const asked: string[] = [];
    window.webContents.setWindowOpenHandler(({ url }) => {
      asked.push(url);
      return 'deny';
    });
    const page = await platform.testing.pageOf(window.webContents);
    const context = page.context();
    const opened: unknown[] = [];
    const count = (popup: unknown) => opened.push(popup);
    // Listens for pages the driver is told of, so that even one that opened and closed again at
    // once would leave a trace, which the final look at context.pages() would miss.
    context.on('page', count);
    try {
      const results = await page.evaluate(() => [
        globalThis.open('https://external.invalid/doc', '_blank') === null,
        globalThis.open('/relative.html') === null,
      ]);
      expect(results).toEqual([true, true]);
      // A link that names another browsing context opens nothing either; the handler hears it.
      await page.evaluate(() => {
        const link = Object.assign(document.createElement('a'), {
          href: 'https://external.invalid/link',
          target: '_blank',
          textContent: 'external',
        });
        link.id = 'external-link';
        document.body.append(link);
      });
      await page.click('#external-link');
      await expect
        .poll(() => asked)
        .toEqual([
          'https://external.invalid/doc',
          'app://desktop/relative.html',
          'https://external.invalid/link',
        ]);
      expect(opened).toEqual([]);
      // This exact list holds only while no other window is open, so a test placed earlier must
      // destroy each window it creates.
      expect(context.pages()).toEqual([page]);
    } finally {
      context.off('page', count);
    }
  });

  test('a download the page begins is offered to its partition, which can stop it', async () => {
    const session = platform.sessions.fromPartition('demo');
    const offered: string[] = [];
    const done = new Promise<string>((resolve) => {
      const stop = session.on('will-download', (event, item, contents) => {
        // The listener removes itself on its first call, so only one download is recorded. 'done'
        // is subscribed to before the download is refused, as the cancellation could otherwise be
        // reported with nobody listening.
        stop();
        offered.push(item.url, item.filename, String(contents === window.webContents));
        item.on('done', resolve);
        event.preventDefault();
      });
    });
    const page = await platform.testing.pageOf(window.webContents);
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = '/report.txt';
      link.download = 'report.txt';
      document.body.append(link);
      link.click();
    });
    expect(await done).toBe('cancelled');
    expect(offered).toEqual(['app://desktop/report.txt', 'report.txt', 'true']);
  });

  test('a child view over the window is captured at its own size, and not while hidden', async () => {
    const view = platform.windows.createView({ partition: 'demo', backgroundColor: '#00000000' });
    window.addChildView(view);
    view.setBounds({ x: 10, y: 20, width: 240, height: 120 });
    view.setVisible(true);
    await view.webContents.loadURL(`${loopback.origin}/view.html`);
    const image = await view.webContents.capturePage();
    expect(image.isEmpty()).toBe(false);
    // The picture has the view's own 240 by 120 and not the window's 900 by 600, so the capture is
    // cut to the view's bounds.
    expect(pngSize(image.toPNG())).toEqual({ width: 240, height: 120 });
    expect(image.toDataURL()).toMatch(/^data:image\/png;base64,/);
    view.setVisible(false);
    // Capturing a hidden view resolves with an empty image; it does not reject, so callers have to
    // check isEmpty().
    expect((await view.webContents.capturePage()).isEmpty()).toBe(true);
    window.removeChildView(view);
    view.close();
  });

  test('a navigation the view refused ends on its page again, loaded once, even after Chromium’s error page has loaded', async () => {
    const view = platform.windows.createView({ partition: 'demo' });
    window.addChildView(view);
    view.setBounds({ x: 0, y: 0, width: 300, height: 200 });
    view.setVisible(true);
    const address = `${loopback.origin}/held.html`;
    // heldAnswer is still resolved at this point, so the first load is not delayed. Only the
    // request made after the refused navigation meets the pending promise set below.
    await view.webContents.loadURL(address);
    const frame = await platform.testing.frameOf(view.webContents);
    // The page is answered again only once the error page in the frame has loaded, so that load
    // comes first every time.
    const frameSession = await platform.testing.context()!.newCDPSession(frame);
    let onErrorPage = false;
    const errorPageLoaded = new Promise<void>((resolve) => {
      // The view's page has no frames of its own: every document told of here is the frame's.
      frameSession.on('Page.frameNavigated', ({ frame: shown }) => {
        // Set anew by each document: a chrome-error: address makes it true, and the load event
        // that follows then resolves the promise. The load of an ordinary page finds it false and
        // is ignored.
        onErrorPage = shown.url.startsWith('chrome-error:');
      });
      frameSession.on('Page.loadEventFired', () => {
        if (onErrorPage) resolve();
      });
    });
    // Enabled only after both listeners are attached, so no event can arrive unheard.
    await frameSession.send('Page.enable');
    let answered = false;
    heldAnswer = errorPageLoaded.then(() => (answered = true));
    const stops = [view.webContents.on('will-navigate', (event) => event.preventDefault())];
    let loads = 0;
    const loaded = new Promise<{ answered: boolean; url: string }>((resolve) => {
      stops.push(
        view.webContents.on('did-finish-load', () => {
          loads += 1;
          // Takes `answered` and the address at the moment of the first reported load. If the
          // error page's own load were reported, it would show here or as a second count in
          // `loads`, because the promise settles only once.
          resolve({ answered, url: view.webContents.getURL() });
        }),
      );
    });
    try {
      await frame.locator('#away').click();
      expect(await loaded).toEqual({ answered: true, url: address });
      await frame.locator('#away').waitFor({ state: 'attached' });
      expect(loads).toBe(1);
    } finally {
      for (const stop of stops) stop();
      // If the test fails early the promise may still be pending, and a later request for the held
      // page would then wait on it.
      heldAnswer = Promise.resolve();
      await frameSession.detach().catch(() => undefined);
      view.close();
    }
  });

  test('a child view is a frame of its window’s page, which the page’s scripts cannot reach', async () => {
    const context = platform.testing.context()!;
    // Counted before the view exists: a view must appear as a frame of the window's page and so
    // leave the number of pages unchanged.
    const before = context.pages().length;
    const view = platform.windows.createView({ partition: 'demo' });
    window.addChildView(view);
    view.setBounds({ x: 30, y: 40, width: 300, height: 200 });
    view.setVisible(true);
    const address = `${loopback.origin}/view.html`;
    await view.webContents.loadURL(address);
    expect(view.webContents.getURL()).toBe(address);
    const page = await platform.testing.pageOf(window.webContents);
    const frame = await platform.testing.frameOf(view.webContents);
    expect(frame.parentFrame()).toBe(page.mainFrame());
    expect(context.pages()).toHaveLength(before);
    // The frame element sits exactly where setBounds put the view, so view bounds and page
    // coordinates have the same origin and scale here.
    expect(await (await frame.frameElement()).boundingBox()).toEqual({
      x: 30,
      y: 40,
      width: 300,
      height: 200,
    });
    // The page's own scripts find no frame, and nothing that names its address.
    const seen = await page.evaluate(() => ({
      frames: globalThis.frames.length,
      iframes: document.querySelectorAll('iframe').length,
      named: JSON.stringify(performance.getEntries()).includes('/view.html'),
      title: document.title,
    }));
    expect(seen).toEqual({ frames: 0, iframes: 0, named: false, title: 'object true false' });
    // The frame's own navigation to another origin is the view's to decide, though the window's
    // policy admits no frame of it: refused, the view shows its page again after Chromium's
    // error page.
    const asked: string[] = [];
    const stop = view.webContents.on('will-navigate', (event) => {
      asked.push(event.url);
      event.preventDefault();
    });
    let loads = 0;
    // Attached after loadURL has finished, so the first load is not counted and the single load
    // expected below is the page being shown again.
    const stopLoads = view.webContents.on('did-finish-load', () => (loads += 1));
    await frame.locator('#away').click();
    await expect.poll(() => asked).toEqual(['https://elsewhere.test/']);
    await expect.poll(() => loads).toBe(1);
    stop();
    stopLoads();
    // The driver hears of the frame's new document on a connection of its own, maybe later.
    await frame.locator('#away').waitFor({ state: 'attached' });
    expect(loads).toBe(1);
    expect(view.webContents.getURL()).toBe(address);
    // The frame's renderer ending is the view's, not the window's.
    const gone: string[] = [];
    view.webContents.on('render-process-gone', ({ reason }) => gone.push(reason));
    window.webContents.on('render-process-gone', ({ reason }) => gone.push(`window ${reason}`));
    const frameSession = await context.newCDPSession(frame);
    // The answer never comes: the renderer ends first.
    void frameSession.send('Page.crash').catch(() => undefined);
    await expect.poll(() => gone).toEqual(['crashed']);
    // The poll above stops at the first match. This pause gives a late 'window …' entry time to
    // arrive before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(gone).toEqual(['crashed']);
    // Its picture is still the window's to take.
    expect((await view.webContents.capturePage()).isEmpty()).toBe(false);
    view.close();
    await expect.poll(() => frame.isDetached()).toBe(true);
    expect(view.webContents.isDestroyed()).toBe(true);
  });

  test('a window whose renderer ends says so', async () => {
    // The crash is tried on a window of its own, because the shared window has to keep its
    // renderer for the tests that follow.
    const other = platform.windows.create({
      width: 400,
      height: 300,
      show: false,
      partition: 'demo',
    });
    try {
      await other.webContents.loadURL('app://desktop/index.html');
      const gone: string[] = [];
      other.webContents.on('render-process-gone', ({ reason }) => gone.push(reason));
      const page = await platform.testing.pageOf(other.webContents);
      const session = await platform.testing.context()!.newCDPSession(page);
      void session.send('Page.crash').catch(() => undefined);
      await expect.poll(() => gone).toEqual(['crashed']);
    } finally {
      other.destroy();
    }
  });

  test('a new document of the window mounts its views again, at their last address', async () => {
    const view = platform.windows.createView({ partition: 'demo' });
    window.addChildView(view);
    view.setBounds({ x: 0, y: 0, width: 200, height: 100 });
    await view.webContents.loadURL(`${loopback.origin}/view.html`);
    const first = await platform.testing.frameOf(view.webContents);
    // Listening starts after the first load, so the one entry expected comes from the reload of
    // the window, which mounts the view again without any call on the view.
    const loads: string[] = [];
    const stop = view.webContents.on('did-finish-load', () => loads.push('loaded'));
    window.webContents.reload();
    await expect.poll(() => loads).toEqual(['loaded']);
    stop();
    const again = await platform.testing.frameOf(view.webContents);
    // The host's view object stays the same while the driver's frame is replaced, so a frame
    // obtained before a reload must be fetched again with frameOf.
    expect(again).not.toBe(first);
    expect(first.isDetached()).toBe(true);
    // The driver hears of the frame's document on a connection of its own, maybe later.
    await again.locator('#away').waitFor({ state: 'attached' });
    expect(new URL(again.url()).pathname).toBe('/view.html');
    expect(view.webContents.getURL()).toBe(`${loopback.origin}/view.html`);
    view.close();
  });

  test('a page that refuses to be framed fails to load, saying so', async () => {
    const view = platform.windows.createView({ partition: 'demo' });
    window.addChildView(view);
    const failures: number[] = [];
    // The failure is reported twice, as this event and as the rejection of loadURL, so the
    // listener has to be there before the load starts.
    view.webContents.on('did-fail-load', (failure) => failures.push(failure.errorCode));
    await expect(view.webContents.loadURL(`${loopback.origin}/refusing.html`)).rejects.toThrow(
      'ERR_BLOCKED_BY_RESPONSE',
    );
    // ERR_BLOCKED_BY_RESPONSE
    expect(failures).toEqual([-27]);
    view.close();
  });

  test('a child view shows no page of its window’s own site', async () => {
    const view = platform.windows.createView({ partition: 'demo' });
    window.addChildView(view);
    // The app document's policy sets no frame-ancestors, so this refusal does not come from the
    // page's own answer as in the test above; the different error name shows that.
    await expect(view.webContents.loadURL('app://desktop/index.html')).rejects.toThrow(
      'ERR_BLOCKED_BY_CLIENT',
    );
    view.close();
  });

  test('an unload the page objects to stays unless the host allows it', async () => {
    const page = await platform.testing.pageOf(window.webContents);
    await page.evaluate(() => {
      // The marker lives on the document's global object, so it is still readable only if the
      // reload did not replace the document.
      (window as unknown as { marker: number }).marker = 1;
      addEventListener('beforeunload', (event) => event.preventDefault());
    });
    // Chromium asks about an unload only after the user has touched the page.
    await page.mouse.click(5, 5);
    const objections: number[] = [];
    // The handler only counts and does not touch its argument, which leaves the default in force:
    // the page stays.
    const stop = window.webContents.on('will-prevent-unload', () => objections.push(1));
    window.webContents.reload();
    await expect.poll(() => objections.length).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
    stop();
  });

  test('the page’s and a view’s dialogs are answered no', async () => {
    const view = platform.windows.createView({ partition: 'demo' });
    window.addChildView(view);
    view.setBounds({ x: 0, y: 0, width: 300, height: 200 });
    view.setVisible(true);
    await view.webContents.loadURL(`${loopback.origin}/view.html`);
    const page = await platform.testing.pageOf(window.webContents);
    const frame = await platform.testing.frameOf(view.webContents);
    // confirm() and prompt() block the script until they are answered, so evaluate could not
    // return if a dialog were left open. The values false and null are what a dismissed dialog
    // gives.
    for (const where of [page, frame]) {
      expect(await where.evaluate(() => [confirm('sure?'), prompt('name?')])).toEqual([
        false,
        null,
      ]);
    }
    window.removeChildView(view);
    view.close();
  });

  test('the debugging endpoint writes its port file in the profile and answers on loopback', async () => {
    const text = await readFile(path.join(profile, 'DevToolsActivePort'), 'utf8');
    // The first line of the file is the port and the second the path of the browser's socket;
    // joined to the loopback host they must give the same address that the endpoint reports below.
    const [port, browserPath] = text.split('\n');
    expect(port).toMatch(/^\d{1,5}$/);
    expect(browserPath).toMatch(/^\/devtools\/browser\//);
    const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as {
      webSocketDebuggerUrl: string;
    };
    expect(version.webSocketDebuggerUrl).toBe(`ws://127.0.0.1:${port}${browserPath}`);
  });
});
