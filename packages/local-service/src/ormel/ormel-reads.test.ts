import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../core/seed';
import { startHarness, tenant, type Harness } from '../core/test-harness';
import { ORMEL_DEMO } from './seed-ormel';

let h: Harness;
let owner: string;
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

const P = `/api/v1/ormel/projects`;
const C = `${P}/${ORMEL_DEMO.project}/conversations/${ORMEL_DEMO.conversation}`;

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
