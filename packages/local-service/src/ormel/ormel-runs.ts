// The assistant's scripted runs: each run plays a fixed script on the service clock, folding its
// events into the run's snapshot as they come due, so reads and the event stream see one history.
import type { OrmelRunRecord } from '@tovrena/contracts';
import type { ServiceContext } from '../core/context';
import { isoAt, newId } from '../core/context';

/**
 * The statuses in which a run can still move: advanceRun returns any other row untouched, and
 * advanceActiveRuns selects on this list. The query in projectBusy spells out the same five values
 * in its own SQL, so a status added here has to be added there too.
 */
export const ACTIVE_STATUSES = ['queued', 'starting', 'dispatching', 'running', 'waiting_input'];
/**
 * Maps an ending event to the status the run finishes with. Lookup in this map is also the test
 * for whether an event ends a run, so an ending type left out would be logged as an ordinary event
 * and the run would stay active.
 */
const TERMINAL_EVENTS: Record<string, string> = {
  'run.completed': 'completed',
  'run.failed': 'failed',
  'run.cancelled': 'cancelled',
};
/** How long an ended run keeps its event log; a cursor into a dropped log answers 410. */
export const EVENT_RETENTION_MS = 10 * 60 * 1000;
const CANCEL_DELAY_MS = 500;

type Fields = Record<string, unknown>;
/**
 * `after` counts milliseconds from the moment the previous item was due, not from the start of the
 * run. A status item changes the run's row without logging an event, an event item is logged and
 * folded, and an ask item holds the script until its question is answered.
 */
type Item =
  | { after: number; status: string }
  | { after: number; event: Fields & { type: string } }
  | { after: number; ask: { kind: string; request: Fields } };

export type ScriptName = 'answer' | 'question' | 'failure' | 'long';

/**
 * Takes 1200 ms in all and leaves the tool call running. The block and call ids are built from the
 * group name, so finishedStep must be given the same group for its tool.finished event to find the
 * block.
 */
const opening = (group: string): Item[] => [
  { after: 200, status: 'starting' },
  { after: 200, status: 'dispatching' },
  { after: 200, status: 'running' },
  { after: 0, event: { type: 'step.group.started', groupId: group, groupIndex: 0 } },
  { after: 150, event: { type: 'thinking.started', groupId: group, blockId: `${group}-think` } },
  {
    after: 150,
    event: {
      type: 'thinking.status_delta',
      blockId: `${group}-think`,
      delta: 'Reading the project brief',
    },
  },
  {
    after: 150,
    event: {
      type: 'tool.started',
      groupId: group,
      blockId: `${group}-tool`,
      toolCallId: `${group}-call`,
      name: 'read_file',
      inputPreview: 'brief.md',
    },
  },
  {
    after: 150,
    event: { type: 'tool.output_delta', toolCallId: `${group}-call`, delta: '12 lines read' },
  },
];

const finishedStep = (group: string, status: 'success' | 'error'): Item[] => [
  { after: 150, event: { type: 'tool.finished', toolCallId: `${group}-call`, status } },
  {
    after: 100,
    event: {
      type: 'step.group.updated',
      groupId: group,
      status: status === 'success' ? 'completed' : 'failed',
      completedCount: status === 'success' ? 1 : 0,
      failedCount: status === 'success' ? 0 : 1,
    },
  },
];

/**
 * The pieces are joined with nothing between them, so a piece that another follows carries its own
 * trailing space.
 */
const text = (delta: string): Item => ({
  after: 150,
  event: { type: 'assistant.text_delta', blockId: 'answer', delta },
});

/**
 * A run stores its position as an index into one of these arrays, so inserting or reordering items
 * shifts the place of runs already under way. The answer script lasts 1900 ms: 1200 for the
 * opening, 250 for the finished step, 300 for two texts and 150 for the ending. Its three status
 * items log nothing, so it yields ten events.
 */
