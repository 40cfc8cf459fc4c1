// What a test sees of the page's requests, and the local service's test-mode fault switches.
import type { Page, Request, Route } from 'playwright-core';
import type { LocalService } from '../../packages/local-service/src/index';
import { WAIT } from './workbench';

/** The JSON bodies the page sent with `method` to a path ending in `suffix`, in order. */
export function sentBodies(page: Page, method: string, suffix: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === method && path.endsWith(suffix))
      bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return bodies;
}

/** Arms one of the service's fault switches (a status or a delay for matching requests). */
export function addFault(service: LocalService, rule: Record<string, unknown>) {
  return fetch(`${service.apiOrigin}/api/v1/_test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

/**
 * Lets the next POST to a path ending in `suffix` reach the service, then cuts the page's
 * connection before the answer: the write has happened and the page cannot know it.
 */
export function loseNextAnswer(page: Page, suffix: string) {
  return page.route(
    `**${suffix}`,
    async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/**
 * Follows the page's requests from now on: how many are open, and a wait until none is open and
 * none has begun or ended for `ms`, longer than the page's typing delays, so that a read they hold
 * back has been asked for by then.
 */
export function followRequests(page: Page) {
  const open = new Set<Request>();
  let moved = Date.now();
  const end = (request: Request) => {
    open.delete(request);
    moved = Date.now();
  };
  page.on('request', (request) => {
    open.add(request);
    moved = Date.now();
  });
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    open: () => open.size,
    async settled(ms = 1000) {
      const until = Date.now() + WAIT.timeout;
      while (open.size > 0 || Date.now() - moved < ms) {
        if (Date.now() > until) throw new Error('the page kept asking the service');
        await new Promise((done) => setTimeout(done, 100));
      }
    },
  };
}
