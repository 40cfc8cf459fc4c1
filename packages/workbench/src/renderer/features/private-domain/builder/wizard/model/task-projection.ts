// Rebuilds the build agent's own task list from its task-tool calls and their results.
import { isRecord } from '@shared/bridge';
import { ownEntry } from '@tovrena/contracts';

/**
 * Serves both as the source of the type below and as the filter at run time: a call to a tool not
 * named here never becomes pending, so its result is ignored too.
 */
export const TASK_TOOL_NAMES = ['TaskCreate', 'TaskUpdate', 'TaskGet', 'TaskList'] as const;
type TaskToolName = (typeof TASK_TOOL_NAMES)[number];

/**
 * Marks an id built from the tool-use id because the create's result named none, such as
 * provisional:tu0. A later update with a real id may replace it.
 */
export const PROVISIONAL_ID_PREFIX = 'provisional:';

export type BuilderTaskStatus = 'pending' | 'in_progress' | 'completed' | 'deleted';
/**
 * Typed as plain strings so that includes accepts an unchecked value. It must list the same four
 * values as the type above, or a valid status would be dropped for the fallback.
 */
const STATUSES: readonly string[] = ['pending', 'in_progress', 'completed', 'deleted'];

export type BuilderTask = {
  id: string;
  subject: string;
  description?: string;
  activeForm?: string;
  status: BuilderTaskStatus;
  blockedBy: string[];
};

/**
 * Treated as immutable: a change builds a new projection, and an unchanged one keeps its
 * reference. Each key of byId is its task's own id, and putTask and removeTask keep byId and order
 * in step.
 */
export type TaskProjection = {
  byId: Readonly<Record<string, BuilderTask>>;
  /**
   * Kept apart from byId because an object lists integer-like keys first and in ascending order,
   * so tasks created as 10 and then 2 would otherwise swap places.
   */
  order: readonly string[];
  /**
   * Calls waiting for their result, by tool-use id. The input is kept because a result may not
   * repeat the subject, status or task id.
   */
  pendingToolUses: Readonly<Record<string, { name: TaskToolName; input: Record<string, unknown> }>>;
};

export function createTaskProjection(): TaskProjection {
  return { byId: {}, order: [], pendingToolUses: {} };
}

const asRecord = (value: unknown) => (isRecord(value) ? value : undefined);

/**
 * Turns a finite number into its decimal text, so the ids 7 and '7' name the same task. NaN and
 * the infinities count as absent, but an empty string counts as text.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// The first of the keys that holds text wins: a key holding something else (null, an object)
// passes the choice on, as a list field passes it on to the next that holds a list.
function firstText(record: Record<string, unknown>, keys: readonly string[]): string | undefined {
  for (const name of keys) {
    const value = text(record[name]);
    if (value !== undefined) return value;
  }
  return undefined;
}

function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Drops items that are neither text nor a finite number instead of rejecting the list: [1, null,
  // 'a'] becomes ['1', 'a'].
  return value.flatMap((item) => {
    const entry = text(item);
    return entry === undefined ? [] : [entry];
  });
}

/**
 * Merges a partial record over the known task: a field the record lacks, or holds in an unusable
 * form, comes from current and then from a default. It returns undefined only when neither side
 * supplies an id.
 */
export function taskFrom(record: unknown, current?: BuilderTask): BuilderTask | undefined {
  const source = asRecord(record) ?? {};
  const id = firstText(source, ['id', 'taskId', 'task_id']) ?? current?.id;
  if (id === undefined) return undefined;
  // An unknown status is treated as missing: 'paused' leaves a completed task completed and makes
  // a new one pending.
  const status = STATUSES.includes(source.status as string)
    ? (source.status as BuilderTaskStatus)
    : (current?.status ?? 'pending');
  // An empty list is still a list, so it clears the known blockers, whereas a missing field keeps
  // them.
  const blockedBy =
    textList(source.blockedBy) ?? textList(source.blocked_by) ?? current?.blockedBy ?? [];
  const task: BuilderTask = {
    id,
    subject: firstText(source, ['subject']) ?? current?.subject ?? `Task #${id}`,
    status,
    blockedBy,
  };
  const description = firstText(source, ['description']) ?? current?.description;
  const activeForm = firstText(source, ['activeForm', 'active_form']) ?? current?.activeForm;
  // The optional fields are set only when known, so a task without them has no such keys at all.
  if (description !== undefined) task.description = description;
  if (activeForm !== undefined) task.activeForm = activeForm;
  return task;
}