const SCRIPTS: Record<ScriptName, Item[]> = {
  answer: [
    ...opening('g1'),
    ...finishedStep('g1', 'success'),
    text('The brief asks for a **spring launch** message. '),
    text('Here is a first draft: fresh colours, early-bird prices.'),
    { after: 150, event: { type: 'run.completed' } },
  ],
  question: [
    ...opening('g1'),
    ...finishedStep('g1', 'success'),
    {
      after: 150,
      ask: {
        kind: 'select',
        request: {
          title: 'Which tone should the draft take?',
          message: 'The brief allows both.',
          options: [
            { value: 'friendly', label: 'Friendly' },
            { value: 'formal', label: 'Formal' },
          ],
        },
      },
    },
    text('Noted the tone. '),
    text('The draft is ready in that tone.'),
    { after: 150, event: { type: 'run.completed' } },
  ],
  failure: [
    ...opening('g1'),
    ...finishedStep('g1', 'error'),
    { after: 150, event: { type: 'run.failed' } },
  ],
  // Works for an hour of service time: long enough to be stopped.
  long: [...opening('g1'), { after: 60 * 60 * 1000, event: { type: 'run.completed' } }],
};

/** The prompt chooses the demo script, so every outcome can be reached from the composer. */
export function scriptFor(prompt: string): ScriptName {
  const words = prompt.toLowerCase();
  // The first match wins and matching is by substring: "Ask why it failed" gives the failure
  // script although it also contains "ask", and "a slow task" gives question because "task"
  // contains "ask".
  if (words.includes('fail')) return 'failure';
  if (words.includes('question') || words.includes('ask')) return 'question';
  if (words.includes('long') || words.includes('slow')) return 'long';
  return 'answer';
}

type Group = {
  id: string;
  groupIndex: number;
  status: string;
  completedCount: number;
  failedCount: number;
  blocks: Fields[];
};
/**
 * Kept as JSON text in the run's row between calls, so it may hold only values that survive a JSON
 * round trip. lastSeq follows the row's last_event_seq, since appendEvent moves both together.
 */
export type Snapshot = {
  runId: string;
  lastSeq: number;
  terminal: string;
  groups: Group[];
  assistantText: string;
};

export const emptySnapshot = (runId: string): Snapshot => ({
  runId,
  lastSeq: 0,
  terminal: 'running',
  groups: [],
  assistantText: '',
});

/** Folds one event into the snapshot the way the workbench's projection reads it. */
function fold(snapshot: Snapshot, seq: number, event: Fields & { type: string }): void {
  // Set before the switch, so events that change nothing else, such as interaction.requested,
  // still move the sequence on.
  snapshot.lastSeq = seq;
  const group = snapshot.groups.find((g) => g.id === event.groupId);
  // Searches the blocks of all groups, because the delta and finish events carry a block or call
  // id but no group id.
  const block = (key: string, value: unknown) =>
    snapshot.groups.flatMap((g) => g.blocks).find((b) => b[key] === value);
  switch (event.type) {
    case 'step.group.started':
      // A second start for a known group is ignored, which keeps its blocks and counts.
      if (!group)
        snapshot.groups.push({
          id: String(event.groupId),
          groupIndex: Number(event.groupIndex),
          status: 'running',
          completedCount: 0,
          failedCount: 0,
          blocks: [],
        });
      break;
    case 'step.group.updated':
      if (group)
        Object.assign(group, {
          status: event.status,
          completedCount: event.completedCount,
          failedCount: event.failedCount,
        });
      break;
    case 'thinking.started':
      group?.blocks.push({ kind: 'thinking', blockId: event.blockId, text: '', active: true });
      break;
    case 'tool.started':
      group?.blocks.push({
        kind: 'tool',
        blockId: event.blockId,
        toolCallId: event.toolCallId,
        name: event.name,
        status: 'running',
        ...(typeof event.inputPreview === 'string' ? { inputPreview: event.inputPreview } : {}),
      });
      break;
    case 'thinking.status_delta': {
      const found = block('blockId', event.blockId);
      if (found) found.text = `${String(found.text ?? '')}${String(event.delta)}`;
      break;
    }
    case 'tool.output_delta': {
      const found = block('toolCallId', event.toolCallId);
      // The block is created without an outputPreview, so the first delta starts from an empty
      // string and later ones are appended.
      if (found) found.outputPreview = `${String(found.outputPreview ?? '')}${String(event.delta)}`;
      break;
    }
    case 'tool.finished': {
      const found = block('toolCallId', event.toolCallId);
      if (found) found.status = event.status;
      break;
    }
    case 'assistant.text_delta':
      snapshot.assistantText += String(event.delta);
      break;
    default:
      if (TERMINAL_EVENTS[event.type]) {
        snapshot.terminal = TERMINAL_EVENTS[event.type]!;
        // No earlier event switches a thinking block off, so it stays active until the run ends,
        // whichever way that happens.
        for (const b of snapshot.groups.flatMap((g) => g.blocks))
          if (b.kind === 'thinking') b.active = false;
      }
  }
}

