// The chat export job: its state, and a start that carries the client's request id.
import { chatExportSchema, type ChatExportStart } from '@tovrena/contracts';
import type { ApiClient } from '../../../transport/create-client';

const EXPORTS = '/api/v1/sales/builder/chat-exports';
type Scope = { tenantId: string; signal?: AbortSignal };

export const getExport = (api: ApiClient, input: Scope) =>
  api.request({
    path: EXPORTS,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: chatExportSchema,
  });

/** Never retried by the transport; the caller repeats the same body until a definite answer. */
export const startExport = (api: ApiClient, input: Scope & { body: ChatExportStart }) =>
  api.request({
    path: EXPORTS,
    method: 'POST',
    body: input.body,
    tenantId: input.tenantId,
    signal: input.signal,
    answer: chatExportSchema,
  });
