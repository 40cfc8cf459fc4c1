// Which layer answers a page's request. Two layers see a page's requests: this runtime's own
// debugging session of the page and the driver's route. Chromium asks the interceptor of the
// session attached last first, so which one sees a request first depends on the page; both ask
// this one table, and each answers only what it gives that layer and lets the rest go on.

/** A page's start: until the driver's routes take documents, and after. */
export type StartPhase = 'before-driver' | 'driver-routes';

export type RequestFacts = {
  /** A frame's document (a navigation), not a file or a call from it. */
  readonly document: boolean;
  readonly method: string;
  /** The address is of the app origin. */
  readonly app: boolean;
  /** The address's path ends in "/favicon.ico". */
  readonly favicon: boolean;
};

/**
 * - "document": the runtime's session judges the document by the navigation policy, then the
 *   app's scheme handler answers it or it goes on to the network.
 * - "file": the runtime's session answers a read of the app origin from the scheme handler.
 * - "write": the runtime's session answers a request with a body to the app origin from the
 *   scheme handler.
 * - "route": the driver's route judges the document by the navigation policy, then the scheme
 *   handler answers it or it goes on to the network.
 * - "pass": neither layer has a say; it goes on unchanged.
 */
export type RequestAnswer = 'document' | 'file' | 'write' | 'route' | 'pass';

/**
 * Documents are the runtime's before the driver's routes exist, the driver's after. The app's
 * files and writes are always the runtime's: its session sees them before the driver's routes,
 * and the driver's way costs each file several passes over its bytes. The driver aborts every
 * request for "/favicon.ico" before any route sees it (it stands for the browser's own icon
 * fetch), so a read of that path is always the runtime's.
 */
export function requestLayer(request: RequestFacts, phase: StartPhase): RequestAnswer {
  if (request.document && phase === 'before-driver') return 'document';
  const read = request.method === 'GET' || request.method === 'HEAD';
  if (request.app && read && (request.favicon || !request.document)) return 'file';
  if (request.document) return 'route';
  // A write is no navigation: answered here, it gets the handler's answer from the first
  // request, where before the driver's routes it would go out to a name that does not resolve.
  if (request.app && !request.favicon) return 'write';
  return 'pass';
}
