/*
 * Exercises request routing from both sides: the runtime's own page session, where paused requests
 * are injected and the commands sent back are recorded, and the driver's route, where a stub notes
 * how the route ended. Both run on a real origin, session and navigation policy, with a scheme
 * handler in memory and host listeners that log what they were asked. A test sets up the routing
 * first, announces a load where the host makes one, then sends the request and reads the logs.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOrigin } from '../app-origin';
import { NavigationPolicy } from './navigation';
import type { ProtocolSession } from '../protocol-session';
import type { StartPhase } from './request-layer';
import {
  routeAppResources,
  routeRequest,
  routingOf,
  type FrameLike,
  type RoutingContext,
} from './routing';
import { ChromiumSession } from './session';
import { Emitter } from '../emitter';
import type { WebContents, WebContentsEvents } from '../port';

/**
 * Requests that name no frame come from this one, so tests that pass it as the document frame
 * treat them as main-frame requests.
 */
const MAIN = 'frame-main';

// A page session that records what the runtime answered to each paused request.
function pageSession() {
  // Holds one listener per event; a second registration for the same event would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const sent: { method: string; params: Record<string, unknown> }[] = [];
  const session = {
    send: (method: string, params: Record<string, unknown> = {}) => {
      sent.push({ method, params });
      return Promise.resolve({});
    },
    on: (event: string, listener: (event: unknown) => void) => {
      listeners.set(event, listener);
      return session;
    },
  } as unknown as ProtocolSession;
  // Plays Chromium's part: reports a request as paused, gives the runtime a moment to answer, and
  // returns the commands that answer that request.
  const pause = async (request: {
    url: string;
    resourceType: string;
    frameId?: string;
    method?: string;
    headers?: Record<string, string>;
    postData?: string;
    redirectedRequestId?: string;
  }) => {
    // The id counts the commands sent so far: after the single Fetch.enable of the set-up, the
    // first request is "r1". Two requests paused with no command sent between them would share an
    // id.
    const requestId = `r${sent.length}`;
    listeners.get('Fetch.requestPaused')?.({
      requestId,
      request: {
        url: request.url,
        method: request.method ?? 'GET',
        headers: request.headers ?? {},
        ...(request.postData === undefined ? {} : { postData: request.postData }),
      },
      frameId: request.frameId ?? MAIN,
      resourceType: request.resourceType,
      ...(request.redirectedRequestId ? { redirectedRequestId: request.redirectedRequestId } : {}),
    });
    // Answers arrive asynchronously, through the handler and its response body, so a real timer
    // lets them finish. Faking setTimeout in a test would leave this waiting.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Set-up commands carry no request id and drop out here. An empty result means the request is
    // still held.
    return sent.filter((each) => each.params.requestId === requestId);
  };
  return { session, sent, pause };
}

type Handler = (request: Request) => Promise<Response>;

/**
 * Builds a routing context on real parts. `refuse` plays the host's decision about an address, and
 * `handler` replaces the default app files.
 */
function routing(refuse: (url: string) => boolean = () => false, handler?: Handler) {
  const origin = new AppOrigin();
  const events = new Emitter<WebContentsEvents>();
  // Records each question put to the host, refused or not, so an empty list shows that the host
  // was not consulted at all.
  const asked: string[] = [];
  events.on('will-navigate', (event) => {
    asked.push(`navigate ${event.url}`);
    // Preventing the event's default is how a host refuses a move.
    if (refuse(event.url)) event.preventDefault();
  });
  events.on('will-redirect', (event) => {
    asked.push(`redirect ${event.url}`);
    if (refuse(event.url)) event.preventDefault();
  });
  const starts: string[] = [];
  events.on('did-start-navigation', (n) => starts.push(n.url));
  const session = new ChromiumSession(
    { origin, grant: () => Promise.resolve() },
    'persist:test',
    {},
  );
  // The default handler goes by path alone, so a path it does not know is answered with 404 rather
  // than failing.
  session.handleScheme(
    'app',
    handler ??
      ((request) => {
        const { pathname } = new URL(request.url);
        if (pathname === '/index.html') return Promise.resolve(new Response('<p>app</p>'));
        if (pathname === '/moved.html') {
          return Promise.resolve(
            new Response(null, { status: 302, headers: { Location: 'app://desktop/index.html' } }),
          );
        }
        return Promise.resolve(new Response('missing', { status: 404 }));
      }),
  );
  const navigation = new NavigationPolicy(origin, events);
  const c: RoutingContext = {
    origin,
    session,
    navigation,
    events,
    contents: {} as WebContents,
    leaving: () => {},
  };
  return { c, navigation, asked, starts };
}

