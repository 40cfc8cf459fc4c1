// The assistant's records as the service answers them, one factory each: a test names only the
// fields it is about.
import type {
  OrmelConversationRow,
  OrmelFileEntryRecord,
  OrmelInteractionRecord,
  OrmelMessageRow,
  OrmelProjectRow,
  OrmelRunRecord,
} from '@tovrena/client';

/**
 * These ids tie the default records together: the run carries the project, conversation and
 * message ids below, so unmodified records already refer to each other. A test that overrides one
 * id must pass the same value to the records that point at it.
 */
export const ORMEL_PROJECT = '00000000-0000-4000-8000-0000000000a1';
export const ORMEL_CONVERSATION = '00000000-0000-4000-8000-0000000000b1';
export const ORMEL_RUN = '00000000-0000-4000-8000-0000000000c1';
export const ORMEL_MESSAGE = '00000000-0000-4000-8000-0000000000d1';

export const ormelProjectRecord = (over: Partial<OrmelProjectRow> = {}): OrmelProjectRow => ({
  id: ORMEL_PROJECT,
  name: 'Tea',
  description: null,
  status: 'active',
  ...over,
});

export const ormelConversationRecord = (
  over: Partial<OrmelConversationRow> = {},
): OrmelConversationRow => ({
  id: ORMEL_CONVERSATION,
  project_id: ORMEL_PROJECT,
  title: 'Tea',
  status: 'active',
  ...over,
});

export const ormelRunRecord = (over: Partial<OrmelRunRecord> = {}): OrmelRunRecord => ({
  id: ORMEL_RUN,
  project_id: ORMEL_PROJECT,
  conversation_id: ORMEL_CONVERSATION,
  input_message_id: ORMEL_MESSAGE,
  status: 'running',
  last_event_seq: 0,
  snapshot: {},
  ...over,
});

/**
 * `over` is spread shallowly, so a given `content` replaces the whole default object instead of
 * merging into it.
 */
export const ormelMessageRecord = (over: Partial<OrmelMessageRow> = {}): OrmelMessageRow => ({
  id: ORMEL_MESSAGE,
  conversation_id: ORMEL_CONVERSATION,
  role: 'user',
  created_at: '2026-12-30T18:29:00Z',
  content: { text: 'Hello' },
  ...over,
});

export const ormelInteractionRecord = (
  over: Partial<OrmelInteractionRecord> = {},
): OrmelInteractionRecord => ({
  id: '00000000-0000-4000-8000-0000000000f1',
  run_id: ORMEL_RUN,
  kind: 'confirm',
  status: 'pending',
  request: {},
  ...over,
});

export const ormelFileEntryRecord = (
  over: Partial<OrmelFileEntryRecord> = {},
): OrmelFileEntryRecord => {
  // The path is settled before the record is built because `workspace_path` derives from it: `{
  // path: 'a/b.md' }` yields `/home/user/workspace/a/b.md`. An explicit `workspace_path` in `over`
  // still wins, being spread last.
  const path = over.path ?? 'notes.md';
  return { path, kind: 'file', workspace_path: `/home/user/workspace/${path}`, ...over };
};
