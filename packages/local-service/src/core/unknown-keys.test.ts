// The assistant's and the builder's writes refuse a body with a key they do not know, as every
// other family does, so a misspelt field is never silently dropped.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

/**
 * These are filled once in `beforeAll`; `project` and `chat` hold URL prefixes, not ids.
 */
let h: Harness;
let token: string;
let project: string;
let chat: string;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  // The order matters: `call` sends the token set just above, and the chat path is built on the
  // project path. `call` is a const declared further down, which works because this hook runs only
  // after the whole module has loaded.
  project = `/api/v1/ormel/projects/${(await call('POST', '/api/v1/ormel/projects', { name: 'Keys' })).body.id}`;
  chat = `${project}/conversations/${(await call('POST', `${project}/conversations`, { title: 'Chat' })).body.id}`;
});
afterAll(() => h.close());

/**
 * Each request carries a fresh idempotency key, so no two calls of the table share one.
 */
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path, {
    token,
    tenant,
    body,
    headers: { 'idempotency-key': crypto.randomUUID() },
  });

// The paths are functions because this table is built while the module loads, before `beforeAll`
// has set `project` and `chat`. A plain template string would freeze them as
// `undefined/conversations`; the function reads them when the test runs.
it.each([
  ['a project', 'POST', () => '/api/v1/ormel/projects', { name: 'P' }],
  ['a conversation', 'POST', () => `${project}/conversations`, { title: 'T' }],
  ['a run', 'POST', () => `${chat}/runs`, { prompt: 'Go', attachments: [] }],
  [
    'a run attachment',
    'POST',
    () => `${chat}/runs`,
    { prompt: 'Go', attachments: [{ path: 'a.txt', x: 1 }] },
  ],
  [
    'an assistant upload',
    'POST',
    () => `${project}/files/uploads`,
    { filename: 'a.txt', size_bytes: 1, directory: '' },
  ],
  [
    'an assistant move',
    'POST',
    () => `${project}/files/move`,
    { source_path: 'a.txt', destination_path: 'b.txt' },
  ],
  ['an assistant folder', 'POST', () => `${project}/directories`, { path: 'docs' }],
  [
    'a builder upload',
    'POST',
    () => '/api/v1/sales/builder/uploads',
    { filename: 'a.txt', size_bytes: 1 },
  ],
  [
    'a builder move',
    'POST',
    () => '/api/v1/sales/builder/files/move',
    { source_path: 'a', destination_path: 'b' },
  ],
  ['a builder folder', 'POST', () => '/api/v1/sales/builder/directories', { path: 'docs' }],
  [
    'a chat export',
    'POST',
    () => '/api/v1/sales/builder/chat-exports',
    { request_id: crypto.randomUUID() },
  ],
])('refuses %s with an unknown key', async (_name, method, path, body) => {
  // The unknown key is added at the top level of the row's body, next to the fields listed there.
  const answer = await call(method, path(), { ...body, extra: 1 });
  // A success status here would mean the extra key had been let through.
  expect(answer.status).toBe(422);
});
