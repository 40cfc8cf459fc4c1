// The assistant's bounds on what a request may carry, held by the routes' schemas.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { ORMEL_DEMO } from './seed-ormel';

let h: Harness;
let owner: string;
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

const P = `/api/v1/ormel/projects/${ORMEL_DEMO.project}`;
const C = `${P}/conversations/${ORMEL_DEMO.conversation}`;
/**
 * Sends everything as the demo owner with a tenant, so a refusal below comes from the request's
 * content and not from missing access.
 */
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token: owner, tenant, body });

// The last column lists the expected field names in order. A fault in one list element carries its
// index, as "../b" gives attachments.2.path, while the repeated "a.md" belongs to the list as a
// whole and gives attachments. "(root)" in the PATCH row likewise stands for the body itself. The
// DELETE row sends no query at all, so a missing path is named like a malformed one.
test.each([
  ['POST', '/api/v1/ormel/projects', { name: 'x'.repeat(121), description: null }, ['name']],
  ['PATCH', P, { name: 'Plan\nB', note: '' }, ['name', '(root)']],
  ['POST', `${P}/conversations`, { title: ' ' }, ['title']],
  ['GET', `${C}/messages?limit=101&before=yesterday`, undefined, ['limit', 'before']],
  [
    'POST',
    `${C}/runs`,
    { prompt: 'Hi', attachments: [{ path: 'a.md' }, { path: 'a.md' }, { path: '../b' }] },
    ['attachments.2.path', 'attachments'],
  ],
  ['GET', `${P}/files/download?path=a//b`, undefined, ['path']],
  ['POST', `${P}/directories`, { path: '' }, ['path']],
  [
    'POST',
    `${P}/files/uploads`,
    { filename: 'a.md', size_bytes: 0, directory: '/' },
    ['size_bytes', 'directory'],
  ],
  [
    'POST',
    `${P}/files/move`,
    { source_path: 'a.md', destination_path: 'a\\b' },
    ['destination_path'],
  ],
  ['DELETE', `${P}/files`, undefined, ['path']],
])('%s %s is refused with the fields it gets wrong', async (method, path, body, fields) => {
  const answer = await call(method, path, body);
  expect(answer.status).toBe(422);
  // Compared exactly, so an extra, missing or reordered field name fails as well.
  expect(answer.body.detail).toEqual({ code: 'invalid_request', fields });
});

test('a project is made without a description, which is then none', async () => {
  // The name is sent with spaces around it and comes back trimmed; the description is left out and
  // comes back as null.
  const made = await call('POST', '/api/v1/ormel/projects', { name: '  Launch  ' });
  expect(made.status).toBe(200);
  expect(made.body).toMatchObject({ name: 'Launch', description: null, status: 'active' });
});

test('a path naming no record is not found, never malformed', async () => {
  // "none" does not have the form of an id, yet each answer is a 404 for the first level that
  // cannot be found. The third call has a real project and conversation, so it stops at the run
  // even though its interaction is unknown too.
  const answers = await Promise.all([
    call('GET', '/api/v1/ormel/projects/none/conversations'),
    call('GET', `${P}/conversations/none/messages`),
    call('PUT', `${C}/runs/none/interactions/none`, { response: { confirmed: true } }),
  ]);
  expect(answers.map((answer) => [answer.status, answer.body.detail])).toEqual([
    [404, 'project_not_found'],
    [404, 'conversation_not_found'],
    [404, 'run_not_found'],
  ]);
});
