// The builder workspace's files: listing, folders, copies, moves and upload tickets.
import {
  builderUploadTicketSchema,
  builderWorkspacePageSchema,
  type BuilderUploadTicket,
  type BuilderWorkspacePage,
} from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';

type Scope = { tenantId: string; signal?: AbortSignal };

/**
 * Reads one page of a folder. An empty directory or cursor becomes undefined through `||`, so ''
 * asks for the same page as leaving it out.
 */
export function listFiles(
  api: ApiClient,
  input: Scope & { directory?: string; cursor?: string },
): Promise<BuilderWorkspacePage> {
  return api.request({
    path: '/api/v1/sales/builder/files',
    query: { directory: input.directory || undefined, cursor: input.cursor || undefined },
    tenantId: input.tenantId,
    signal: input.signal,
    answer: builderWorkspacePageSchema,
  });
}

// The service's answers to these writes are not read: any success is the change made.
const write = (api: ApiClient, path: string, input: Scope, body: unknown): Promise<void> =>
  api.request<void>({
    path,
    method: 'POST',
    body,
    tenantId: input.tenantId,
    signal: input.signal,
    responseType: 'unread',
  });

/**
 * Resolves to undefined even when the service answers with the new entry, so a caller that wants
 * to show the entry has to list the folder again.
 */
export const createDirectory = (api: ApiClient, input: Scope & { path: string }) =>
  write(api, '/api/v1/sales/builder/directories', input, { path: input.path });

type Transfer = Scope & { source_path: string; destination_path: string };

/**
 * Names the two paths one by one because the input also carries tenantId and the abort signal,
 * which belong to the request options and not to the JSON body.
 */
const transferBody = (input: Transfer) => ({
  source_path: input.source_path,
  destination_path: input.destination_path,
});

/**
 * Sends the same body as moveFile; the path alone tells the service which of the two to do.
 */
export const copyFile = (api: ApiClient, input: Transfer) =>
  write(api, '/api/v1/sales/builder/files/copy', input, transferBody(input));

/**
 * The destination is the full target path, not just a folder: moving a.txt into docs sends
 * source_path 'a.txt' and destination_path 'docs/a.txt'.
 */
export const moveFile = (api: ApiClient, input: Transfer) =>
  write(api, '/api/v1/sales/builder/files/move', input, transferBody(input));

/** A ticket for one file; `directory` for a workspace upload, none for a chat attachment. */
export const createUpload = (
  api: ApiClient,
  input: Scope & { filename: string; size_bytes: number; directory?: string },
): Promise<BuilderUploadTicket> =>
  api.request({
    path: '/api/v1/sales/builder/uploads',
    method: 'POST',
    body: {
      filename: input.filename,
      size_bytes: input.size_bytes,
      ...(input.directory === undefined ? {} : { directory: input.directory }),
    },
    tenantId: input.tenantId,
    signal: input.signal,
    answer: builderUploadTicketSchema,
  });
