// Endpoint functions of the assistant: projects, conversations, history, runs, questions and files.
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

type Scope = { tenantId: string; signal?: AbortSignal };
type InProject = Scope & { projectId: string };
type InConversation = InProject & { conversationId: string };
type InRun = InConversation & { runId: string };

export type OrmelProjectBody = { name: string; description: string | null };
export type OrmelRunBody = { prompt: string; attachments: { path: string }[] };
export type OrmelUploadBody = { filename: string; size_bytes: number; directory: string };
export type OrmelTransferBody = { source_path: string; destination_path: string };

const ROOT = '/api/v1/ormel/projects';

const projectPath = (input: InProject) => `${ROOT}/${encodeSegment(input.projectId)}`;
const conversationPath = (input: InConversation) =>
  `${projectPath(input)}/conversations/${encodeSegment(input.conversationId)}`;
const runPath = (input: InRun) => `${conversationPath(input)}/runs/${encodeSegment(input.runId)}`;

const send = <T>(
  api: ApiClient,
  input: Scope,
  path: string,
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
  extra: { body?: unknown; query?: Record<string, string>; idempotencyKey?: string } = {},
): Promise<T> =>
  api.request<T>({ path, method, tenantId: input.tenantId, signal: input.signal, ...extra });

export const listProjects = (api: ApiClient, input: Scope) =>
  send<unknown>(api, input, ROOT, 'GET');
export const createProject = (api: ApiClient, input: Scope & { body: OrmelProjectBody }) =>
  send<unknown>(api, input, ROOT, 'POST', { body: input.body });
export const updateProject = (api: ApiClient, input: InProject & { body: OrmelProjectBody }) =>
  send<unknown>(api, input, projectPath(input), 'PATCH', { body: input.body });
export const archiveProject = (api: ApiClient, input: InProject) =>
  send<unknown>(api, input, projectPath(input), 'DELETE');

export const listConversations = (api: ApiClient, input: InProject) =>
  send<unknown>(api, input, `${projectPath(input)}/conversations`, 'GET');
export const createConversation = (
  api: ApiClient,
  input: InProject & { body: { title: string } },
) => send<unknown>(api, input, `${projectPath(input)}/conversations`, 'POST', { body: input.body });
export const getConversation = (api: ApiClient, input: InConversation) =>
  send<unknown>(api, input, conversationPath(input), 'GET');
export const updateConversation = (
  api: ApiClient,
  input: InConversation & { body: { title: string } },
) => send<unknown>(api, input, conversationPath(input), 'PATCH', { body: input.body });
export const archiveConversation = (api: ApiClient, input: InConversation) =>
  send<unknown>(api, input, conversationPath(input), 'DELETE');

export const listMessages = (
  api: ApiClient,
  input: InConversation & { limit: number; before?: string },
) =>
  send<unknown>(api, input, `${conversationPath(input)}/messages`, 'GET', {
    query: { limit: String(input.limit), ...(input.before ? { before: input.before } : {}) },
  });

/** Starts a run; a repeat under the same key answers the run the key already started. */
export const createRun = (
  api: ApiClient,
  input: InConversation & { idempotencyKey: string; body: OrmelRunBody },
) =>
  send<unknown>(api, input, `${conversationPath(input)}/runs`, 'POST', {
    body: input.body,
    idempotencyKey: input.idempotencyKey,
  });
export const getRun = (api: ApiClient, input: InRun) =>
  send<unknown>(api, input, runPath(input), 'GET');
export const cancelRun = (api: ApiClient, input: InRun) =>
  send<unknown>(api, input, `${runPath(input)}/cancel`, 'POST');
export const listInteractions = (api: ApiClient, input: InRun) =>
  send<unknown>(api, input, `${runPath(input)}/interactions`, 'GET');
export const answerInteraction = (
  api: ApiClient,
  input: InRun & { interactionId: string; response: Record<string, unknown> },
) =>
  send<unknown>(
    api,
    input,
    `${runPath(input)}/interactions/${encodeSegment(input.interactionId)}`,
    'PUT',
    { body: { response: input.response } },
  );

/** The run's event-stream path, read with a streaming fetch rather than through the client. */
export function runEventsPath(input: {
  projectId: string;
  conversationId: string;
  runId: string;
  after: string;
}): string {
  const path = `${runPath({ tenantId: '', ...input })}/events`;
  return input.after ? `${path}?after=${encodeURIComponent(input.after)}` : path;
}

export const listFiles = (api: ApiClient, input: InProject) =>
  send<unknown>(api, input, `${projectPath(input)}/files`, 'GET');
export const createUpload = (api: ApiClient, input: InProject & { body: OrmelUploadBody }) =>
  send<unknown>(api, input, `${projectPath(input)}/files/uploads`, 'POST', { body: input.body });
export const createDirectory = (api: ApiClient, input: InProject & { path: string }) =>
  send<unknown>(api, input, `${projectPath(input)}/directories`, 'POST', {
    body: { path: input.path },
  });
export const copyFile = (api: ApiClient, input: InProject & { body: OrmelTransferBody }) =>
  send<unknown>(api, input, `${projectPath(input)}/files/copy`, 'POST', { body: input.body });
export const moveFile = (api: ApiClient, input: InProject & { body: OrmelTransferBody }) =>
  send<unknown>(api, input, `${projectPath(input)}/files/move`, 'POST', { body: input.body });
export const deleteFile = (api: ApiClient, input: InProject & { path: string }) =>
  send<unknown>(api, input, `${projectPath(input)}/files`, 'DELETE', {
    query: { path: input.path },
  });
export const getDownload = (api: ApiClient, input: InProject & { path: string }) =>
  send<unknown>(api, input, `${projectPath(input)}/files/download`, 'GET', {
    query: { path: input.path },
  });
