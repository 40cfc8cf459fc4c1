// Test helper: renders an assistant screen for a member who may operate the assistant.
import { RuntimeContext, type AppRuntime } from '@tovrena/app-runtime';
import type { ApiRequestInput, OrmelMessageRow, OrmelRunRecord } from '@tovrena/client';
import type { ReactNode } from 'react';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import {
  ORMEL_CONVERSATION as CONVERSATION,
  ORMEL_PROJECT as PROJECT,
  ORMEL_RUN as RUN,
  ormelConversationRecord,
  ormelMessageRecord,
  ormelRunRecord,
} from '@renderer/shared/testing/records/ormel-records';
import type { OrmelRun, RunStatus } from '../model/records';

export { CONVERSATION, PROJECT, RUN };
export const SCOPE = { projectId: PROJECT, conversationId: CONVERSATION };

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000e1',
  slug: 'tea',
  products: [{ key: 'ormel', product_status: 'active', has_capability: true }],
  permissions: ['product.ormel.access', 'product.ormel.operate'],
};

export const runRecord = (status: RunStatus, extra: Partial<OrmelRunRecord> = {}): OrmelRun =>
  ormelRunRecord({ status, ...extra }) as OrmelRun;

/** What the service answers a chat holding one message: its detail, history and empty files. */
export const chatAnswers =
  (message: Partial<OrmelMessageRow>) =>
  (input: ApiRequestInput): unknown => {
    if (input.path.endsWith('/messages'))
      return { items: [ormelMessageRecord(message)], has_more: false };
    if (input.path.endsWith('/files')) return { items: [] };
    if (input.path.endsWith(CONVERSATION)) return { conversation: ormelConversationRecord() };
    return undefined;
  };

export function renderAssistant(page: ReactNode, respond: (input: ApiRequestInput) => unknown) {
  const context = {
    tenant: TENANT,
    response: { current_tenant: TENANT },
  } as unknown as TenantContextValue;
  // The stream's address must resolve; nothing listens there, so the stream stays down.
  const runtime = { config: { apiBaseUrl: 'http://127.0.0.1:9' } } as unknown as AppRuntime;
  return renderPage(
    <RuntimeContext value={runtime}>
      <TenantContext value={context}>{page}</TenantContext>
    </RuntimeContext>,
    // No token: the stream never connects, as when it is refused.
    { respond, auth: { createTokenResolver: () => async () => null } },
  );
}
