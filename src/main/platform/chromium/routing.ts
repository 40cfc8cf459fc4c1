// Routing of one page's requests: the app origin goes to its partition's scheme handler, a
// main-frame navigation passes the navigation policy first, and other requests go on unchanged.
// Which of the two layers (the runtime's own session, the driver's route) answers a request is
// the table's in request-layer.ts.
import type { Frame, Page, Route } from 'playwright-core';
import type { AppOrigin } from '../app-origin';
import type { ProtocolSession } from '../protocol-session';
import { withoutHash, type NavigationPolicy } from './navigation';
import type { ChromiumSession } from './session';
import type { Emitter } from '../emitter';
import { requestLayer, type RequestFacts, type StartPhase } from './request-layer';
import { namedAddresses } from '../named-files';
import type { WebContents, WebContentsEvents } from '../port';

export type RoutingContext = {
  readonly origin: AppOrigin;
  readonly session: ChromiumSession;
  readonly navigation: NavigationPolicy;
  readonly events: Emitter<WebContentsEvents>;
  readonly contents: WebContents;
  /** The main frame is about to leave its document. */
  readonly leaving: () => void;
  /** The routing of the child view whose frame in this page is `frame`, if it is one. */
  readonly frames?: (frame: Frame) => RoutingContext | undefined;
  /** A child view's page is a frame of its window's: its documents never come from the app. */
  readonly framed?: boolean;
  /** The main frame's document was answered with `status`. */
  readonly answered?: (url: string, status: number) => void;
};

function frameOf(route: Route): Frame | undefined {
  try {
    return route.request().frame();
  } catch {
    return undefined;
  }
}

/** What `routingOf` needs of a frame. */
export type FrameLike = { parentFrame(): FrameLike | null };

/**
 * Whose rules a request of `frame` follows, and whether `frame` is the main frame under them. A
 * child view's frame in the page, and every frame inside it, follow the view's, its frame being
 * the view's main frame; every other frame follows the page's.
 */
export function routingOf<F extends FrameLike>(
  c: RoutingContext,
  mainFrame: F,
  frame: F | undefined,
): { context: RoutingContext; main: boolean } {
  let root: FrameLike | undefined = frame;
  while (root) {
    const parent = root.parentFrame();
    if (parent === null || parent === mainFrame) break;
    root = parent;
  }
  const view = root && root !== mainFrame ? c.frames?.(root as unknown as Frame) : undefined;
  if (view) return { context: view, main: frame === root };
  return { context: c, main: frame === mainFrame };
}

/**
 * The rules every document request passes before it goes anywhere: a main-frame document must be
 * admitted by the navigation policy (a redirect hop as a redirect), and the page is told it is
 * leaving and what it may use there. False when the document is refused.
 */
async function admitDocument(
  c: RoutingContext,
  url: string,
  main: boolean,
  redirect: boolean,
): Promise<boolean> {
  if (main) {
    const admitted = redirect ? c.navigation.admitRedirect(url) : c.navigation.admitMainFrame(url);
    if (!admitted) return false;
    if (!redirect) {
      c.leaving();
      await c.session.grantFor(url, c.contents, true);
    }
  }
  if (!redirect) {
    c.events.emit('did-start-navigation', {
      url: c.origin.fromPage(url),
      isMainFrame: main,
      isSameDocument: false,
    });
  }
  return true;
}

function factsOf(c: RoutingContext, document: boolean, method: string, url: string): RequestFacts {
  return { document, method, app: c.origin.isPage(url), favicon: isFavicon(url) };
}

function isFavicon(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith('/favicon.ico');
  } catch {
    return false;
  }
}

/**
 * The driver's route of one page: it judges and answers the documents the table gives it, and
 * lets the rest go on to this runtime's session or the network. The documents of a child view's
 * frame in the page are judged by the view's rules.
 */
export async function routeRequest(
  own: RoutingContext,
  driverPage: Page,
  route: Route,
  phase: StartPhase,
): Promise<void> {
  const request = route.request();
  const url = request.url();
  try {
    const facts = factsOf(own, request.isNavigationRequest(), request.method(), url);
    if (requestLayer(facts, phase) !== 'route') {
      await route.fallback();
      return;
    }
    const { context: c, main } = routingOf(own, driverPage.mainFrame(), frameOf(route));
    if (!(await admitDocument(c, url, main, false))) {
      await route.abort('aborted');
      return;
    }
    if (facts.app) {
      // A frame of the app's own site would share the window's renderer and its bridge.
      if (c.framed) await route.abort('blockedbyclient');
      else await serveApp(c, route, main);
      return;
    }
    if (main) {
      const response = await route.fetch({ maxRedirects: 0 });
      const location = response.headers()['location'];
      if (response.status() >= 300 && response.status() < 400 && location) {
        if (!c.navigation.admitRedirect(new URL(location, url).href)) {
          await route.abort('aborted');
          return;
        }
      }
      c.answered?.(url, response.status());
      await route.fulfill({ response });
      return;
    }
    await route.fallback();
  } catch {
    // The page went away while its request was being answered.
    await route.abort('failed').catch(() => {});
  }
}

