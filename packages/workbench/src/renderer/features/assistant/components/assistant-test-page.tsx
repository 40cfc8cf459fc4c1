// Test helper: renders an assistant screen for a member who may operate the assistant.
import { RuntimeContext, type AppRuntime } from '@tovrena/app-runtime';
import type { ApiRequestInput } from '@tovrena/client';
import type { ReactNode } from 'react';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import type { OrmelRun, RunStatus } from '../model/records';

export const PROJECT = '00000000-0000-4000-8000-0000000000a1';
export const CONVERSATION = '00000000-0000-4000-8000-0000000000b1';
export const RUN = '00000000-0000-4000-8000-0000000000c1';
export const MESSAGE = '00000000-0000-4000-8000-0000000000d1';
export const SCOPE = { projectId: PROJECT, conversationId: CONVERSATION };

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000e1',
  slug: 'tea',
  products: [{ key: 'ormel', product_status: 'active', has_capability: true }],
  permissions: ['product.ormel.access', 'product.ormel.operate'],
};

export const runRecord = (status: RunStatus, extra: Record<string, unknown> = {}): OrmelRun => ({
  id: RUN,
  project_id: PROJECT,
  conversation_id: CONVERSATION,
  input_message_id: MESSAGE,
  status,
  last_event_seq: 0,
  snapshot: {},
  ...extra,
});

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