describe('documents answered on the runtime’s own session before the driver’s routes', () => {
  it('serves the document the host loads, recording its status, and tells the page', async () => {
    const { c, navigation, asked, starts } = routing();
    const { session, pause } = pageSession();
    const answered: [string, number][] = [];
    await routeAppResources(c, session, {
      documents: () => MAIN,
      answeredDocument: (url, status) => answered.push([url, status]),
    });
    // Announces the load as the host's own, which is why no will-navigate is logged below. The
    // announced address has no fragment, yet the request with "#/login" still counts as that load.
    navigation.expect('https://desktop.invalid/index.html');
    const [reply] = await pause({
      url: 'https://desktop.invalid/index.html#/login',
      resourceType: 'Document',
    });
    expect(reply?.method).toBe('Fetch.fulfillRequest');
    expect(reply?.params.responseCode).toBe(200);
    expect(Buffer.from(String(reply?.params.body), 'base64').toString()).toBe('<p>app</p>');
    // The status is reported under the address the page uses, while the navigation event below
    // carries the app address; both keep the fragment.
    expect(answered).toEqual([['https://desktop.invalid/index.html#/login', 200]]);
    expect(asked).toEqual([]);
    expect(starts).toEqual(['app://desktop/index.html#/login']);
  });

  it.each([
    ['a main-frame move the host refuses', { url: 'https://elsewhere.test/' }, 'Fetch.failRequest'],
    [
      'a redirect hop the host refuses',
      { url: 'https://elsewhere.test/', redirectedRequestId: 'r0' },
      'Fetch.failRequest',
    ],
    [
      'a main-frame move the host allows, to another origin',
      { url: 'https://allowed.test/' },
      'Fetch.continueRequest',
    ],
    [
      'a frame’s document of another origin',
      { url: 'https://elsewhere.test/', frameId: 'frame-child' },
      'Fetch.continueRequest',
    ],
  ])('%s', async (_, request, answer) => {
    // The host refuses everything on elsewhere.test, so the child frame's document, which goes on
    // to that same origin, shows that the host's answer is not sought for child frames.
    const { c, asked } = routing((url) => url.startsWith('https://elsewhere.test'));
    const { session, pause } = pageSession();
    await routeAppResources(c, session, { documents: () => MAIN });
    const [reply] = await pause({ ...request, resourceType: 'Document' });
    expect(reply?.method).toBe(answer);
    // Rows without a frame id fall back to the main frame, so the key's absence marks a main-frame
    // move.
    const main = !('frameId' in request);
    const redirect = 'redirectedRequestId' in request;
    expect(asked).toEqual(main ? [`${redirect ? 'redirect' : 'navigate'} ${request.url}`] : []);
  });

  it('holds the main document’s answer until the page’s set-up is in place, and fails it with the set-up', async () => {
    // Both endings run on fresh parts, so the request id and the recorded commands start over for
    // the second.
    for (const ends of ['in place', 'failed'] as const) {
      const { c, navigation } = routing();
      const { session, sent, pause } = pageSession();
      let settle: (() => void) | undefined;
      let fail: ((error: Error) => void) | undefined;
      // The promise is settled from outside, so the test decides when the set-up ends and how.
      const setUp = new Promise<void>((resolve, reject) => {
        settle = resolve;
        fail = reject;
      });
      // Marks a rejection as handled whatever the routing does with the promise, so the failing
      // round cannot surface as an unhandled rejection. The routing still sees the promise reject.
      setUp.catch(() => {});
      await routeAppResources(c, session, { documents: () => MAIN, held: () => setUp });
      navigation.expect('https://desktop.invalid/index.html');
      const replies = await pause({
        url: 'https://desktop.invalid/index.html',
        resourceType: 'Document',
      });
      // The wait inside pause has passed without a command for this request: the document is held,
      // neither served nor failed.
      expect(replies).toEqual([]);
      if (ends === 'in place') settle?.();
      else fail?.(new Error('set-up failed'));
      // The wait in pause is already over, so the answer released just now needs another.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Fetch.enable was the only command before the request, which makes its id "r1".
      const reply = sent.find((each) => each.params.requestId === 'r1');
      expect(reply?.method).toBe(
        ends === 'in place' ? 'Fetch.fulfillRequest' : 'Fetch.failRequest',
      );
    }
  });

  it('hands documents on once the driver’s routes take them, and keeps the app’s files', async () => {
    const { c, asked } = routing();
    const { session, pause } = pageSession();
    // The routing gets a function, not a value, so changing this variable after the set-up hands
    // documents over without routing the page again.
    let here: string | undefined = MAIN;
    await routeAppResources(c, session, { documents: () => here });
    here = undefined;
    const [document] = await pause({
      url: 'https://desktop.invalid/index.html',
      resourceType: 'Document',
    });
    // The document goes on untouched and the host is not asked here, since judging it is now the
    // driver's route's part.
    expect(document?.method).toBe('Fetch.continueRequest');
    const [script] = await pause({
      url: 'https://desktop.invalid/assets/missing.js',
      resourceType: 'Script',
    });
    expect(script?.method).toBe('Fetch.fulfillRequest');
    // A missing app file still gets the handler's 404, rather than going out to the network.
    expect(script?.params.responseCode).toBe(404);
    expect(asked).toEqual([]);
  });

  it.each([
    ['before the driver’s routes exist', MAIN],
    ['once they take the documents', undefined],
  ])('answers a write to the app origin from the handler %s', async (_, documents) => {
    // Reading the body as well as the method and path shows that the posted data reaches the
    // handler whole.
    const seen: string[] = [];
    const { c } = routing(undefined, async (request) => {
      seen.push(`${request.method} ${new URL(request.url).pathname} ${await request.text()}`);
      return new Response('Not found', { status: 404, headers: { 'X-Seen': 'handler' } });
    });
    const { session, pause } = pageSession();
    await routeAppResources(c, session, { documents: () => documents });
    for (const method of ['POST', 'PUT']) {
      const [reply] = await pause({
        url: 'https://desktop.invalid/api/thing',
        resourceType: 'Fetch',
        method,
        postData: `${method}-body`,
      });
      expect(reply?.method).toBe('Fetch.fulfillRequest');
      expect(reply?.params.responseCode).toBe(404);
      // Header names come out in lower case because Headers normalises them. The header itself
      // proves that the 404 is the handler's own.
      expect(reply?.params.responseHeaders).toContainEqual({ name: 'x-seen', value: 'handler' });
    }
    expect(seen).toEqual(['POST /api/thing POST-body', 'PUT /api/thing PUT-body']);
  });

  it('asks for documents of every origin only while it answers them', async () => {
    const { c } = routing();
    const early = pageSession();
    await routeAppResources(c, early.session, { documents: () => MAIN });
    const late = pageSession();
    // With no options the session answers no documents, so it asks just for the app origin.
    await routeAppResources(c, late.session);
    const patterns = (sent: typeof early.sent) =>
      sent.find((each) => each.method === 'Fetch.enable')?.params.patterns;
    // The first pattern pauses whatever is asked of the app origin; the second adds documents from
    // anywhere, which the navigation policy must judge. Kept after the hand-over, it would pause
    // other origins' documents for nothing.
    expect(patterns(early.sent)).toEqual([
      { urlPattern: 'https://desktop.invalid/*', requestStage: 'Request' },
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
    ]);
    expect(patterns(late.sent)).toEqual([
      { urlPattern: 'https://desktop.invalid/*', requestStage: 'Request' },
    ]);
  });
});

