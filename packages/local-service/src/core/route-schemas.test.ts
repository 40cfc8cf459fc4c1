/*
 * Checks route schemas on both sides of a handler. A malformed body goes to a real route of the
 * started harness, while the answer cases each build a small Fastify app, with answer checking on
 * or off, and need neither the harness nor its token.
 */
import Fastify from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { installRouteSchemas } from './route-schemas';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

it('refuses a malformed body before the handler, naming each field once in order', async () => {
  const answer = await h.call('POST', `/api/v1/tenants/${tenant}/roles`, {
    token,
    tenant,
    body: { key: 'Bad Key', display_name: 5, description: null, permission_keys: [], extra: 1 },
  });
  // The unknown key `extra` is a fault of the object itself, whose empty path is named '(root)';
  // the null description is accepted and so is not listed.
  expect(answer.status).toBe(422);
  expect(answer.body).toEqual({
    detail: {
      code: 'invalid_request',
      fields: ['key', 'display_name', 'permission_keys', '(root)'],
    },
  });
});

async function answering(checked: boolean, answer: unknown) {
  const app = Fastify().withTypeProvider<ZodTypeProvider>();
  installRouteSchemas(app, checked);
  app.get(
    '/thing',
    { schema: { response: { 200: z.object({ name: z.string() }) } } },
    // The handler's type is the schema's; a service fault is what the check is for.
    async () => answer as { name: string },
  );
  const reply = await app.inject('/thing');
  await app.close();
  return { status: reply.statusCode, body: reply.body };
}

// The extra key `more` survives because the serializer writes the handler's own value, not the
// parsed copy, from which zod would strip it. The same `{ name: 1 }` gives 500 when checked and
// 200 when not.
it.each<[string, boolean, unknown, number, string | undefined]>([
  [
    'a sound answer goes out as made, keys beyond the schema too',
    true,
    { name: 'a', more: 1 },
    200,
    '{"name":"a","more":1}',
  ],
  [
    'an answer its schema refuses is a fault where answers are checked',
    true,
    { name: 1 },
    500,
    undefined,
  ],
  ['unchecked, the answer goes out as made', false, { name: 1 }, 200, '{"name":1}'],
])('%s', async (_name, checked, answer, status, body) => {
  const reply = await answering(checked, answer);
  expect(reply.status).toBe(status);
  // The 500 row has no expected body, so only its status is compared.
  if (body !== undefined) expect(reply.body).toBe(body);
});
