// Endpoint functions of the assistant's reads that the desktop's link navigation verifies with.
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

type Scope = { tenantId: string; signal?: AbortSignal };
type InConversation = Scope & { projectId: string; conversationId: string };

export type OrmelProjectRow = { id: string; status: string } & Record<string, unknown>;
export type OrmelProjectList = { items: OrmelProjectRow[] } & Record<string, unknown>;
export type OrmelConversationRecord = {
  conversation: { id: string; project_id: string; status: string } & Record<string, unknown>;
} & Record<string, unknown>;
export type OrmelRunRecord = {
  id: string;
  project_id: string;
  conversation_id: string;
  input_message_id: string;
  status: string;
  last_event_seq: number;
  snapshot: Record<string, unknown>;
} & Record<string, unknown>;

const ROOT = '/api/v1/ormel/projects';

function conversationPath(input: InConversation): string {
  return `${ROOT}/${encodeSegment(input.projectId)}/conversations/${encodeSegment(input.conversationId)}`;
}

export function listOrmelProjects(api: ApiClient, input: Scope): Promise<OrmelProjectList> {
  return api.request({ path: ROOT, tenantId: input.tenantId, signal: input.signal });
}

export function getOrmelConversation(
  api: ApiClient,
  input: InConversation,
): Promise<OrmelConversationRecord> {
  return api.request({
    path: conversationPath(input),
    tenantId: input.tenantId,
    signal: input.signal,
  });
}

export function getOrmelRun(
  api: ApiClient,
  input: InConversation & { runId: string },
): Promise<OrmelRunRecord> {
  return api.request({
    path: `${conversationPath(input)}/runs/${encodeSegment(input.runId)}`,
    tenantId: input.tenantId,
    signal: input.signal,
  });
}