describe('the files a document names', () => {
  // Undoes the faked Date of the stale case, even when that test fails.
  afterEach(() => vi.useRealTimers());

  // A document naming two files of its own and one elsewhere; each read of the handler is noted.
  function namingRouting() {
    const reads: string[] = [];
    const files: Record<string, [string, string]> = {
      '/index.html': [
        '<script type="module" src="/assets/a.js"></script><link rel="stylesheet" href="/assets/b.css">' +
          '<script src="https://elsewhere.test/x.js"></script>',
        'text/html',
      ],
      '/assets/a.js': ['A', 'text/javascript'],
      '/assets/b.css': ['B', 'text/css'],
    };
    const { c, navigation } = routing(undefined, (request) => {
      const { pathname } = new URL(request.url);
      // Noted before the lookup, so a read of a missing path would count too.
      reads.push(pathname);
      const file = files[pathname];
      return Promise.resolve(
        file
          ? new Response(file[0], { headers: { 'Content-Type': file[1] } })
          : new Response('missing', { status: 404 }),
      );
    });
    // The document is announced here, so each test can pause it straight away as the host's load.
    navigation.expect('https://desktop.invalid/index.html');
    return { c, reads };
  }

  const body = (reply: { params: Record<string, unknown> } | undefined) =>
    Buffer.from(String(reply?.params.body), 'base64').toString();

  it('are asked of the handler as the document is answered, and each answered once from that', async () => {
    const { c, reads } = namingRouting();
    const { session, pause } = pageSession();
    await routeAppResources(c, session, { documents: () => MAIN });
    await pause({ url: 'https://desktop.invalid/index.html#/login', resourceType: 'Document' });
    // Both files were read before the page asked for either, in the order the document names them.
    // The script on elsewhere.test is not among them.
    expect(reads).toEqual(['/index.html', '/assets/a.js', '/assets/b.css']);
    const [script] = await pause({
      url: 'https://desktop.invalid/assets/a.js',
      resourceType: 'Script',
    });
    expect(script?.method).toBe('Fetch.fulfillRequest');
    expect(body(script)).toBe('A');
    expect(script?.params.responseHeaders).toContainEqual({
      name: 'content-type',
      value: 'text/javascript',
    });
    // The count is still one, so this answer was the prepared one, with its content type kept.
    expect(reads.filter((read) => read === '/assets/a.js')).toHaveLength(1);
    // A second load of the same file is the handler's again.
    const [again] = await pause({
      url: 'https://desktop.invalid/assets/a.js',
      resourceType: 'Script',
    });
    expect(body(again)).toBe('A');
    // The prepared answer was used up by the first request, so the second adds a read.
    expect(reads.filter((read) => read === '/assets/a.js')).toHaveLength(2);
  });

  // The last column is how far the clock moves, in milliseconds, between the document and the
  // request for its file.
  it.each([
    ['a request for part of the file', { headers: { Range: 'bytes=0-0' } }, 0],
    ['a request after the prepared answers went stale', {}, 11_000],
  ])('leave %s to the handler', async (_, request, later) => {
    // Just Date is faked: staleness is judged by the clock, while pause needs a working
    // setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { c, reads } = namingRouting();
    const { session, pause } = pageSession();
    await routeAppResources(c, session, { documents: () => MAIN });
    await pause({ url: 'https://desktop.invalid/index.html', resourceType: 'Document' });
    vi.setSystemTime(Date.now() + later);
    const [style] = await pause({
      url: 'https://desktop.invalid/assets/b.css',
      resourceType: 'Stylesheet',
      ...request,
    });
    expect(body(style)).toBe('B');
    // One read prepared the answer as the document was served, and the second answered this
    // request. A count of one would mean that the prepared answer had been used.
    expect(reads.filter((read) => read === '/assets/b.css')).toHaveLength(2);
  });
});

