// The assistant's demo records: one active project with a finished conversation, and one of each
// kind that the screens must refuse (an archived project and conversation, a run that broke off).
import { isoAt, type ServiceContext } from '../core/context';
import { advanceRun, emptySnapshot, type RunRow } from './ormel-runs';

export const ORMEL_DEMO = {
  project: 'a1c0ffee-0000-4000-8000-000000000001',
  archivedProject: 'a1c0ffee-0000-4000-8000-000000000002',
  conversation: 'a1c0ffee-0000-4000-8000-000000000011',
  archivedConversation: 'a1c0ffee-0000-4000-8000-000000000012',
  completedRun: 'a1c0ffee-0000-4000-8000-000000000021',
  /** A run that never completed: it broke off, so no completion notice can name it. */
  runningRun: 'a1c0ffee-0000-4000-8000-000000000022',
} as const;

const HOUR = 60 * 60 * 1000;

/** The demo's history was written by `authorId`, the owner who set the project up. */
export function seedOrmelDemo(ctx: ServiceContext, tenantId: string, authorId: string): void {
  const start = ctx.now() - 2 * HOUR;
  const at = (ms: number) => isoAt(start + ms);
  const project = ctx.db.prepare(
    'INSERT INTO ormel_projects (id, tenant_id, name, description, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  project.run(
    ORMEL_DEMO.archivedProject,
    tenantId,
    'Old catalogue',
    null,
    'archived',
    at(0),
    at(0),
  );
  project.run(
    ORMEL_DEMO.project,
    tenantId,
    'Spring launch',
    'Copy and images for the spring product launch.',
    'active',
    at(1000),
    at(1000),
  );
  const conversation = ctx.db.prepare(
    'INSERT INTO ormel_conversations (id, tenant_id, project_id, title, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  conversation.run(
    ORMEL_DEMO.archivedConversation,
    tenantId,
    ORMEL_DEMO.project,
    'Draft ideas',
    'archived',
    at(2000),
    at(2000),
  );
  conversation.run(
    ORMEL_DEMO.conversation,
    tenantId,
    ORMEL_DEMO.project,
    'Launch copy',
    'active',
    at(3000),
    at(3000),
  );
  const message = ctx.db.prepare(
    "INSERT INTO ormel_messages (id, conversation_id, role, content, created_at, author_user_id) VALUES (?, ?, 'user', ?, ?, ?)",
  );
  const run = ctx.db.prepare(
    `INSERT INTO ormel_runs (id, tenant_id, project_id, conversation_id, input_message_id, status, script,
       step_base_ms, snapshot, ended_at_ms, idempotency_key, request_body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'answer', ?, ?, ?, ?, ?, ?)`,
  );
  const ask = (messageId: string, text: string, ms: number) =>
    message.run(
      messageId,
      ORMEL_DEMO.conversation,
      JSON.stringify({ text, attachments: [] }),
      at(ms),
      authorId,
    );
  const body = (prompt: string) => JSON.stringify({ prompt, attachments: [] });

  ask('a1c0ffee-0000-4000-8000-000000000032', 'Sketch a launch plan.', 4000);
  run.run(
    ORMEL_DEMO.runningRun,
    tenantId,
    ORMEL_DEMO.project,
    ORMEL_DEMO.conversation,
    'a1c0ffee-0000-4000-8000-000000000032',
    'interrupted',
    start + 4000,
    JSON.stringify(emptySnapshot(ORMEL_DEMO.runningRun)),
    start + 5000,
    'demo-1',
    body('Sketch a launch plan.'),
    at(4000),
  );
  ask('a1c0ffee-0000-4000-8000-000000000031', 'Draft the launch message.', HOUR);
  run.run(
    ORMEL_DEMO.completedRun,
    tenantId,
    ORMEL_DEMO.project,
    ORMEL_DEMO.conversation,
    'a1c0ffee-0000-4000-8000-000000000031',
    'queued',
    start + HOUR,
    JSON.stringify(emptySnapshot(ORMEL_DEMO.completedRun)),
    null,
    'demo-2',
    body('Draft the launch message.'),
    at(HOUR),
  );
  // Plays the whole answer script at once: the clock is long past its end.
  advanceRun(
    ctx,
    ctx.db.prepare('SELECT * FROM ormel_runs WHERE id = ?').get(ORMEL_DEMO.completedRun) as RunRow,
  );
  ctx.db
    .prepare(
      "INSERT INTO ormel_files (project_id, path, kind, created_at) VALUES (?, 'briefs', 'directory', ?)",
    )
    .run(ORMEL_DEMO.project, at(1000));
}
