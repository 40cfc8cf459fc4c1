// Every route reads a body by one rule: a route that takes none refuses one, and a JSON body in a
// charset other than UTF-8 is refused; either refusal comes before the handler and writes nothing.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { charsetOf, isUtf8Label } from './body-rules';
import type { ServiceContext } from './context';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import {
  apiRoutes,
  changeCount,
  filledPath,
  SWEEP_IDENTITIES as IDENTITIES,
  sweepApi,
  tenant,
  type ApiRoute,
} from '../testing/test-harness';

let ctx: ServiceContext;
let app: FastifyInstance;
let routes: ApiRoute[];
let tokens: Record<string, string>;
let close: () => Promise<void>;

// The route list and the seeded service are built once and shared. The longer timeout leaves room
// for that.
beforeAll(async () => {
  ({ ctx, app, tokens, close } = await sweepApi());
  routes = await apiRoutes();
}, 30_000);

afterAll(() => close());

const changes = () => changeCount(ctx);

/**
 * Sends one raw payload and reports the status, the error detail and whether the database changed
 * meanwhile. Calls must be awaited one after another: the change count is shared, so a write by an
 * overlapping request would be counted here as well.
 */
async function send(
  method: string,
  url: string,
  payload: string | Buffer,
  contentType: string,
  email = DEMO_OWNER_EMAIL,
) {
  const before = changes();
  // The cast only satisfies the type of inject; the method passed in is the one sent.
  const answer = await app.inject({
    method: method as 'POST',
    url,
    payload,
    headers: {
      authorization: `Bearer ${tokens[email]}`,
      'x-tenant-id': tenant,
      'content-type': contentType,
      // Sign-in's routes first ask how the session travels.
      'x-tovrena-auth-transport': 'body',
    },
  });
  return {
    status: answer.statusCode,
    detail: (answer.json() as { detail?: unknown }).detail,
    wrote: changes() !== before,
  };
}

/**
 * Valid JSON of 20,000 characters, nested 10,000 arrays deep. It must get the same refusal as a
 * plain null, not a parser or stack error.
 */
const DEEP = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
/**
 * The 22 characters become 44 bytes, every second one zero, so the same text read as UTF-8 is not
 * valid JSON.
 */
const UTF16 = Buffer.from('{"display_name":"Tea"}', 'utf16le');

describe('a route that takes no body', () => {
  it.each([
    ['a member suspended with null', 'POST', `/api/v1/tenants/${tenant}/members/:sales/suspend`],
    ['a referral code asked for with deep nesting', 'POST', '/api/v1/referrals/me/code'],
    ['an invitation cancelled', 'POST', `/api/v1/tenants/${tenant}/invitations/:id/cancel`],
    ['a list deleted', 'DELETE', '/api/v1/sales/customer-lists/:id'],
    ['the monitor started', 'POST', '/api/v1/qianchuan/monitor/start'],
    ['a read', 'GET', '/api/v1/tenancy/me'],
  ])('refuses one: %s', async (_name, method, url) => {
    // The suspend path gets the id of a real membership, so a request let through by mistake would
    // have a member to act on.
    const sales = ctx.db
      .prepare(
        "SELECT m.id FROM memberships m JOIN users u ON u.id = m.user_id WHERE u.email = 'sales@tovrena-demo.test'",
      )
      .pluck()
      .get() as string;
    // Even null and an empty object count as a body, though they carry no data.
    for (const body of ['null', '{}', DEEP]) {
      const path = filledPath(url.replace(':sales', sales));
      expect(await send(method, path, body, 'application/json')).toEqual({
        status: 400,
        detail: 'body_not_allowed',
        wrote: false,
      });
    }
  });

  // The counterpart to the refusals: without it, a route that turned away every request would pass
  // this group.
  it('still answers a request without one', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/referrals/me/code',
      headers: { authorization: `Bearer ${tokens[DEMO_OWNER_EMAIL]}` },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ code: expect.any(String) });
  });

  it('refuses one on every route that reads none, as owner and as a sales member', async () => {
    const bodyless = routes.filter((route) => route.body === 'none' || route.method === 'GET');
    // With an empty route list the loops would do nothing and the test would pass, so a minimum
    // number of routes is required first.
    expect(bodyless.length).toBeGreaterThan(200);
    const wrong: string[] = [];
    for (const email of IDENTITIES) {
      for (const route of bodyless) {
        for (const body of ['null', DEEP]) {
          const answer = await send(
            route.method,
            filledPath(route.url),
            body,
            'application/json',
            email,
          );
          // Misses are collected and compared at the end, so one run names every route that breaks
          // the rule. For the sales member too the answer must be 400, so the body is refused
          // ahead of any permission error.
          if (answer.status !== 400 || answer.detail !== 'body_not_allowed' || answer.wrote)
            wrong.push(`${email} ${route.method} ${route.url} ${answer.status}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  }, 30_000);
});

describe('a JSON body in another charset', () => {
  it.each([
    ['UTF-16', 'application/json; charset=utf-16', 415],
    ['UTF-16 in quotes', 'application/json;charset="UTF-16LE"', 415],
    ['Latin-1', 'application/json; charset=iso-8859-1', 415],
    ['an unknown charset', 'application/json; charset=klingon', 415],
    ['UTF-8', 'application/json; charset=utf-8', 200],
    ['UTF-8 in capitals and quotes', 'application/json; charset="UTF-8"', 200],
    ['no charset', 'application/json', 200],
  ])('%s: %s answers %i', async (_name, contentType, status) => {
    // Each refused case sends the same UTF-16 bytes whatever charset it names, so only the label
    // differs between them.
    const payload = status === 415 ? UTF16 : '{"display_name":"Tea"}';
    const answer = await send('PATCH', '/api/v1/tenancy/me', payload, contentType);
    // The accepted cases must also write, which shows that the change count does notice a write on
    // this route.
    expect({ status: answer.status, wrote: answer.wrote }).toEqual({
      status,
      wrote: status === 200,
    });
  });

  it('answers 415 on every route that takes a body, as owner and as a sales member', async () => {
    // This is the exact complement of the filter for routes without a body, so each route falls
    // into one of the two sweeps and none into both.
    const taking = routes.filter((route) => route.body !== 'none' && route.method !== 'GET');
    expect(taking.length).toBeGreaterThan(150);
    const wrong: string[] = [];
    for (const email of IDENTITIES) {
      for (const route of taking) {
        const contentType = 'application/json; charset=utf-16';
        const answer = await send(route.method, filledPath(route.url), UTF16, contentType, email);
        if (answer.status !== 415 || answer.wrote)
          wrong.push(`${email} ${route.method} ${route.url} ${answer.status}`);
      }
    }
    expect(wrong).toEqual([]);
  }, 30_000);
});

describe('charset labels', () => {
  // The label comes back without its quotes but in its own capitals, so UTF8 stays as written and
  // the comparison has to ignore case.
  it.each([
    ['application/json; charset=utf-8', 'utf-8', true],
    ['application/json;charset=UTF8', 'UTF8', true],
    ['application/json; charset="utf-16"', 'utf-16', false],
    ['application/json; charset=', '', false],
    ['application/json', undefined, false],
  ])('%s', (type, label, utf8) => {
    expect(charsetOf(type)).toBe(label);
    // A missing charset gives undefined and counts as false here, although a request without one
    // is accepted above. No label and a label other than UTF-8 are separate cases.
    expect(label !== undefined && isUtf8Label(label)).toBe(utf8);
  });
});