// A page's frames as the driver has them: its main frame, a child view's frame with a frame
// inside it, a frame of the page's own, and one detached.
const mainFrame: FrameLike = { parentFrame: () => null };
const viewFrame: FrameLike = { parentFrame: () => mainFrame };
/**
 * Its parent is the view's frame, not the main one, so finding its rules takes a walk up through
 * the parents.
 */
const innerFrame: FrameLike = { parentFrame: () => viewFrame };
const ownFrame: FrameLike = { parentFrame: () => mainFrame };
/**
 * Has no parent, just like the main frame, so a missing parent alone must not make a frame the
 * main one.
 */
const detachedFrame: FrameLike = { parentFrame: () => null };

describe('whose rules a frame’s request follows', () => {
  const view = routing().c;
  const c: RoutingContext = {
    ...routing().c,
    // Names the view for its own frame alone; the frame inside it gets undefined here and must
    // find the view through its parent.
    frames: (frame) => ((frame as unknown) === viewFrame ? view : undefined),
  };
  it.each<[string, FrameLike | undefined, 'page' | 'view', boolean]>([
    ['the main frame: the page’s, as its main frame', mainFrame, 'page', true],
    ['a view’s frame: the view’s, as its main frame', viewFrame, 'view', true],
    ['a frame inside a view’s page: the view’s', innerFrame, 'view', false],
    ['another frame of the page: the page’s', ownFrame, 'page', false],
    ['a frame that has gone: the page’s', detachedFrame, 'page', false],
    ['no frame at all: the page’s', undefined, 'page', false],
  ])('%s', (_case, frame, rules, main) => {
    const decided = routingOf(c, mainFrame, frame);
    // Compared by identity, since the two contexts are built alike and an equality check could
    // take one for the other.
    expect(decided.context).toBe(rules === 'view' ? view : c);
    expect(decided.main).toBe(main);
  });
});

