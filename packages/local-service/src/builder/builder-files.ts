// The builder workspace's files: paged listings, folders, write-once uploads, copy, move and
// delete. "history" is refused as a destination here, not only in the client.
import {
  builderDeletedEntrySchema,
  builderPathSchema,
  builderTransferBodySchema,
  builderUploadBodySchema,
  builderUploadTicketSchema,
  builderWorkspaceEntrySchema,
  builderWorkspacePageSchema,
  builderWorkspaceQuerySchema,
} from '@tovrena/contracts';
import { requireBuilderMember } from './builder-store';
import {
  WORKSPACE_ROOT,
  ensureFolders,
  fileAt,
  joinWorkspace,
  listed,
  listedChildren,
  memberPath,
  taken,
} from './builder-workspace';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { createUploadTicket } from '../core/storage';
import { keyedPage } from '../core/paging';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const BUILDER = '/api/v1/sales/builder';
const PAGE_SIZE = 100;

/**
 * Deletes whatever row is at the path, listed or not. Creating and moving must therefore check
 * taken first; they need the path cleared because a leftover row would collide with their plain
 * write.
 */
function clearUnlisted(ctx: ServiceContext, tenantId: string, path: string): void {
  ctx.db.prepare('DELETE FROM builder_files WHERE tenant_id = ? AND path = ?').run(tenantId, path);
}

/**
 * Writes or replaces the row at this path. On replacement the inline content is set to null, so
 * the entry no longer carries the old text beside its new object key.
 */
function fileRow(ctx: ServiceContext, tenantId: string, path: string, key: string | null) {
  ensureFolders(ctx, tenantId, path);
  ctx.db
    .prepare(
      `INSERT INTO builder_files (tenant_id, path, kind, object_key, created_at) VALUES (?, ?, 'file', ?, ?)
       ON CONFLICT (tenant_id, path) DO UPDATE SET kind = 'file', object_key = excluded.object_key,
         content = NULL, created_at = excluded.created_at`,
    )
    .run(tenantId, path, key, nowIso(ctx));
}

