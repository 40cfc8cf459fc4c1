// What a test sees of the page's requests, and the local service's test-mode fault switches.
import type { Page, Request, Route } from 'playwright-core';
import type { LocalService } from '../../packages/local-service/src/index';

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