describe('the driver’s route of a page', () => {
  // A request as the driver's route sees it, and what the route did with it.
  function driverRoute(
    request: { url: string; navigation: boolean; method?: string },
    frame: FrameLike = mainFrame,
  ) {
    // Logs how the route ended, in words that tell the outcomes apart.
    const done: string[] = [];
    const page = { mainFrame: () => mainFrame } as unknown as Page;
    const route = {
      request: () => ({
        url: () => request.url,
        method: () => request.method ?? 'GET',
        headers: () => ({}),
        postDataBuffer: () => null,
        isNavigationRequest: () => request.navigation,
        frame: () => frame,
      }),
      fallback: () => Promise.resolve(void done.push('fallback')),
      fetch: () => Promise.resolve({ status: () => 200, headers: () => ({}) }),
      // An answer that carries a fetched response came from the network and is logged as
      // "fetched"; one built from the handler is logged by its status.
      fulfill: (answer: { status?: number; response?: unknown }) =>
        Promise.resolve(void done.push(`fulfill ${answer.response ? 'fetched' : answer.status}`)),
      abort: (reason: string) => Promise.resolve(void done.push(`abort ${reason}`)),
    } as unknown as Route;
    return { page, route, done };
  }

  it.each<[string, string, string[]]>([
    [
      'lets the view’s rules admit its own document',
      'http://127.0.0.1:5/next',
      ['fulfill fetched'],
    ],
    ['lets the view’s rules refuse a document', 'https://elsewhere.test/', ['abort aborted']],
    [
      'never serves a view’s frame the app',
      'https://desktop.invalid/index.html',
      ['abort blockedbyclient'],
    ],
  ])('in a view’s frame, %s', async (_case, url, done) => {
    // The window would refuse every address, so a document let through, and the window's empty
    // log, show that the view's rules alone were used.
    const window = routing(() => true);
    const view = routing((address) => address.startsWith('https://elsewhere'));
    const answered: number[] = [];
    const viewContext: RoutingContext = {
      ...view.c,
      framed: true,
      answered: (_url, status) => answered.push(status),
    };
    const c: RoutingContext = {
      ...window.c,
      frames: (frame) => ((frame as unknown) === viewFrame ? viewContext : undefined),
    };
    const driver = driverRoute({ url, navigation: true }, viewFrame);
    await routeRequest(c, driver.page, driver.route, 'driver-routes');
    expect(driver.done).toEqual(done);
    // The view is asked in all three cases, under the address as the host knows it. It does not
    // refuse the app's address, so that abort comes from the frame being a view's, which its
    // different reason also shows.
    expect(view.asked).toEqual([`navigate ${new AppOrigin().fromPage(url)}`]);
    expect(window.asked).toEqual([]);
    // A status is reported just for the document that was fetched; the aborted ones report none.
    expect(answered).toEqual(done[0] === 'fulfill fetched' ? [200] : []);
  });

  it.each<[string, { url: string; navigation: boolean; method?: string }, StartPhase, string[]]>([
    [
      'leaves an app file to the runtime’s session',
      { url: 'https://desktop.invalid/assets/a.js', navigation: false },
      'driver-routes',
      ['fallback'],
    ],
    [
      'leaves a write to the app origin to the runtime’s session',
      { url: 'https://desktop.invalid/api/thing', navigation: false, method: 'POST' },
      'driver-routes',
      ['fallback'],
    ],
    [
      'leaves a document to the runtime’s session while that session answers documents',
      { url: 'https://desktop.invalid/index.html', navigation: true },
      'before-driver',
      ['fallback'],
    ],
    [
      'answers an app document once it takes documents',
      { url: 'https://desktop.invalid/index.html', navigation: true },
      'driver-routes',
      ['fulfill 200'],
    ],
    [
      'lets a file of another origin go on',
      { url: 'https://elsewhere.test/x.js', navigation: false },
      'driver-routes',
      ['fallback'],
    ],
  ])('%s', async (_, request, phase, done) => {
    const { c, navigation } = routing();
    // Announced for every row, though it matters just where the route answers the app document
    // itself.
    navigation.expect('https://desktop.invalid/index.html');
    const driver = driverRoute(request);
    await routeRequest(c, driver.page, driver.route, phase);
    // "fallback" means the route took no decision and passed the request on. "fulfill 200" rather
    // than "fulfill fetched" shows that the document came from the handler.
    expect(driver.done).toEqual(done);
  });
});
