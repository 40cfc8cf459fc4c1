// A project's file workspace: entries over stored objects, write-once uploads, folders, copy, move
// and delete. Every write is refused while any run of the project is active.
import {
  ormelDeletedFileSchema,
  ormelDownloadSchema,
  ormelFileEntrySchema,
  ormelFileListSchema,
  ormelPathSchema,
  ormelTransferBodySchema,
  ormelUploadBodySchema,
  ormelUploadTicketSchema,
  isWorkspacePath,
  pathParams,
  type OrmelFileEntryRecord,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import { nowIso, newId, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import {
  activeProject,
  ormelMember,
  projectBusy,
  projectOf,
  type ProjectPath,
} from './ormel-scope';
import { assetUrl, createUploadTicket } from '../core/storage';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const FILES = '/api/v1/ormel/projects/:projectId';
/**
 * Put in front of paths in answers only. The database holds the relative path, so "in/a.txt" is
 * stored and "/home/user/workspace/in/a.txt" is shown.
 */
const WORKSPACE = '/home/user/workspace/';
const projectPath = pathParams('projectId');

/**
 * object_key is null for a directory, whose insert below leaves it out; a file row gets its key
 * when its ticket is made, before any bytes exist.
 */
type FileRow = { path: string; kind: OrmelFileEntryRecord['kind']; object_key: string | null };

const entry = (row: FileRow): OrmelFileEntryRecord => ({
  path: row.path,
  kind: row.kind,
  workspace_path: `${WORKSPACE}${row.path}`,
});

// An uploaded file is listed once its bytes are stored; a ticket alone lists nothing.
function listed(ctx: ServiceContext, projectId: string): FileRow[] {
  return ctx.db
    .prepare(
      `SELECT f.path, f.kind, f.object_key FROM ormel_files f
       WHERE f.project_id = ? AND (f.kind = 'directory' OR EXISTS (SELECT 1 FROM storage_objects s WHERE s.key = f.object_key))
       ORDER BY f.path`,
    )
    .all(projectId) as FileRow[];
}

/** A path is taken by an entry of its own, by a file above it, or (for a file) by entries below it. */
function taken(ctx: ServiceContext, projectId: string, path: string, directory = false): boolean {
  // With the file "in/a.txt" listed, a new file "in" is refused because an entry lies below it,
  // and "in/a.txt/b" because a file lies above it. A new directory "in" passes, as it would simply
  // hold the file. The slash added before comparing keeps "in" from matching "index.md".
  return listed(ctx, projectId).some(
    (row) =>
      row.path === path ||
      (row.kind === 'file' && path.startsWith(`${row.path}/`)) ||
      (!directory && row.path.startsWith(`${path}/`)),
  );
}

// A ticket whose upload never came leaves an unlisted row behind; a new entry replaces it.
function clearUnlisted(ctx: ServiceContext, projectId: string, path: string): void {
  // Deletes whatever row has this path, listed or not, so call it only after taken has answered
  // false.
  ctx.db.prepare('DELETE FROM ormel_files WHERE project_id = ? AND path = ?').run(projectId, path);
}

/**
 * The gate of every write route: the project must be within the member's reach, then active, then
 * without an active run. The callers await nothing between this check and their own database
 * write, so no other request handled by this process can slip in between; an await added there
 * would open that gap.
 */
function writable(ctx: ServiceContext, member: Member, path: ProjectPath) {
  const project = activeProject(projectOf(ctx, member, path));
  if (projectBusy(ctx, project.id)) fail(409, 'workspace_locked');
  return project;
}

function fileAt(ctx: ServiceContext, projectId: string, path: string): FileRow {
  // Searches the listed entries, so a file whose upload has not arrived is answered with 404 like
  // a path that was never used.
  const row = listed(ctx, projectId).find((r) => r.path === path);
  return row ?? fail(404, 'file_not_found');
}

export const ormelFileRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${FILES}/files`,
    { schema: { params: projectPath, response: { 200: ormelFileListSchema } } },
    async (request) => {
      const project = projectOf(ctx, ormelMember(ctx, request), request.params);
      // Reading stays possible during a run; locked tells the client beforehand that a write would
      // be answered with 409.
      return { items: listed(ctx, project.id).map(entry), locked: projectBusy(ctx, project.id) };
    },
  );

  app.get(
    `${FILES}/files/download`,
    {
      schema: {
        params: projectPath,
        querystring: ormelPathSchema,
        response: { 200: ormelDownloadSchema },
      },
    },
    async (request) => {
      const project = projectOf(ctx, ormelMember(ctx, request), request.params);
      const { path } = request.query;
      const row = fileAt(ctx, project.id, path);
      // The key test also narrows its type, so assetUrl below receives a string and not null.
      if (row.kind !== 'file' || !row.object_key) fail(422, 'not_a_file');
      return { url: assetUrl(ctx, row.object_key) };
    },
  );

  app.post(
    `${FILES}/directories`,
    {
      schema: {
        params: projectPath,
        body: ormelPathSchema,
        response: { 200: ormelFileEntrySchema },
      },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      const project = writable(ctx, member, request.params);
      const { path } = request.body;
      // Passing true lets a folder be made over files that already lie below it, which can happen
      // because an upload into "in" adds no entry for "in" itself.
      if (taken(ctx, project.id, path, true)) fail(409, 'path_taken');
      clearUnlisted(ctx, project.id, path);
      ctx.db
        .prepare(
          "INSERT INTO ormel_files (project_id, path, kind, created_at) VALUES (?, ?, 'directory', ?)",
        )
        .run(project.id, path, nowIso(ctx));
      return entry({ path, kind: 'directory', object_key: null });
    },
  );

  app.post(
    `${FILES}/files/uploads`,
    {
      schema: {
        params: projectPath,
        body: ormelUploadBodySchema,
        response: { 200: ormelUploadTicketSchema },
      },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      const project = writable(ctx, member, request.params);
      const body = request.body;
      const path = body.directory ? `${body.directory}/${body.filename}` : body.filename;
      // The directory and file name are checked again once joined, because the rules for a path
      // apply to the whole: "in" and "a.txt" are judged as "in/a.txt".
      if (!isWorkspacePath(path)) fail(422, 'invalid_path');
      if (taken(ctx, project.id, path)) fail(409, 'path_taken');
      // Each upload gets its own object, so a stale ticket can never overwrite a newer file.
      const key = `ormel/${member.tenantId}/${project.id}/${newId()}`;
      // Write-once matters beyond this upload: the copy route lets two rows share one object,
      // which holds only while stored bytes cannot be replaced.
      const ticket = createUploadTicket(ctx, {
        tenantId: member.tenantId,
        userId: member.userId,
        key,
        contentType: 'application/octet-stream',
        sizeBytes: body.size_bytes,
        writeOnce: 'x-oss-forbid-overwrite',
      });
      // Since taken was false, a row already at this path can only be a file whose bytes never
      // came. It is pointed at the new key, so a late upload on the old ticket fills an object
      // that no row names. A directory is always listed and was refused above, which is why kind
      // needs no update.
      ctx.db
        .prepare(
          `INSERT INTO ormel_files (project_id, path, kind, object_key, created_at) VALUES (?, ?, 'file', ?, ?)
         ON CONFLICT (project_id, path) DO UPDATE SET object_key = excluded.object_key, created_at = excluded.created_at`,
        )
        .run(project.id, path, key, nowIso(ctx));
      return {
        path,
        workspace_path: `${WORKSPACE}${path}`,
        upload_url: ticket.upload_url,
        upload_headers: ticket.upload_headers,
        expires_at: ticket.expires_at,
      };
    },
  );

  for (const mode of ['copy', 'move'] as const) {
    app.post(
      `${FILES}/files/${mode}`,
      {
        schema: {
          params: projectPath,
          body: ormelTransferBodySchema,
          response: { 200: ormelFileEntrySchema },
        },
      },
      async (request) => {
        const member = ormelMember(ctx, request, true);
        const project = writable(ctx, member, request.params);
        const body = request.body;
        // Tested before taken, which would otherwise report the source itself as a 409 conflict.
        if (body.source_path === body.destination_path) fail(422, 'same_path');
        const source = fileAt(ctx, project.id, body.source_path);
        if (source.kind !== 'file') fail(422, 'not_a_file');
        // The source is still listed at this point, so moving "a.md" to "a.md/b" is refused as
        // lying below a file.
        if (taken(ctx, project.id, body.destination_path)) fail(409, 'path_taken');
        // Without this, a leftover row would break the one-row-per-path key, both for the move's
        // update and for the copy's insert.
        clearUnlisted(ctx, project.id, body.destination_path);
        // A move changes the path alone and keeps the object key and creation time; a copy is a
        // new row with its own time.
        if (mode === 'move')
          ctx.db
            .prepare('UPDATE ormel_files SET path = ? WHERE project_id = ? AND path = ?')
            .run(body.destination_path, project.id, body.source_path);
        // Stored objects never change, so a copy can share its source's bytes.
        else
          ctx.db
            .prepare(
              "INSERT INTO ormel_files (project_id, path, kind, object_key, created_at) VALUES (?, ?, 'file', ?, ?)",
            )
            .run(project.id, body.destination_path, source.object_key, nowIso(ctx));
        return entry({ path: body.destination_path, kind: 'file', object_key: source.object_key });
      },
    );
  }

  app.delete(
    `${FILES}/files`,
    {
      ...NO_BODY,
      schema: {
        params: projectPath,
        querystring: ormelPathSchema,
        response: { 200: ormelDeletedFileSchema },
      },
    },
    async (request) => {
      const member = ormelMember(ctx, request, true);
      const project = writable(ctx, member, request.params);
      const { path } = request.query;
      const row = fileAt(ctx, project.id, path);
      // Only listed entries count as content, so an upload still awaited below the folder does not
      // hold up its deletion.
      if (
        row.kind === 'directory' &&
        listed(ctx, project.id).some((r) => r.path.startsWith(`${path}/`))
      )
        fail(409, 'directory_not_empty');
      // Removes the row and leaves the stored object in place, because a copy may still point to
      // the same key.
      ctx.db
        .prepare('DELETE FROM ormel_files WHERE project_id = ? AND path = ?')
        .run(project.id, path);
      return { path, deleted: true };
    },
  );
};