export function idFromResultText(content: unknown): string | undefined {
  const value =
    typeof content === 'string'
      ? content
      : Array.isArray(content)
        ? content
            .filter(
              (block) => isRecord(block) && block.type === 'text' && typeof block.text === 'string',
            )
            .map((block) => (block as { text: string }).text)
            .join('\n')
        : '';
  // Takes the word after the first "Task #" in any letter case: 'Created Task #7 ok' gives '7'.
  // Only letters, digits and underscores belong to it, so an id with a hyphen is cut there.
  return /Task #(\w+)\b/i.exec(value)?.[1];
}

/**
 * A known id keeps its place in the order while its task is replaced; a new id goes to the end.
 */
export function putTask(projection: TaskProjection, task: BuilderTask): TaskProjection {
  return {
    ...projection,
    byId: { ...projection.byId, [task.id]: task },
    order: projection.order.includes(task.id) ? projection.order : [...projection.order, task.id],
  };
}

export function removeTask(projection: TaskProjection, id: string): TaskProjection {
  // Copies the other entries into a new object, since earlier projections may still hold the old
  // one.
  const { [id]: _removed, ...byId } = projection.byId;
  return { ...projection, byId, order: projection.order.filter((entry) => entry !== id) };
}

/**
 * Two or more provisional tasks give undefined, because nothing tells which of them a real id
 * belongs to.
 */
export function loneProvisionalTask(projection: TaskProjection): BuilderTask | undefined {
  const provisional = Object.values(projection.byId).filter((task) =>
    task.id.startsWith(PROVISIONAL_ID_PREFIX),
  );
  return provisional.length === 1 ? provisional[0] : undefined;
}

/**
 * Either the block or the structured value can report the failure. An error field counts only when
 * it is a string, so a null error is no failure.
 */
const failed = (block: Record<string, unknown>, structured: unknown) =>
  block.is_error === true ||
  (isRecord(structured) && (structured.success === false || typeof structured.error === 'string'));

/**
 * Settles one pending call. The call leaves the pending ones before its outcome is examined, so a
 * failed result also uses it up, and a second result with the same tool-use id changes nothing.
 */
