/*
 * Feeds the project, conversation and message list reads with sound and broken answers through a
 * client that replies with whatever it is given. Each broken answer must surface as that read's
 * own error rather than as a parse or type error, and each sound one must reach the caller as it
 * was sent.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { conversationsOptions, messagesOptions, projectsOptions } from './ormel-queries';

const PROJECT = '00000000-0000-4000-8000-0000000000a1';
/**
 * Also used below as the id of a foreign project: it is well formed, so only the comparison with
 * the asked project can reject it.
 */
const CONVERSATION = '00000000-0000-4000-8000-0000000000b1';
const MESSAGE = '00000000-0000-4000-8000-0000000000d1';
const tenant = {
  id: '00000000-0000-4000-8000-0000000000e1',
  products: [{ key: 'ormel', product_status: 'active', has_capability: true }],
  permissions: ['product.ormel.access'],
};
const scope = { projectId: PROJECT, conversationId: CONVERSATION };
const notJson = () => new Response('<html>', { status: 200 });
const project = { id: PROJECT, name: 'Shop', status: 'active' };
const conversation = { id: CONVERSATION, project_id: PROJECT, title: 'Hi', status: 'active' };
/**
 * Has every field the message check is tested on; the broken cases change one field of it at a
 * time.
 */
const message = {
  id: MESSAGE,
  conversation_id: CONVERSATION,
  role: 'user',
  created_at: '2026-01-01T00:00:00Z',
  content: { text: 'hi' },
};

type Read = (answer: unknown) => Promise<unknown>;
/**
 * Each read takes only the answer, so one table can drive all three; the client and cache are
 * built anew per call.
 */
const projects: Read = (answer) =>
  new QueryClient().fetchQuery(projectsOptions(answeringClient(answer).api, tenant));
const conversations: Read = (answer) =>
  new QueryClient().fetchQuery(conversationsOptions(answeringClient(answer).api, tenant, PROJECT));
/**
 * Passes no cursor, so this reads the page stored under null.
 */
const messages: Read = (answer) =>
  new QueryClient().fetchQuery(
    messagesOptions(answeringClient(answer).api, tenant, scope, undefined),
  );
const REFERENCE = 'Invalid ORMEL reference';
const HISTORY = 'Invalid history references';

describe('the assistant list reads', () => {
  // Columns are the read's name, the fault, the read, the answer and the expected message. A
  // conversation row lacking its project fails as a malformed reference, while one with a valid id
  // of another project has its own message, so the two checks stay distinguishable.
  it.each<[string, string, Read, unknown, string]>([
    ['projects', 'items that are not a list', projects, { items: 'none' }, REFERENCE],
    [
      'projects',
      'a name sent as a number',
      projects,
      { items: [{ ...project, name: 7 }] },
      REFERENCE,
    ],
    [
      'projects',
      'an id that is no UUID',
      projects,
      { items: [{ ...project, id: 'p1' }] },
      REFERENCE,
    ],
    ['projects', 'null', projects, null, REFERENCE],
    ['projects', 'a body that is not JSON', projects, notJson, REFERENCE],
    [
      'conversations',
      'a row without its project',
      conversations,
      { items: [{ ...conversation, project_id: undefined }] },
      REFERENCE,
    ],
    [
      'conversations',
      'a row of another project',
      conversations,
      { items: [{ ...conversation, project_id: CONVERSATION }] },
      'Invalid conversation project',
    ],
    ['conversations', 'null', conversations, null, REFERENCE],
    ['conversations', 'a body that is not JSON', conversations, notJson, REFERENCE],
    ['messages', 'no has_more', messages, { items: [message] }, HISTORY],
    [
      'messages',
      'content sent as text',
      messages,
      { items: [{ ...message, content: 'hi' }], has_more: false },
      HISTORY,
    ],
    [
      'messages',
      'a role outside the three',
      messages,
      { items: [{ ...message, role: 'tool' }], has_more: false },
      HISTORY,
    ],
    ['messages', 'has_more with an empty page', messages, { items: [], has_more: true }, HISTORY],
    ['messages', 'null', messages, null, HISTORY],
    ['messages', 'a body that is not JSON', messages, notJson, HISTORY],
  ])(
    'the %s answered with %s fail as their own error',
    async (_read, _name, read, answer, error) => {
      // Anchored at both ends, so extra text around the expected message fails the case.
      await expect(read(answer)).rejects.toThrow(new RegExp(`^${error}$`));
    },
  );

  // Guards against checks that are too strict: the smallest sound answers must pass and come back
  // equal, with nothing added or removed.
  it.each<[string, Read, unknown]>([
    ['projects', projects, { items: [project] }],
    ['conversations', conversations, { items: [conversation] }],
    ['messages', messages, { items: [message], has_more: false }],
  ])('the %s are read when sound', async (_read, read, answer) => {
    await expect(read(answer)).resolves.toEqual(answer);
  });
});
