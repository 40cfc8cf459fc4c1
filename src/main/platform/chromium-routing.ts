// Routing of one page's requests: the app origin goes to its partition's scheme handler, a
// main-frame navigation passes the navigation policy first, and other requests go on unchanged.
import type { Frame, Page, Route } from 'playwright-core';
import type { AppOrigin } from './app-origin';
import type { ProtocolSession } from './chromium-pipe';
import type { NavigationPolicy } from './chromium-navigation';
import type { ChromiumSession } from './chromium-session';
import type { Emitter } from './emitter';
import type { WebContents, WebContentsEvents } from './port';

export type RoutingContext = {
  readonly origin: AppOrigin;
  readonly session: ChromiumSession;
  readonly navigation: NavigationPolicy;
  readonly events: Emitter<WebContentsEvents>;
  readonly contents: WebContents;
  /** The main frame is about to leave its document. */
  readonly leaving: () => void;
};

function frameOf(route: Route): Frame | undefined {
  try {
    return route.request().frame();
  } catch {
    return undefined;
  }
}

export async function routeRequest(c: RoutingContext, page: Page, route: Route): Promise<void> {
  const request = route.request();
  const url = request.url();
  const navigation = request.isNavigationRequest();
  const main = navigation && frameOf(route) === page.mainFrame();
  try {
    if (main) {
      if (!c.navigation.admitMainFrame(url)) {
        await route.abort('aborted');
        return;
      }
      c.leaving();
      await c.session.grantFor(url, c.contents, true);
    }
    if (navigation) {
      c.events.emit('did-start-navigation', {
        url: c.origin.fromPage(url),
        isMainFrame: main,
        isSameDocument: false,
      });
    }
    if (c.origin.isPage(url)) {
      await serveApp(c, route, main);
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
      await route.fulfill({ response });
      return;
    }
    await route.fallback();
  } catch {
    // The page went away while its request was being answered.
    await route.abort('failed').catch(() => {});
  }
}

async function serveApp(c: RoutingContext, route: Route, main: boolean): Promise<void> {
  const request = route.request();
  const method = request.method();
  const body = method === 'GET' || method === 'HEAD' ? undefined : request.postDataBuffer();
  const appRequest = new Request(c.origin.fromPage(request.url()), {
    method,
    headers: request.headers(),
    ...(body ? { body: new Uint8Array(body) } : {}),
  });
  const response = await c.session.serveScheme(appRequest);
  if (!response) {
    await route.abort('failed');
    return;
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = c.origin.rewriteHeader(value);
  });
  const location = headers['location'];
  if (main && response.status >= 300 && response.status < 400 && location) {
    if (!c.navigation.admitRedirect(new URL(location, request.url()).href)) {
      await route.abort('aborted');
      return;
    }
  }
  const bytes = method === 'HEAD' ? undefined : Buffer.from(await response.arrayBuffer());
  await route.fulfill({ status: response.status, headers, ...(bytes ? { body: bytes } : {}) });
}

/**
 * The app origin's scripts, styles and images are answered here, through the debugging protocol,
 * by the scheme handler: this session sees them before the driver's routes, and the driver's way
 * costs each file several passes over its bytes. Documents and requests with a body go on to the
 * routes, where the navigation policy is. Playwright aborts every request whose address ends in
 * "/favicon.ico" before any route sees it (it stands for the browser's own icon fetch), so those
 * are always answered here.
 */
export async function routeAppResources(c: RoutingContext, cdp: ProtocolSession): Promise<void> {
  cdp.on('Fetch.requestPaused', (event) => {
    const { method, url, headers } = event.request;
    const favicon = new URL(url).pathname.endsWith('/favicon.ico');
    const plain = (method === 'GET' || method === 'HEAD') && event.resourceType !== 'Document';
    const answered =
      favicon || plain
        ? answerResource(c, cdp, event.requestId, method, url, headers)
        : cdp.send('Fetch.continueRequest', { requestId: event.requestId });
    void answered.catch(() => {
      // The page went away while its request was being answered.
    });
  });
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `${c.origin.pageOrigin}/*`, requestStage: 'Request' }],
  });
}

async function answerResource(
  c: RoutingContext,
  cdp: ProtocolSession,
  requestId: string,
  method: string,
  url: string,
  headers: Record<string, string>,
): Promise<void> {
  const response =
    method === 'GET' || method === 'HEAD'
      ? await c.session.serveScheme(new Request(c.origin.fromPage(url), { method, headers }))
      : undefined;
  if (!response) {
    await cdp.send('Fetch.failRequest', { requestId, errorReason: 'Failed' });
    return;
  }
  const responseHeaders: { name: string; value: string }[] = [];
  response.headers.forEach((value, name) => {
    responseHeaders.push({ name, value: c.origin.rewriteHeader(value) });
  });
  const body =
    method === 'HEAD' ? '' : Buffer.from(await response.arrayBuffer()).toString('base64');
  await cdp.send('Fetch.fulfillRequest', {
    requestId,
    responseCode: response.status,
    responseHeaders,
    body,
  });
}