export const builderFileRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${BUILDER}/files`,
    {
      schema: {
        querystring: builderWorkspaceQuerySchema,
        response: { 200: builderWorkspacePageSchema },
      },
    },
    async (request) => {
      const member = requireBuilderMember(ctx, request);
      const query = request.query;
      // Passing false here lets members list "history", which the writing calls below refuse.
      const directory = memberPath(query.directory, false, true);
      // One row more than a page is requested, so the 101st shows that another page follows
      // without a separate count.
      const rows = listedChildren(
        ctx,
        member.tenantId,
        directory,
        query.cursor || undefined,
        PAGE_SIZE + 1,
      );
      const { items, next } = keyedPage(rows, PAGE_SIZE, (row) => row.path);
      return {
        entries: items.map((row) => ({ kind: row.kind, path: row.path })),
        next_cursor: next,
      };
    },
  );

  app.post(
    `${BUILDER}/directories`,
    { schema: { body: builderPathSchema, response: { 200: builderWorkspaceEntrySchema } } },
    async (request) => {
      const member = requireBuilderMember(ctx, request);
      const { path } = request.body;
      memberPath(path, true);
      if (taken(ctx, member.tenantId, path, true)) fail(409, 'path_taken');
      // Must come after the check above, or it would delete an entry that members can see.
      clearUnlisted(ctx, member.tenantId, path);
      ensureFolders(ctx, member.tenantId, path);
      ctx.db
        .prepare(
          "INSERT INTO builder_files (tenant_id, path, kind, created_at) VALUES (?, ?, 'directory', ?)",
        )
        .run(member.tenantId, path, nowIso(ctx));
      return { kind: 'directory' as const, path };
    },
  );

  // With a directory it is a workspace upload, write-once; without, a conversation attachment.
  app.post(
    `${BUILDER}/uploads`,
    { schema: { body: builderUploadBodySchema, response: { 200: builderUploadTicketSchema } } },
    async (request) => {
      const member = requireBuilderMember(ctx, request);
      const body = request.body;
      // An empty directory is still a workspace upload, into the root; only a missing one makes an
      // attachment.
      const workspace = body.directory !== undefined;
      // With directory "pages" and file "a.txt" the path is pages/a.txt. An attachment gets a new
      // id as its folder, so equal file names do not meet and the taken check is skipped.
      const path = workspace
        ? memberPath(joinWorkspace(memberPath(body.directory!, true, true), body.filename), true)
        : `attachments/${newId()}/${body.filename}`;
      if (workspace && taken(ctx, member.tenantId, path)) fail(409, 'path_taken');
      // Each upload gets its own object, so a stale ticket can never overwrite a newer file.
      const key = `builder/${member.tenantId}/${newId()}`;
      // The ticket comes before the row, so if creating it throws, no entry is left behind.
      const ticket = createUploadTicket(ctx, {
        tenantId: member.tenantId,
        userId: member.userId,
        key,
        contentType: 'application/octet-stream',
        sizeBytes: body.size_bytes,
        ...(workspace ? { writeOnce: 'x-oss-forbid-overwrite' as const } : {}),
      });
      // The entry is recorded when the ticket is issued, before the client has used it to send any
      // bytes.
      fileRow(ctx, member.tenantId, path, key);
      return {
        ...ticket,
        filename: body.filename,
        workspace_path: `${WORKSPACE_ROOT}${path}`,
      };
    },
  );

  for (const mode of ['copy', 'move'] as const) {
    app.post(
      `${BUILDER}/files/${mode}`,
      {
        schema: { body: builderTransferBodySchema, response: { 200: builderWorkspaceEntrySchema } },
      },
      async (request) => {
        const member = requireBuilderMember(ctx, request);
        const body = request.body;
        // A copy may read from "history"; nothing may land there, and a move may not take from it.
        const source = memberPath(body.source_path, mode === 'move');
        const destination = memberPath(body.destination_path, true);
        if (source === destination) fail(422, 'same_path');
        const row = fileAt(ctx, member.tenantId, source);
        // Only single files can be copied or moved; a folder is refused with 422 instead of being
        // walked.
        if (row.kind !== 'file') fail(422, 'not_a_file');
        if (taken(ctx, member.tenantId, destination)) fail(409, 'path_taken');
        // Clearing, creating the parent folders and writing succeed or fail together, so a failed
        // transfer leaves the destination as it was.
        ctx.db.transaction(() => {
          clearUnlisted(ctx, member.tenantId, destination);
          ensureFolders(ctx, member.tenantId, destination);
          // A move changes only the path and keeps the creation time and stored object. A copy is
          // a new row with its own creation time.
          if (mode === 'move')
            ctx.db
              .prepare('UPDATE builder_files SET path = ? WHERE tenant_id = ? AND path = ?')
              .run(destination, member.tenantId, source);
          // Stored objects never change, so a copy can share its source's bytes.
          else
            ctx.db
              .prepare(
                `INSERT INTO builder_files (tenant_id, path, kind, object_key, content, created_at)
               VALUES (?, ?, 'file', ?, ?, ?)`,
              )
              .run(member.tenantId, destination, row.object_key, row.content, nowIso(ctx));
        })();
        return { kind: 'file' as const, path: destination };
      },
    );
  }

  app.delete(
    `${BUILDER}/files`,
    {
      ...NO_BODY,
      schema: { querystring: builderPathSchema, response: { 200: builderDeletedEntrySchema } },
    },
    async (request) => {
      const member = requireBuilderMember(ctx, request);
      const { path } = request.query;
      memberPath(path, true);
      const row = fileAt(ctx, member.tenantId, path);
      // The slash after the path matters: deleting "pages" is blocked by "pages/d000" but not by
      // "pagesx/d001".
      if (
        row.kind === 'directory' &&
        listed(ctx, member.tenantId).some((other) => other.path.startsWith(`${path}/`))
      )
        fail(409, 'directory_not_empty');
      // Only the row goes. The stored object is not touched here, as a copy may still point to the
      // same one.
      clearUnlisted(ctx, member.tenantId, path);
      return { path, deleted: true as const };
    },
  );
};
