/*
 * Runs requirePrivateDomain against a seeded database and checks whom it lets through and with
 * which error it refuses the others. The setup opens a session for the owner and the viewer and
 * keeps their tokens by name. A case may first change tenant, product or role rows with SQL, then
 * calls with a request made of two headers and compares the outcome, either "allowed" or a pair of
 * status and detail.
 */
import type { FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requirePrivateDomain } from './access';
import type { ServiceContext } from './context';
import { HttpFailure } from './http-errors';
import { DEMO_TENANT_ID } from '../index';
import { startSession } from './sessions';
import { seededContext } from '../testing/test-harness';

let ctx: ServiceContext;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  ctx = await seededContext();
  for (const who of ['owner', 'viewer']) {
    const { id } = ctx.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(`${who}@tovrena-demo.test`) as { id: string };
    tokens[who] = startSession(ctx, id).access_token;
  }
});

afterAll(() => ctx.db.close());

/**
 * The access check reads only these two headers, so a bare object cast to the request type is
 * enough.
 */
const request = (who: string, tenant = DEMO_TENANT_ID) =>
  ({
    headers: { authorization: `Bearer ${tokens[who]}`, 'x-tenant-id': tenant },
  }) as unknown as FastifyRequest;

function refusal(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    // Any other error is thrown on, so a broken query or a type error fails the case and is not
    // taken for a refusal.
    if (error instanceof HttpFailure) return [error.status, error.detail];
    throw error;
  }
  return 'allowed';
}

describe('private-domain access', () => {
  // The stranger's tenant is a well-formed UUID, so it passes the format check that answers 400
  // and is refused for having no membership row.
  it.each<[string, string, string, string | null, unknown]>([
    ['an open product', 'owner', DEMO_TENANT_ID, null, 'allowed'],
    ['a viewer with the access key', 'viewer', DEMO_TENANT_ID, null, 'allowed'],
    [
      'a product that is not active',
      'owner',
      DEMO_TENANT_ID,
      "UPDATE tenant_products SET product_status = 'suspended' WHERE key = 'private_domain_ai'",
      [403, 'product_access_denied'],
    ],
    [
      'a product without the capability',
      'owner',
      DEMO_TENANT_ID,
      "UPDATE tenant_products SET has_capability = 0 WHERE key = 'private_domain_ai'",
      [403, 'product_access_denied'],
    ],
    [
      'a role without the access key',
      'viewer',
      DEMO_TENANT_ID,
      "UPDATE roles SET permission_keys = '[]' WHERE key = 'viewer'",
      [403, 'product_access_denied'],
    ],
    [
      'a member of a suspended workspace',
      'owner',
      DEMO_TENANT_ID,
      "UPDATE tenants SET status = 'suspended'",
      [403, 'tenant_access_denied'],
    ],
    [
      'a stranger tenant, before the product is looked at',
      'owner',
      '00000000-0000-4000-8000-000000000000',
      null,
      [403, 'tenant_access_denied'],
    ],
  ])('answers %s', (_name, who, tenant, change, expected) => {
    // Each case's change is rolled back after it.
    ctx.db.exec('SAVEPOINT case_change');
    try {
      // The write raises the connection's total change count, so the member remembered from an
      // earlier case with the same token and tenant is dropped and read again.
      if (change) ctx.db.exec(change);
      expect(refusal(() => requirePrivateDomain(ctx, request(who, tenant)))).toEqual(expected);
    } finally {
      // ROLLBACK TO undoes the change but leaves the savepoint open, so RELEASE must follow to
      // close it. In finally, both run after a failed expectation too.
      ctx.db.exec('ROLLBACK TO case_change; RELEASE case_change');
    }
  });
});