export function applyResult(
  projection: TaskProjection,
  toolUseId: string,
  block: Record<string, unknown>,
  structured: unknown,
): TaskProjection {
  const call = ownEntry(projection.pendingToolUses, toolUseId);
  if (!call) return projection;
  const { [toolUseId]: _done, ...pendingToolUses } = projection.pendingToolUses;
  let next: TaskProjection = { ...projection, pendingToolUses };
  if (failed(block, structured)) return next;
  const result = asRecord(structured) ?? {};
  const input = call.input;
  switch (call.name) {
    case 'TaskCreate': {
      const resultTask = asRecord(result.task);
      // The structured id comes first, then one named in the text, then a provisional one. The
      // last needs a subject in the input; without it no task is made.
      const id =
        text(resultTask?.id) ??
        idFromResultText(block.content) ??
        (text(input.subject) !== undefined ? `${PROVISIONAL_ID_PREFIX}${toolUseId}` : undefined);
      if (id === undefined) return next;
      // Later spreads win, so the result's fields override the requested ones and the id chosen
      // above overrides both.
      const task = taskFrom({ ...input, ...resultTask, id }, ownEntry(next.byId, id));
      return task ? putTask(next, task) : next;
    }
    case 'TaskUpdate': {
      const id =
        firstText(result, ['taskId', 'task_id']) ?? firstText(input, ['taskId', 'task_id', 'id']);
      if (id === undefined) return next;
      // The deletion is read from the request, not from the result. A completed task stays, so
      // finished work remains in the list.
      if (input.status === 'deleted') {
        const existing = ownEntry(next.byId, id);
        if (!existing || existing.status === 'completed') return next;
        return removeTask(next, id);
      }
      let current = ownEntry(next.byId, id);
      // An update for an unknown id probably means the one create whose id was never learned. With
      // only provisional:tu0 stored, an update for 7 removes that entry and passes its fields on
      // under 7. The task is then appended, so it moves behind any others.
      if (!current && !id.startsWith(PROVISIONAL_ID_PREFIX)) {
        const lone = loneProvisionalTask(next);
        if (lone) {
          next = removeTask(next, lone.id);
          current = { ...lone, id };
        }
      }
      const task = taskFrom({ ...input, id }, current);
      return task ? putTask(next, task) : next;
    }
    case 'TaskGet': {
      const record = asRecord(result.task);
      if (!record) return next;
      const id = firstText(record, ['id', 'taskId', 'task_id']);
      // The task known under the same id fills the fields the record leaves out; a record without
      // an id yields no task.
      const task = taskFrom(record, id === undefined ? undefined : ownEntry(next.byId, id));
      return task ? putTask(next, task) : next;
    }
    case 'TaskList': {
      if (!Array.isArray(result.tasks)) return next;
      // Starts from nothing, so tasks the listing no longer names disappear and the order becomes
      // the listing's. The old tasks stay readable in next, which the loop uses to fill missing
      // fields.
      let listed: TaskProjection = { ...next, byId: {}, order: [] };
      for (const entry of result.tasks) {
        if (!isRecord(entry) || entry.status === 'deleted') continue;
        const id = firstText(entry, ['id', 'taskId', 'task_id']);
        if (id === undefined) continue;
        const task = taskFrom(entry, ownEntry(next.byId, id));
        if (task) listed = putTask(listed, task);
      }
      // An empty listing normally clears everything, but not when every known task was completed:
      // then the finished list is kept. A listing whose entries were all skipped counts as empty
      // as well.
      const current = taskList(next);
      const keep =
        listed.order.length === 0 &&
        current.length > 0 &&
        current.every((task) => task.status === 'completed');
      return keep ? next : listed;
    }
  }
}

/**
 * Assistant messages register calls and user messages settle them, so a call must be folded in
 * before its result. Whatever brings no change returns the projection it was given, by reference.
 */
export function reduceTaskProjection(projection: TaskProjection, message: unknown): TaskProjection {
  const record = asRecord(message);
  const content = asRecord(record?.message)?.content;
  if (!record || !Array.isArray(content)) return projection;
  if (record.type === 'assistant') {
    // Stays undefined until a new or changed call turns up, which is how the unchanged projection
    // can be returned below.
    let pending: TaskProjection['pendingToolUses'] | undefined;
    for (const block of content) {
      if (!isRecord(block) || block.type !== 'tool_use') continue;
      const id = text(block.id);
      const name = text(block.name);
      if (id === undefined || !(TASK_TOOL_NAMES as readonly string[]).includes(name ?? ''))
        continue;
      const input = asRecord(block.input) ?? {};
      // Looks in this message's own additions first, so a call repeated within one message is
      // recognised too.
      const known = ownEntry(pending ?? projection.pendingToolUses, id);
      // The same call seen again (a replayed message) changes nothing.
      if (known && known.name === name && JSON.stringify(known.input) === JSON.stringify(input))
        continue;
      pending = {
        ...(pending ?? projection.pendingToolUses),
        [id]: { name: name as TaskToolName, input },
      };
    }
    return pending ? { ...projection, pendingToolUses: pending } : projection;
  }
  if (record.type === 'user') {
    // The structured value belongs to the whole message, so several result blocks in one message
    // all receive the same one. Either spelling of the field is accepted.
    const structured = record.tool_use_result ?? record.toolUseResult;
    let next = projection;
    for (const block of content) {
      if (!isRecord(block) || block.type !== 'tool_result') continue;
      const id = text(block.tool_use_id);
      if (id !== undefined) next = applyResult(next, id, block, structured);
    }
    return next;
  }
  return projection;
}

export function taskList(projection: TaskProjection): BuilderTask[] {
  return projection.order.flatMap((id) => ownEntry(projection.byId, id) ?? []);
}