export type RunRow = {
  id: string;
  tenant_id: string;
  project_id: string;
  conversation_id: string;
  input_message_id: string;
  status: string;
  script: ScriptName;
  /**
   * Index of the next script item to play. While a question is open it stays on the ask item.
   */
  step: number;
  /**
   * The time, in service-clock milliseconds, from which the next item's `after` is counted.
   */
  step_base_ms: number;
  last_event_seq: number;
  snapshot: string;
  result_message_id: string | null;
  cancel_requested_at: string | null;
  ended_at_ms: number | null;
  idempotency_key: string;
  request_body: string;
  created_at: string;
};

export const runRecord = (row: RunRow): OrmelRunRecord => ({
  id: row.id,
  project_id: row.project_id,
  conversation_id: row.conversation_id,
  input_message_id: row.input_message_id,
  status: row.status,
  last_event_seq: row.last_event_seq,
  snapshot: JSON.parse(row.snapshot) as Snapshot,
  result_message_id: row.result_message_id,
  cancel_requested_at: row.cancel_requested_at,
  created_at: row.created_at,
});

/**
 * Logs one event and brings the snapshot and the in-memory row up to date with it. The ormel_runs
 * row is not written here, so the caller must store it in the same transaction or the next event
 * would reuse a sequence number.
 */
function appendEvent(
  ctx: ServiceContext,
  row: RunRow,
  snapshot: Snapshot,
  at: number,
  event: Fields & { type: string },
): void {
  const seq = row.last_event_seq + 1;
  ctx.db
    .prepare(
      'INSERT INTO ormel_run_events (run_id, seq, at_ms, type, payload) VALUES (?, ?, ?, ?, ?)',
    )
    .run(row.id, seq, at, event.type, JSON.stringify({ ...event, seq }));
  fold(snapshot, seq, event);
  row.last_event_seq = seq;
}

/**
 * Ends the run in memory and in the related tables, and leaves storing the run's row to
 * advanceRun. `type` must be a key of TERMINAL_EVENTS.
 */
function end(ctx: ServiceContext, row: RunRow, snapshot: Snapshot, at: number, type: string) {
  appendEvent(ctx, row, snapshot, at, { type });
  row.status = TERMINAL_EVENTS[type]!;
  row.ended_at_ms = at;
  // A run can be cancelled while it waits for an answer, and its open question must not stay
  // pending after that.
  ctx.db
    .prepare(
      "UPDATE ormel_interactions SET status = 'cancelled' WHERE run_id = ? AND status = 'pending'",
    )
    .run(row.id);
  // Only a completed run adds an assistant message to the conversation. A failed or cancelled one
  // keeps whatever text it had in its snapshot.
  if (type === 'run.completed') {
    const messageId = newId();
    ctx.db
      .prepare(
        "INSERT INTO ormel_messages (id, conversation_id, role, content, created_at) VALUES (?, ?, 'assistant', ?, ?)",
      )
      .run(
        messageId,
        row.conversation_id,
        JSON.stringify({ text: snapshot.assistantText, attachments: [] }),
        isoAt(at),
      );
    row.result_message_id = messageId;
  }
}

