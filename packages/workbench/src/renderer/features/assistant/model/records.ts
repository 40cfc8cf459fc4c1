// The assistant's records as the service answers them; only the fields the screens read.
import type { RunProjection } from './run-projection';

export type ConversationScope = { projectId: string; conversationId: string };

export type OrmelStatus = 'active' | 'archived';

export type OrmelProject = {
  id: string;
  name: string;
  description?: string | null;
  status: OrmelStatus | string;
};

export type OrmelConversation = {
  id: string;
  project_id: string;
  title: string;
  status: OrmelStatus | string;
};

export type RunStatus =
  | 'queued'
  | 'starting'
  | 'dispatching'
  | 'running'
  | 'waiting_input'
  | 'completed'
  | 'failed'
  | 'cancelled'
  | 'interrupted';

export type OrmelRun = {
  id: string;
  project_id: string;
  conversation_id: string;
  input_message_id: string;
  status: RunStatus;
  last_event_seq: number;
  snapshot: Partial<RunProjection>;
  result_message_id?: string | null;
  cancel_requested_at?: string | null;
};

export type OrmelConversationDetail = {
  conversation: OrmelConversation;
  latest_run?: OrmelRun | null;
};

export type OrmelMessage = {
  id: string;
  conversation_id: string;
  role: 'user' | 'assistant' | 'system';
  created_at: string;
  content: { text?: unknown; attachments?: unknown };
  /** The member who sent it; none for the assistant, nor for history older than the record. */
  author?: { user_id: string; display_name: string | null } | null;
};

export type OrmelMessagePage = { items: OrmelMessage[]; has_more: boolean };

export type InteractionStatus = 'pending' | 'answered' | 'expired' | 'cancelled';

export type OrmelInteraction = {
  id: string;
  run_id: string;
  status: InteractionStatus;
  kind: string;
  request: {
    title?: unknown;
    message?: unknown;
    initialValue?: unknown;
    options?: unknown;
  };
};

export type OrmelFileEntry = { path: string; kind: 'file' | 'directory'; workspace_path: string };

export type OrmelUploadTicket = {
  path: string;
  workspace_path: string;
  upload_url: string;
  upload_headers: Record<string, string>;
};

export type ItemList<T> = { items: T[] };

/** The service also says whether a run of the project works, which locks the workspace. */
export type OrmelFileList = ItemList<OrmelFileEntry> & { locked?: unknown };
