/*
 * Exercises the read routes over a started harness with seeded demo records, signed in as two
 * members of one tenant. The table-driven test checks single answers, the next one the refusals
 * without a session or tenant. The last builds its own shared project, lets both members start a
 * run in one conversation, and checks that each reader sees the same authors. That test moves the
 * harness clock, so it depends on the order of its steps.
 */
import { ormelMessagePageSchema } from '@tovrena/contracts';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { ORMEL_DEMO } from './seed-ormel';

let h: Harness;
let owner: string;
/**
 * Kept whole, as the last test needs both the token to act with and the id to compare authors
 * against.
 */
let manager: { access_token: string; user: { id: string } };
let ownerId: string;
beforeAll(async () => {
  h = await startHarness();
  const signedIn = await h.signIn(DEMO_OWNER_EMAIL);
  owner = signedIn.access_token;
  ownerId = signedIn.user.id;
  manager = await h.signIn('manager@tovrena-demo.test');
});
afterAll(() => h.close());

const P = `/api/v1/ormel/projects`;
const C = `${P}/${ORMEL_DEMO.project}/conversations/${ORMEL_DEMO.conversation}`;

// The two 404 rows use ids that exist in the wrong place: the demo conversation under the archived
// project, and a project's id where a run's belongs. Their {} matches any object, so the status
// carries the check.
it.each([
  [
    P,
    200,
    {
      items: expect.arrayContaining([
        expect.objectContaining({ id: ORMEL_DEMO.project, status: 'active' }),
      ]),
    },
  ],
  [
    C,
    200,
    {
      conversation: expect.objectContaining({
        id: ORMEL_DEMO.conversation,
        project_id: ORMEL_DEMO.project,
        status: 'active',
      }),
    },
  ],
  [
    `${C}/runs/${ORMEL_DEMO.completedRun}`,
    200,
    { id: ORMEL_DEMO.completedRun, status: 'completed', conversation_id: ORMEL_DEMO.conversation },
  ],
  [`${P}/${ORMEL_DEMO.archivedProject}/conversations/${ORMEL_DEMO.conversation}`, 404, {}],
  [`${C}/runs/${ORMEL_DEMO.project}`, 404, {}],
])('GET %s answers %s', async (path, status, body) => {
  const answer = await h.call('GET', path, { token: owner, tenant });
  expect(answer.status).toBe(status);
  expect(answer.body).toMatchObject(body);
});

it('refuses a caller without a session or a tenant', async () => {
  expect((await h.call('GET', P, { tenant })).status).toBe(401);
  expect((await h.call('GET', P, { token: owner })).status).toBe(400);
});

it('names the member who sent each message, for every reader of the shared project', async () => {
  // Binds a token first, then takes the request; an empty key sends no idempotency header, which
  // is what the calls other than run creation want.
  const as =
    (token: string) =>
    (method: string, path: string, body?: unknown, key = '') =>
      h.call(method, path, { token, tenant, body, headers: key ? { 'idempotency-key': key } : {} });
  const project = await as(owner)('POST', P, { name: 'Shared', description: null });
  const made = await as(owner)('POST', `${P}/${project.body.id}/conversations`, { title: 'Ours' });
  const chat = `${P}/${project.body.id}/conversations/${made.body.id}`;
  const ask = { prompt: 'Draft it', attachments: [] };
  expect((await as(owner)('POST', `${chat}/runs`, ask, 'a')).status).toBe(200);
  // The first run has to finish before the second is posted, or the manager would get 409 for an
  // active run. Finishing also writes the assistant's message expected below.
  h.clock.now += 60_000;
  h.tick();
  expect((await as(manager.access_token)('POST', `${chat}/runs`, ask, 'b')).status).toBe(200);
  for (const reader of [owner, manager.access_token]) {
    const page = await as(reader)('GET', `${chat}/messages`);
    // Parsing must give back an equal value, so the body holds nothing the contract would drop or
    // change.
    expect(ormelMessagePageSchema.parse(page.body)).toEqual(page.body);
    // The assistant's message has no author. There is no fourth message because time has not moved
    // since the manager's run began.
    expect(
      page.body.items.map((m: { role: string; author: unknown }) => [m.role, m.author]),
    ).toEqual([
      ['user', { user_id: ownerId, display_name: 'Lin Wei' }],
      ['assistant', null],
      ['user', { user_id: manager.user.id, display_name: 'Zhou Min' }],
    ]);
  }
});
