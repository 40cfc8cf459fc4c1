// The builder workspace's files: listing, folders, copies, moves and upload tickets.
import {
  builderUploadTicketSchema,
  builderWorkspacePageSchema,
  type AnswerSchema,
  type BuilderWorkspacePage,
  builderWorkspaceEntrySchema,
} from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';

type Scope = { tenantId: string; signal?: AbortSignal };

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

const post = <T>(
  api: ApiClient,
  path: string,
  input: Scope,
  body: unknown,
  answer: AnswerSchema<T>,
) =>
  api.request<T>({
    path,
    method: 'POST',
    body,
    tenantId: input.tenantId,
    signal: input.signal,
    answer,
  });

export const createDirectory = (api: ApiClient, input: Scope & { path: string }) =>
  post(
    api,
    '/api/v1/sales/builder/directories',
    input,
    { path: input.path },
    builderWorkspaceEntrySchema,
  );

type Transfer = Scope & { source_path: string; destination_path: string };

export const copyFile = (api: ApiClient, input: Transfer) =>
  post(
    api,
    '/api/v1/sales/builder/files/copy',
    input,
    { source_path: input.source_path, destination_path: input.destination_path },
    builderWorkspaceEntrySchema,
  );

export const moveFile = (api: ApiClient, input: Transfer) =>
  post(
    api,
    '/api/v1/sales/builder/files/move',
    input,
    { source_path: input.source_path, destination_path: input.destination_path },
    builderWorkspaceEntrySchema,
  );

/** A ticket for one file; `directory` for a workspace upload, none for a chat attachment. */
export const createUpload = (
  api: ApiClient,
  input: Scope & { filename: string; size_bytes: number; directory?: string },
) =>
  post(
    api,
    '/api/v1/sales/builder/uploads',
    input,
    {
      filename: input.filename,
      size_bytes: input.size_bytes,
      ...(input.directory === undefined ? {} : { directory: input.directory }),
    },
    builderUploadTicketSchema,
  );
