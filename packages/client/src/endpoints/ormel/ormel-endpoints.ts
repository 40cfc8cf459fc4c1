// Endpoint functions of the assistant: projects, conversations, history, runs, questions and files.
import {
  ormelConversationDetailSchema,
  ormelConversationListSchema,
  ormelConversationSchema,
  ormelDeletedFileSchema,
  ormelDownloadSchema,
  ormelFileEntrySchema,
  ormelFileListSchema,
  ormelInteractionListSchema,
  ormelInteractionSchema,
  ormelMessagePageSchema,
  ormelProjectListSchema,
  ormelProjectSchema,
  ormelRunSchema,
  ormelStartedRunSchema,
  ormelUploadTicketSchema,
  type AnswerSchema,
  type OrmelProjectBody,
  type OrmelRunBody,
  type OrmelTransferBody,
  type OrmelUploadBody,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

/**
 * Each of the following types adds one id to the one before it, mirroring the nesting of the
 * paths. A run input therefore fits wherever a project or conversation input is expected.
 */
type Scope = { tenantId: string; signal?: AbortSignal };
type InProject = Scope & { projectId: string };
type InConversation = InProject & { conversationId: string };
type InRun = InConversation & { runId: string };

export type {
  OrmelProjectBody,
  OrmelRunBody,
  OrmelTransferBody,
  OrmelUploadBody,
} from '@tovrena/contracts';

/**
 * The other resources here live below a project, so each path in this module starts from this
 * root.
 */
const ROOT = '/api/v1/ormel/projects';

/**
 * Each id is encoded on its own, so a slash inside it cannot add a path level: 'a/1' becomes
 * 'a%2F1'.
 */
const projectPath = (input: InProject) => `${ROOT}/${encodeSegment(input.projectId)}`;
/**
 * Extends projectPath, so a conversation is always addressed through its project.
 */
const conversationPath = (input: InConversation) =>
  `${projectPath(input)}/conversations/${encodeSegment(input.conversationId)}`;
/**
 * For project p, conversation c and run r this gives ROOT/p/conversations/c/runs/r.
 */
const runPath = (input: InRun) => `${conversationPath(input)}/runs/${encodeSegment(input.runId)}`;

/**
 * The single way from these functions to the client. It forwards the tenant and the signal for
 * writes as well as reads, and the result type T follows from the schema. The extras are spread
 * last, so a key that was not given is absent from the request instead of being undefined.
 */
const send = <T>(
  api: ApiClient,
  input: Scope,
  path: string,
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE',
  answer: AnswerSchema<T>,
  extra: { body?: unknown; query?: Record<string, string>; idempotencyKey?: string } = {},
): Promise<T> =>
  api.request({ path, method, tenantId: input.tenantId, signal: input.signal, answer, ...extra });

export const listProjects = (api: ApiClient, input: Scope) =>
  send(api, input, ROOT, 'GET', ormelProjectListSchema);
export const createProject = (api: ApiClient, input: Scope & { body: OrmelProjectBody }) =>
  send(api, input, ROOT, 'POST', ormelProjectSchema, { body: input.body });
/**
 * Takes the same body type as createProject, although the method is PATCH.
 */
export const updateProject = (api: ApiClient, input: InProject & { body: OrmelProjectBody }) =>
  send(api, input, projectPath(input), 'PATCH', ormelProjectSchema, { body: input.body });
/**
 * Archiving is sent as DELETE but still answers the project record, so the caller gets a project
 * back and not an empty result.
 */
export const archiveProject = (api: ApiClient, input: InProject) =>
  send(api, input, projectPath(input), 'DELETE', ormelProjectSchema);

export const listConversations = (api: ApiClient, input: InProject) =>
  send(api, input, `${projectPath(input)}/conversations`, 'GET', ormelConversationListSchema);
/**
 * Answers the plain conversation record; only getConversation uses the detail schema, so the two
 * results are not interchangeable.
 */
export const createConversation = (
  api: ApiClient,
  input: InProject & { body: { title: string } },
) =>
  send(api, input, `${projectPath(input)}/conversations`, 'POST', ormelConversationSchema, {
    body: input.body,
  });
export const getConversation = (api: ApiClient, input: InConversation) =>
  send(api, input, conversationPath(input), 'GET', ormelConversationDetailSchema);
export const updateConversation = (
  api: ApiClient,
  input: InConversation & { body: { title: string } },
) =>
  send(api, input, conversationPath(input), 'PATCH', ormelConversationSchema, { body: input.body });
/**
 * Like archiveProject, this sends DELETE and answers the archived record.
 */
export const archiveConversation = (api: ApiClient, input: InConversation) =>
  send(api, input, conversationPath(input), 'DELETE', ormelConversationSchema);

/**
 * The query type accepts only strings, hence String(limit). An absent or empty before is left out,
 * which asks for a page without a cursor: limit 50 alone sends just limit=50.
 */
export const listMessages = (
  api: ApiClient,
  input: InConversation & { limit: number; before?: string },
) =>
  send(api, input, `${conversationPath(input)}/messages`, 'GET', ormelMessagePageSchema, {
    query: { limit: String(input.limit), ...(input.before ? { before: input.before } : {}) },
  });

/** Starts a run; a repeat under the same key answers the run the key already started. */
export const createRun = (
  api: ApiClient,
  input: InConversation & { idempotencyKey: string; body: OrmelRunBody },
) =>
  send(api, input, `${conversationPath(input)}/runs`, 'POST', ormelStartedRunSchema, {
    body: input.body,
    idempotencyKey: input.idempotencyKey,
  });
/**
 * Answers the run's own record, whereas createRun uses a separate schema for a run that was just
 * started.
 */
export const getRun = (api: ApiClient, input: InRun) =>
  send(api, input, runPath(input), 'GET', ormelRunSchema);
/**
 * Answers the run in the same shape as getRun, so the caller can read its state from the result
 * instead of assuming that it has already stopped.
 */
export const cancelRun = (api: ApiClient, input: InRun) =>
  send(api, input, `${runPath(input)}/cancel`, 'POST', ormelRunSchema);
export const listInteractions = (api: ApiClient, input: InRun) =>
  send(api, input, `${runPath(input)}/interactions`, 'GET', ormelInteractionListSchema);
/**
 * The interaction is addressed through its run, so all four ids must belong together. The response
 * is nested under its own key in the body, which keeps its free-form fields apart from the
 * request's.
 */
export const answerInteraction = (
  api: ApiClient,
  input: InRun & { interactionId: string; response: Record<string, unknown> },
) =>
  send(
    api,
    input,
    `${runPath(input)}/interactions/${encodeSegment(input.interactionId)}`,
    'PUT',
    ormelInteractionSchema,
    { body: { response: input.response } },
  );

/** The run's event-stream path, read with a streaming fetch rather than through the client. */
export function runEventsPath(input: {
  projectId: string;
  conversationId: string;
  runId: string;
  /**
   * The position to resume after; an empty string asks for the stream without one.
   */
  after: string;
}): string {
  // The tenantId is there only to satisfy the InRun type. runPath does not read it, so the tenant
  // never appears in the result, and whoever opens the stream has to convey it separately.
  const path = `${runPath({ tenantId: '', ...input })}/events`;
  // The value is encoded because the query is assembled by hand here: 'a&b' gives after=a%26b
  // instead of starting a second parameter.
  return input.after ? `${path}?after=${encodeURIComponent(input.after)}` : path;
}

export const listFiles = (api: ApiClient, input: InProject) =>
  send(api, input, `${projectPath(input)}/files`, 'GET', ormelFileListSchema);
/**
 * Answers an upload ticket, not a file entry: this request carries only the description in its
 * body, and no file content.
 */
export const createUpload = (api: ApiClient, input: InProject & { body: OrmelUploadBody }) =>
  send(api, input, `${projectPath(input)}/files/uploads`, 'POST', ormelUploadTicketSchema, {
    body: input.body,
  });
/**
 * The directory's path goes in the body, so its slashes need no encoding as URL segments.
 */
export const createDirectory = (api: ApiClient, input: InProject & { path: string }) =>
  send(api, input, `${projectPath(input)}/directories`, 'POST', ormelFileEntrySchema, {
    body: { path: input.path },
  });
export const copyFile = (api: ApiClient, input: InProject & { body: OrmelTransferBody }) =>
  send(api, input, `${projectPath(input)}/files/copy`, 'POST', ormelFileEntrySchema, {
    body: input.body,
  });
/**
 * Shares its body type and answer schema with copyFile; only the last path segment tells the two
 * operations apart.
 */
export const moveFile = (api: ApiClient, input: InProject & { body: OrmelTransferBody }) =>
  send(api, input, `${projectPath(input)}/files/move`, 'POST', ormelFileEntrySchema, {
    body: input.body,
  });
/**
 * The file is named in the query and not in the URL path. Without that query the request would
 * address the project's whole file collection.
 */
export const deleteFile = (api: ApiClient, input: InProject & { path: string }) =>
  send(api, input, `${projectPath(input)}/files`, 'DELETE', ormelDeletedFileSchema, {
    query: { path: input.path },
  });
/**
 * Answers what ormelDownloadSchema describes, as a regular client call, and does not ask for a
 * blob.
 */
export const getDownload = (api: ApiClient, input: InProject & { path: string }) =>
  send(api, input, `${projectPath(input)}/files/download`, 'GET', ormelDownloadSchema, {
    query: { path: input.path },
  });
