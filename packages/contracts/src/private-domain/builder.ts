// The builder's records on the service's wire, shared with the local service so both sides agree.
import type { SignedUploadTicket } from '../signed-upload-ticket';

/** The domain under which the cloud sandbox provider serves builder hosts. */
export const SANDBOX_HOST_DOMAIN = 'sandbox.tovrena.app';

/** How a builder host's first label begins: the sandbox's port, then the host's own letters. */
export const SANDBOX_HOST_PREFIX = '8080-';

/**
 * The header that carries an environment's own token to its builder host. The workbench's own
 * credentials never travel to a host; this token opens that one environment and nothing else.
 */
export const BUILDER_TOKEN_HEADER = 'x-builder-token';

/** A peer's 404 detail while a canonical session has not been allocated yet. */
export const BUILDER_SESSION_NOT_ALLOCATED = 'Builder session is not allocated';

export type BuilderSessionPurpose = 'builder' | 'sandbox_test';

/** A canonical session; camelCase on the wire, unlike the rest of the API. */
export type BuilderSessionRecord = { sessionId: string };

export type BuilderSessionHistory = {
  sessionId: string;
  hasHistory: boolean;
  /** The stored agent messages, oldest first; read by the builder's protocol readers. */
  messages: unknown[];
};

/** The tenant's builder host and the token that host requires. */
export type BuilderEnvironment = { host: string; token?: string };

export type BuilderWorkspaceEntry = { path: string; kind: 'file' | 'directory' };
export type BuilderWorkspacePage = {
  entries: BuilderWorkspaceEntry[];
  next_cursor?: string | null;
};

export type BuilderUploadTicket = SignedUploadTicket & { filename: string; workspace_path: string };

export type SkillSimulationEvidence = {
  run_ids: string[];
  case_count: number;
  passed_count: number;
  failed_count: number;
};

export type SkillRelease = {
  id: string;
  version: number;
  status: 'uploading' | 'ready' | 'failed';
  is_current: boolean;
  created_at: string;
  source_kind: 'builder_draft' | 'legacy_draft_bootstrap';
  file_count: number | null;
  total_bytes: number | null;
  test_record: { simulation: SkillSimulationEvidence | null };
  note: string | null;
  failure_code: string | null;
};

export type SkillReleaseList = { current: SkillRelease | null; releases: SkillRelease[] };

export type SkillDraftStatus = {
  unpublished_changes: boolean | null;
  draft_failure_code: string | null;
};

export type SkillPublishBody = {
  request_id: string;
  expected_current_release_id: string | null;
  note: string | null;
} & ({ simulation: SkillSimulationEvidence } | { acknowledge_untested: true });

export type ChatExportAction = 'start' | 'resume' | 'confirm' | 'refresh';

export type ChatExportAccount = {
  id: string;
  name: string;
  wechat_id: string;
  total: number;
  completed: number;
  failed: number;
  messages: number;
};

/** The chat export job as the service sees it; the service alone moves its state. */
export type ChatExport = {
  action?: ChatExportAction;
  state: string;
  run_id?: string;
  execution_id?: string;
  poll: boolean;
  observation_stale?: boolean;
  discovery_completed?: boolean;
  total?: number;
  completed?: number;
  skipped?: number;
  messages?: number;
  excluded?: number;
  unassigned?: number;
  updated_at?: string;
  completed_at?: string;
  timezone?: string;
  error_code?: string;
  accounts?: ChatExportAccount[];
  recent_runs?: { id: string; created_at: string; state: string }[];
};

export type ChatExportStart = {
  request_id: string;
  run_id?: string;
  execution_id?: string;
};