type AppAnswer =
  | { readonly kind: 'refused' | 'failed' }
  | {
      readonly kind: 'answer';
      readonly status: number;
      readonly headers: Record<string, string>;
      readonly body: Buffer | undefined;
    };

/**
 * The scheme handler's answer to one request of the app origin, its headers in the page's own
 * addresses. `checkRedirect` asks the policy about a main frame's redirect here, where nothing
 * else will see the hop.
 */
async function answerApp(
  c: RoutingContext,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: Uint8Array<ArrayBuffer> | undefined,
  checkRedirect: boolean,
): Promise<AppAnswer> {
  const response = await c.session.serveScheme(
    new Request(c.origin.fromPage(url), { method, headers, ...(body ? { body } : {}) }),
  );
  if (!response) return { kind: 'failed' };
  const answered: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answered[name] = c.origin.rewriteHeader(value);
  });
  const location = answered['location'];
  if (checkRedirect && response.status >= 300 && response.status < 400 && location) {
    if (!c.navigation.admitRedirect(new URL(location, url).href)) return { kind: 'refused' };
  }
  const bytes = method === 'HEAD' ? undefined : Buffer.from(await response.arrayBuffer());
  return { kind: 'answer', status: response.status, headers: answered, body: bytes };
}

async function serveApp(c: RoutingContext, route: Route, main: boolean): Promise<void> {
  const request = route.request();
  const method = request.method();
  const body = method === 'GET' || method === 'HEAD' ? undefined : request.postDataBuffer();
  const answer = await answerApp(
    c,
    request.url(),
    method,
    request.headers(),
    body ? new Uint8Array(body) : undefined,
    main,
  );
  if (answer.kind !== 'answer') {
    await route.abort(answer.kind === 'refused' ? 'aborted' : 'failed');
    return;
  }
  const sent = route.fulfill({
    status: answer.status,
    headers: answer.headers,
    ...(answer.body ? { body: answer.body } : {}),
  });
  if (main) prepareNamedFiles(c, request.url(), answer);
  await sent;
}

/** What one paused request of the debugging protocol says of itself. */
type PausedRequest = {
  readonly requestId: string;
  readonly request: {
    readonly url: string;
    readonly method: string;
    readonly headers: Record<string, string>;
    readonly postData?: string;
  };
  readonly frameId: string;
  readonly resourceType: string;
  readonly redirectedRequestId?: string;
};

export type ResourceRouting = {
  /**
   * The page's main frame while its documents are answered here too (before the driver's routes
   * exist); undefined once they go on to those routes.
   */
  documents(): string | undefined;
  /** The status a main-frame document of the app origin was answered with. */
  answeredDocument?(url: string, status: number): void;
  /** What a main-frame document's answer waits for (the page's set-up); failed, so does it. */
  held?(): Promise<unknown>;
};

/**
 * This runtime's session of one page answers what the table gives it: documents while
 * `routing` says they are answered here (before the driver's routes exist), and the app origin's
 * files and writes always. Everything else goes on to the driver's routes.
 */
export async function routeAppResources(
  c: RoutingContext,
  cdp: ProtocolSession,
  routing?: ResourceRouting,
): Promise<void> {
  cdp.on('Fetch.requestPaused', (event: PausedRequest) => {
    const { method, url, headers } = event.request;
    const mainFrame = routing?.documents();
    const phase = mainFrame === undefined ? 'driver-routes' : 'before-driver';
    const answer = requestLayer(factsOf(c, event.resourceType === 'Document', method, url), phase);
    const answered =
      answer === 'document' && mainFrame !== undefined
        ? answerDocument(c, cdp, event, mainFrame, routing)
        : answer === 'file'
          ? answerResource(c, cdp, event.requestId, method, url, headers)
          : answer === 'write'
            ? answerWrite(c, cdp, event)
            : cdp.send('Fetch.continueRequest', { requestId: event.requestId });
    void answered.catch(() => {
      // The page went away while its request was being answered.
    });
  });
  await cdp.send('Fetch.enable', {
    patterns: resourcePatterns(c, routing?.documents() !== undefined),
  });
}

function resourcePatterns(c: RoutingContext, documents: boolean): object[] {
  const app = { urlPattern: `${c.origin.pageOrigin}/*`, requestStage: 'Request' };
  // Documents of any origin, so that none leaves the policy out.
  return documents
    ? [app, { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }]
    : [app];
}

/** An answer as the protocol sends it: a failure's reason, or the fulfilment's fields. */
type Reply =
  | { readonly errorReason: 'Aborted' | 'Failed' }
  | {
      readonly responseCode: number;
      readonly responseHeaders: { name: string; value: string }[];
      readonly body: string;
    };

