// The checks every assistant answer passes before a screen sees it.
import { isRecord } from '@shared/bridge';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { validSignedUploadHeaders } from '@renderer/shared/utils/valid-signed-upload-headers';
import {
  checkedRun,
  uniqueIds,
  validUpload,
  workspacePath,
} from '@renderer/shared/ormel/model/ormel-rules';
import type {
  ConversationScope,
  ItemList,
  OrmelConversation,
  OrmelConversationDetail,
  OrmelFileList,
  OrmelInteraction,
  OrmelMessagePage,
  OrmelProject,
  OrmelUploadTicket,
} from './records';

/**
 * The trailing slash lets a relative path be appended directly: "in/a.txt" becomes
 * "/home/user/workspace/in/a.txt".
 */
export const WORKSPACE_ROOT = '/home/user/workspace/';
export const INVALID_ORMEL_REFERENCE = 'Invalid ORMEL reference';
export const INVALID_HISTORY_REFERENCES = 'Invalid history references';
const ROLES = ['user', 'assistant', 'system'];
const INTERACTION_STATES = ['pending', 'answered', 'expired', 'cancelled'];

/**
 * Tests the shape only: a full date and time, an optional fraction of one to six digits, then Z or
 * a numeric offset. "2026-01-01T00:00:00Z" matches; the same text without the Z does not.
 */
const HISTORY_TIMESTAMP =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The first step of each list check. It throws unless the answer is a record with an items array;
 * an empty array passes, and the array is returned uncopied.
 */
function items(answer: unknown): unknown[] {
  if (!isRecord(answer) || !Array.isArray(answer.items)) throw new Error(INVALID_ORMEL_REFERENCE);
  return answer.items;
}

export function checkedProjects(answer: unknown): ItemList<OrmelProject> {
  uniqueIds(items(answer));
  return answer as ItemList<OrmelProject>;
}

/**
 * One row from another project refuses the whole list instead of being filtered out. An empty list
 * passes.
 */
export function checkedConversations(answer: unknown, projectId: string) {
  const rows = items(answer);
  uniqueIds(rows);
  if (!rows.every((row) => isRecord(row) && row.project_id === projectId))
    throw new Error('Invalid conversation project');
  return answer as ItemList<OrmelConversation>;
}

/**
 * Both ids must equal the scope, so a detail of the right conversation under another project is
 * refused too.
 */
export function checkedDetail(answer: unknown, scope: ConversationScope): OrmelConversationDetail {
  const conversation = isRecord(answer) ? answer.conversation : undefined;
  if (
    !isRecord(conversation) ||
    conversation.id !== scope.conversationId ||
    conversation.project_id !== scope.projectId
  )
    throw new Error('Invalid conversation reference');
  // The cast holds because conversation could be a record only if the answer was one. A missing or
  // null latest_run means there is no run to check.
  const latest = (answer as Record<string, unknown>).latest_run;
  if (latest !== undefined && latest !== null)
    checkedRun(latest, scope, (latest as { id?: string }).id);
  return answer as OrmelConversationDetail;
}

/**
 * Null stands for no timestamp and passes; a string must match the pattern in full.
 */
export function checkedBefore(before: string | null): void {
  if (before !== null && !HISTORY_TIMESTAMP.test(before))
    throw new Error('Invalid history timestamp');
}

/**
 * Every row must belong to the scoped conversation, with a known role, a parseable creation time
 * and a record as content. What the content holds is not checked here, which is why its type
 * leaves the fields unknown.
 */
export function checkedMessages(answer: unknown, scope: ConversationScope): OrmelMessagePage {
  const rows = items(answer);
  uniqueIds(rows);
  const valid = rows.every(
    (row) =>
      isRecord(row) &&
      row.conversation_id === scope.conversationId &&
      typeof row.role === 'string' &&
      ROLES.includes(row.role) &&
      typeof row.created_at === 'string' &&
      !Number.isNaN(Date.parse(row.created_at)) &&
      isRecord(row.content),
  );
  const more = (answer as Record<string, unknown>).has_more;
  // An empty page that claims more is refused, since it holds no message from which to continue.
  if (!valid || typeof more !== 'boolean' || (more && rows.length === 0))
    throw new Error(INVALID_HISTORY_REFERENCES);
  return answer as OrmelMessagePage;
}

/**
 * Ties each interaction to the given run and to a known status. The request must be a record, but
 * its options stay unchecked until interactionChoices reads them.
 */
export function checkedInteractions(answer: unknown, runId: string): ItemList<OrmelInteraction> {
  const rows = items(answer);
  uniqueIds(rows);
  if (
    !rows.every(
      (row) =>
        isRecord(row) &&
        row.run_id === runId &&
        typeof row.status === 'string' &&
        INTERACTION_STATES.includes(row.status) &&
        isRecord(row.request),
    )
  )
    throw new Error('Invalid interaction references');
  return answer as ItemList<OrmelInteraction>;
}

export function checkedFiles(answer: unknown): OrmelFileList {
  const rows = items(answer);
  // Paths identify the rows here, as file entries carry no id; a repeated path fails the list.
  const seen = new Set<string>();
  for (const row of rows) {
    if (
      !isRecord(row) ||
      !workspacePath(row.path) ||
      (row.kind !== 'file' && row.kind !== 'directory') ||
      row.workspace_path !== `${WORKSPACE_ROOT}${String(row.path)}` ||
      seen.has(row.path as string)
    )
      throw new Error('Invalid file references');
    seen.add(row.path as string);
  }
  return answer as OrmelFileList;
}

/** The address to PUT the file to, once the ticket names exactly this file's write-once upload. */
export function checkedUpload(
  ticket: unknown,
  file: { name: string; size: number },
  directory: string,
  origins: readonly string[],
): string {
  // An empty directory means the workspace root, so the target is the bare name with no leading
  // slash; "in" and "a.txt" give "in/a.txt".
  const target = directory ? `${directory}/${file.name}` : file.name;
  // A ticket that is not a record becomes an empty one, so its fields read as undefined and it
  // fails in the shared condition below.
  const record = isRecord(ticket) ? (ticket as Partial<OrmelUploadTicket>) : {};
  const url = permittedAssetUrl(record.upload_url, origins);
  // The path is compared with the target built here from the chosen file, so a ticket for another
  // file or directory fails. Testing url for undefined also narrows it to the string that is
  // returned.
  if (
    !validUpload(file) ||
    !workspacePath(target) ||
    record.path !== target ||
    record.workspace_path !== `${WORKSPACE_ROOT}${target}` ||
    url === undefined ||
    !validSignedUploadHeaders(record.upload_headers, true)
  )
    throw new Error('Invalid ORMEL upload ticket');
  return url;
}