/** Plays every item of the run's script that has come due by now, and stores the result. */
export function advanceRun(ctx: ServiceContext, row: RunRow): RunRow {
  if (!ACTIVE_STATUSES.includes(row.status)) return row;
  const now = ctx.now();
  const script = SCRIPTS[row.script];
  const snapshot = JSON.parse(row.snapshot) as Snapshot;
  // Events, questions, the result message and the run's new position commit together. If the
  // position were lost after the events were stored, the next call would play the same items
  // again.
  ctx.db.transaction(() => {
    for (;;) {
      // Tested on each pass because playing an ending item changes the status inside the loop.
      if (!ACTIVE_STATUSES.includes(row.status)) break;
      // Comes before the script, so a due cancel stops the run even while it waits for an answer,
      // and no further item plays. A request at 10:00:00.000 ends the run at 10:00:00.500, however
      // late this call is.
      if (row.cancel_requested_at) {
        const due = Date.parse(row.cancel_requested_at) + CANCEL_DELAY_MS;
        if (due <= now) {
          end(ctx, row, snapshot, due, 'run.cancelled');
          break;
        }
      }
      const item = script[row.step];
      if (!item) break;
      const at = row.step_base_ms + item.after;
      if ('ask' in item) {
        // The question is keyed by run and step, so repeated calls find the one already asked
        // instead of asking again.
        const asked = ctx.db
          .prepare(
            'SELECT status, answered_at_ms FROM ormel_interactions WHERE run_id = ? AND step = ?',
          )
          .get(row.id, row.step) as { status: string; answered_at_ms: number | null } | undefined;
        if (!asked) {
          if (at > now) break;
          const id = newId();
          ctx.db
            .prepare(
              `INSERT INTO ormel_interactions (id, run_id, step, kind, request, status, created_at)
               VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
            )
            .run(id, row.id, row.step, item.ask.kind, JSON.stringify(item.ask.request), isoAt(at));
          appendEvent(ctx, row, snapshot, at, { type: 'interaction.requested', interactionId: id });
          // The step is left as it is, so the next call returns to this item and looks for the
          // answer.
          row.status = 'waiting_input';
          break;
        }
        if (asked.status === 'pending' || asked.answered_at_ms === null) break;
        row.status = 'running';
        row.step += 1;
        // Timing restarts from the answer, so the waiting time does not count against the script.
        // With a question asked at 5000 and answered at 65000, the next text is due at 65150.
        row.step_base_ms = asked.answered_at_ms;
        continue;
      }
      if (at > now) break;
      if ('status' in item) row.status = item.status;
      else if (TERMINAL_EVENTS[item.event.type]) end(ctx, row, snapshot, at, item.event.type);
      else appendEvent(ctx, row, snapshot, at, item.event);
      row.step += 1;
      // The base moves to the item's due time, not to now, so late calls do not stretch the
      // script. With a base of 10000 and items after 200 and 150, a single call at 10400 plays
      // them as of 10200 and 10350.
      row.step_base_ms = at;
    }
    row.snapshot = JSON.stringify(snapshot);
    // cancel_requested_at is not among the columns written, since this function only reads it.
    ctx.db
      .prepare(
        `UPDATE ormel_runs SET status = ?, step = ?, step_base_ms = ?, last_event_seq = ?, snapshot = ?,
           result_message_id = ?, ended_at_ms = ? WHERE id = ?`,
      )
      .run(
        row.status,
        row.step,
        row.step_base_ms,
        row.last_event_seq,
        row.snapshot,
        row.result_message_id,
        row.ended_at_ms,
        row.id,
      );
  })();
  return row;
}

/** Plays every active run's script up to now; the scheduler's tick calls it. */
export function advanceActiveRuns(ctx: ServiceContext): void {
  const active = ctx.db
    .prepare(
      `SELECT * FROM ormel_runs WHERE status IN (${ACTIVE_STATUSES.map(() => '?').join(', ')})`,
    )
    .all(...ACTIVE_STATUSES) as RunRow[];
  for (const row of active) advanceRun(ctx, row);
  // Runs after the advance, and an ended run carries the due time of its last item. A run caught
  // up long after that time can therefore end and lose its event log in the same tick.
  trimEventLogs(ctx);
}

/** Drops the event log of runs that ended longer ago than the retention. */
export function trimEventLogs(ctx: ServiceContext): void {
  // Only the events go. The run's row and its snapshot remain, so the final state can still be
  // read. A run that ended exactly the retention time ago is included.
  ctx.db
    .prepare(
      `DELETE FROM ormel_run_events WHERE run_id IN
         (SELECT id FROM ormel_runs WHERE ended_at_ms IS NOT NULL AND ended_at_ms <= ?)`,
    )
    .run(ctx.now() - EVENT_RETENTION_MS);
}