function replyOf(answer: AppAnswer): Reply {
  if (answer.kind !== 'answer')
    return { errorReason: answer.kind === 'refused' ? 'Aborted' : 'Failed' };
  return {
    responseCode: answer.status,
    responseHeaders: Object.entries(answer.headers).map(([name, value]) => ({ name, value })),
    body: answer.body ? answer.body.toString('base64') : '',
  };
}

async function send(cdp: ProtocolSession, requestId: string, reply: Reply): Promise<void> {
  await cdp.send('errorReason' in reply ? 'Fetch.failRequest' : 'Fetch.fulfillRequest', {
    requestId,
    ...reply,
  });
}

async function fulfill(cdp: ProtocolSession, requestId: string, answer: AppAnswer): Promise<void> {
  await send(cdp, requestId, replyOf(answer));
}

// A document's own files are asked for a few milliseconds after its answer, while the page
// starts; they are answered from the handler meanwhile, ready to go out as each is asked for.
const PREPARED_FRESH_MS = 10_000;

type Prepared = { readonly at: number; readonly replies: Map<string, Promise<Reply>> };

const preparedFiles = new WeakMap<RoutingContext, Prepared>();

function prepareNamedFiles(c: RoutingContext, documentUrl: string, answer: AppAnswer): void {
  const replies = new Map<string, Promise<Reply>>();
  preparedFiles.set(c, { at: Date.now(), replies });
  if (answer.kind !== 'answer' || answer.status !== 200 || !answer.body) return;
  const type = Object.entries(answer.headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  if (!type?.[1].startsWith('text/html')) return;
  for (const address of namedAddresses(answer.body.toString('utf8'), documentUrl)) {
    const url = withoutHash(address);
    if (!c.origin.isPage(url) || replies.has(url)) continue;
    const reply = answerApp(c, url, 'GET', {}, undefined, false).then(replyOf);
    reply.catch(() => {});
    replies.set(url, reply);
  }
}

// Only a plain read is answered from what was prepared; anything the request adds (a range, a
// condition) is the handler's to decide.
const PLAIN_READ_HEADERS = /^(range|if-.*)$/i;

function takePrepared(
  c: RoutingContext,
  url: string,
  method: string,
  headers: Record<string, string>,
): Promise<Reply> | undefined {
  const prepared = preparedFiles.get(c);
  if (!prepared || method !== 'GET') return undefined;
  const reply = prepared.replies.get(url);
  if (!reply) return undefined;
  prepared.replies.delete(url);
  if (Date.now() - prepared.at > PREPARED_FRESH_MS) return undefined;
  if (Object.keys(headers).some((name) => PLAIN_READ_HEADERS.test(name))) return undefined;
  return reply;
}

// A document while no driver route exists: the same policy as the routes', with a redirect hop
// seen as a request of its own.
async function answerDocument(
  c: RoutingContext,
  cdp: ProtocolSession,
  event: PausedRequest,
  mainFrame: string,
  routing: ResourceRouting | undefined,
): Promise<void> {
  const { requestId } = event;
  const { url, method, headers, postData } = event.request;
  const main = event.frameId === mainFrame;
  if (!(await admitDocument(c, url, main, event.redirectedRequestId !== undefined))) {
    await cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
    return;
  }
  if (!c.origin.isPage(url)) {
    await cdp.send('Fetch.continueRequest', { requestId });
    return;
  }
  const body = postData === undefined ? undefined : new TextEncoder().encode(postData);
  const answer = await answerApp(c, url, method, headers, body, false);
  if (main) {
    try {
      await routing?.held?.();
    } catch {
      await cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' });
      return;
    }
  }
  if (main && answer.kind === 'answer') routing?.answeredDocument?.(url, answer.status);
  // The document's answer goes out first; its files are asked of the handler after it.
  const sent = fulfill(cdp, requestId, answer);
  if (main) prepareNamedFiles(c, url, answer);
  await sent;
}

async function answerWrite(
  c: RoutingContext,
  cdp: ProtocolSession,
  event: PausedRequest,
): Promise<void> {
  const { url, method, headers, postData } = event.request;
  const body = postData === undefined ? undefined : new TextEncoder().encode(postData);
  await fulfill(cdp, event.requestId, await answerApp(c, url, method, headers, body, false));
}

async function answerResource(
  c: RoutingContext,
  cdp: ProtocolSession,
  requestId: string,
  method: string,
  url: string,
  headers: Record<string, string>,
): Promise<void> {
  const prepared = takePrepared(c, url, method, headers);
  if (prepared) {
    await send(cdp, requestId, await prepared);
    return;
  }
  await fulfill(cdp, requestId, await answerApp(c, url, method, headers, undefined, false));
}
