// The tenant's builder workspace on the service: files and folders over stored objects, or over
// text the service itself wrote. The folder "history" belongs to chat exports and is read-only to
// members.
import { createHash } from 'node:crypto';
import { isWorkspacePath } from '@tovrena/contracts';
import { type ServiceContext, nowIso } from '../core/context';
import { fail } from '../core/http-errors';

export const HISTORY = 'history';
export const WORKSPACE_ROOT = '/home/user/workspace/builder/';

export type WorkspaceRow = {
  path: string;
  kind: 'file' | 'directory';
  object_key: string | null;
  content: string | null;
};

export const isHistory = (path: string) => path === HISTORY || path.startsWith(`${HISTORY}/`);
export const parentOf = (path: string) =>
  path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
export const joinWorkspace = (directory: string, name: string) =>
  directory ? `${directory}/${name}` : name;

/** A member's path: valid, and outside "history" when the member writes there. */
export function memberPath(path: string, write: boolean, root = false): string {
  if (!isWorkspacePath(path, root)) fail(422, 'invalid_path');
  if (write && isHistory(path)) fail(403, 'history_read_only');
  return path;
}

// An uploaded file is listed once its bytes are stored; a ticket alone lists nothing.
const LISTED_SQL = `SELECT f.path, f.kind, f.object_key, f.content FROM builder_files f
  WHERE f.tenant_id = @tenant AND (f.kind = 'directory' OR f.content IS NOT NULL
    OR EXISTS (SELECT 1 FROM storage_objects s WHERE s.key = f.object_key))`;

export function listed(ctx: ServiceContext, tenantId: string): WorkspaceRow[] {
  return ctx.db
    .prepare(`${LISTED_SQL} ORDER BY f.path`)
    .all({ tenant: tenantId }) as WorkspaceRow[];
}

/** At most `limit` listed entries right inside `directory` ("" is the root), after path `after`. */
export function listedChildren(
  ctx: ServiceContext,
  tenantId: string,
  directory: string,
  after: string | undefined,
  limit: number,
): WorkspaceRow[] {
  // The rest of the path after "directory/" (or all of it at the root) holds no further "/".
  return ctx.db
    .prepare(
      `${LISTED_SQL}
         AND (@directory = '' OR substr(f.path, 1, length(@directory) + 1) = @directory || '/')
         AND instr(substr(f.path, CASE WHEN @directory = '' THEN 1 ELSE length(@directory) + 2 END), '/') = 0
         AND (@after IS NULL OR f.path > @after)
       ORDER BY f.path LIMIT @limit`,
    )
    .all({ tenant: tenantId, directory, after: after ?? null, limit }) as WorkspaceRow[];
}

// A file whose upload ticket is still open: not listed yet, but its bytes may land any moment, so
// its path stays reserved until the ticket is used or expires.
function awaitingUpload(ctx: ServiceContext, tenantId: string): WorkspaceRow[] {
  return ctx.db
    .prepare(
      `SELECT f.path, f.kind, f.object_key, f.content FROM builder_files f
       JOIN upload_tickets t ON t.key = f.object_key
       WHERE f.tenant_id = ? AND f.content IS NULL AND t.used_at IS NULL AND t.expires_at * 1000 > ?
         AND NOT EXISTS (SELECT 1 FROM storage_objects s WHERE s.key = f.object_key)`,
    )
    .all(tenantId, ctx.now()) as WorkspaceRow[];
}

/**
 * A path is taken by an entry of its own, by a file above it, or (for a file) by entries below it;
 * a file still being uploaded counts as an entry.
 */
export function taken(ctx: ServiceContext, tenantId: string, path: string, directory = false) {
  return [...listed(ctx, tenantId), ...awaitingUpload(ctx, tenantId)].some(
    (row) =>
      row.path === path ||
      (row.kind === 'file' && path.startsWith(`${row.path}/`)) ||
      (!directory && row.path.startsWith(`${path}/`)),
  );
}

export function fileAt(ctx: ServiceContext, tenantId: string, path: string): WorkspaceRow {
  return listed(ctx, tenantId).find((row) => row.path === path) ?? fail(404, 'file_not_found');
}

/** Every folder above a path exists as an entry of its own, so listings can show it. */
export function ensureFolders(ctx: ServiceContext, tenantId: string, path: string): void {
  for (let folder = parentOf(path); folder; folder = parentOf(folder))
    ctx.db
      .prepare(
        `INSERT INTO builder_files (tenant_id, path, kind, created_at) VALUES (?, ?, 'directory', ?)
         ON CONFLICT (tenant_id, path) DO NOTHING`,
      )
      .run(tenantId, folder, nowIso(ctx));
}

/** A file the service writes itself (exported chats, demo drafts); it may replace its own text. */
export function writeServiceFile(
  ctx: ServiceContext,
  tenantId: string,
  path: string,
  content: string,
): void {
  ensureFolders(ctx, tenantId, path);
  ctx.db
    .prepare(
      `INSERT INTO builder_files (tenant_id, path, kind, content, created_at) VALUES (?, ?, 'file', ?, ?)
       ON CONFLICT (tenant_id, path) DO UPDATE SET kind = 'file', object_key = NULL, content = excluded.content`,
    )
    .run(tenantId, path, content, nowIso(ctx));
}

export type DraftFile = { path: string; bytes: Buffer };

/** The draft is every file outside "history", with its bytes, in path order. */
export function draftFiles(ctx: ServiceContext, tenantId: string): DraftFile[] {
  return listed(ctx, tenantId)
    .filter((row) => row.kind === 'file' && !isHistory(row.path))
    .map((row) => {
      if (row.content !== null) return { path: row.path, bytes: Buffer.from(row.content, 'utf8') };
      const stored = ctx.db
        .prepare('SELECT bytes FROM storage_objects WHERE key = ?')
        .get(row.object_key) as { bytes: Buffer };
      return { path: row.path, bytes: stored.bytes };
    });
}

export function draftDigest(files: DraftFile[]): string {
  const hash = createHash('sha256');
  for (const file of files)
    hash.update(`${file.path}\n${createHash('sha256').update(file.bytes).digest('hex')}\n`);
  return hash.digest('hex');
}
