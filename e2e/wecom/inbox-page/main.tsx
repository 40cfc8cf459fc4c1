// The WeCom inbox with a number of loaded conversations given by the query, over a stand-in
// client that answers every read at once, for the benchmark.
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiClient, ApiRequestInput, TenantContextResponse } from '@tovrena/client';
import { TovrenaI18nContext, type TovrenaI18nValue } from '@tovrena/i18n';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  RouterProvider,
} from '@tanstack/react-router';
import { createRoot } from 'react-dom/client';
import { WeComConversations } from '@renderer/features/private-domain/wecom/components/wecom-conversations';
import { PrivateDomainAccess } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import './styles.css';

/**
 * Mounts the conversation list with a chosen number of made-up rows and records when they have all
 * been drawn. The count from the query sizes the items, which answers hands out through a stub
 * client that the components reach by way of the scope. Meanwhile watch looks at the document once
 * per animation frame until the number of rows equals the count, then leaves the time on the
 * window for whoever drives the page to read.
 */
declare global {
  interface Window {
    shownAt?: number;
  }
}

/**
 * Without the parameter there are 50 rows. The same number sizes the items, fills the total and
 * ends the watch, so the three agree.
 */
const count = Number(new URLSearchParams(location.search).get('count') ?? '50');
const TENANT = '00000000-0000-4000-8000-000000000001';
const ACCOUNT = '00000000-0000-4000-8000-0000000000a1';
/**
 * No catalogue is loaded: a key stands for its own text, with parameters appended, so t('a.b', {
 * n: 3 }) gives a.b {"n":3}.
 */
const i18n: TovrenaI18nValue = {
  locale: 'en',
  t: ((key: string, params?: Record<string, unknown>) =>
    params ? `${key} ${JSON.stringify(params)}` : key) as TovrenaI18nValue['t'],
};
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
} as unknown as CurrentTenant;
/**
 * The remainders vary the rows in a repeatable way: row 0 has no name, no preview and mode auto,
 * while row 8 is Customer 8, paused, with 2 unread. Each row is a minute older than the one
 * before, so the list is newest first.
 */
const items = Array.from({ length: count }, (_, i) => ({
  id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  account_id: ACCOUNT,
  peer_name: i % 7 ? `Customer ${i}` : null,
  peer_remote_id: `wm${String(i).padStart(8, '0')}`,
  peer_avatar_url: null,
  mode: ['auto', 'manual', 'paused'][i % 3],
  unread: i % 3,
  last_message_at: new Date(Date.now() - i * 60_000).toISOString(),
  last_message_preview: i % 5 ? `Message ${i}: is the spring catalogue out yet?` : null,
}));
const answers = (input: ApiRequestInput): unknown => {
  if (input.path.endsWith('/quick-filter-counts')) {
    return {
      total: count,
      awaiting_reply: { status: 'ready', count: 3 },
      contact_due: { status: 'ready', count: 1 },
    };
  }
  // All rows come in one page, whatever filter or limit the request carries.
  if (input.path.endsWith('/wecom/conversations'))
    return { items, next_cursor: null, applied_filter: null };
  if (input.path.endsWith('/wecom/accounts')) {
    return {
      items: [{ id: ACCOUNT, name: 'Tea House Work', personal_id: 'p1' }],
      next_cursor: null,
    };
  }
  return {};
};
const api = { request: async (input: ApiRequestInput) => answers(input) } as unknown as ApiClient;
/**
 * The scope and the provider below get this same instance, so reads through either share one
 * cache.
 */
const cache = new QueryClient();
const scope = { userId: 'u', revision: 1, generation: 0, queryClient: cache, api };

function Inbox() {
  return (
    <TenantContext value={{ response: {} as TenantContextResponse, tenant }}>
      <PrivateDomainAccess>
        <WeComConversations
          readAccess={undefined}
          profileAvailable
          suggestionsAvailable={false}
          operationAccessPending={false}
          operationAccessError={null}
          retryOperationAccess={() => undefined}
          parityVersion={1}
          operationAccess={undefined}
        />
      </PrivateDomainAccess>
    </TenantContext>
  );
}

/**
 * Only the root has a component, so Inbox is drawn for the list and the detail path alike.
 */
const root = createRootRoute({ component: Inbox });
const list = createRoute({
  getParentRoute: () => root,
  path: '/workspaces/$tenantId/private-domain/conversations',
});
const detail = createRoute({
  getParentRoute: () => list,
  path: '$conversationId',
});
/**
 * Memory history keeps the router off the page's own address, which carries the count.
 */
const router = createRouter({
  routeTree: root.addChildren([list.addChildren([detail])]),
  history: createMemoryHistory({
    initialEntries: [`/workspaces/${TENANT}/private-domain/conversations?channel=wecom`],
  }),
});

createRoot(document.getElementById('root')!).render(
  <TovrenaI18nContext value={i18n}>
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </ScopeContext>
  </TovrenaI18nContext>,
);

function watch() {
  // Equality needs every row in the document at once; with fewer drawn, the loop goes on and
  // shownAt stays unset.
  if (document.querySelectorAll('[data-chat-row]').length === count) {
    window.shownAt = performance.now();
    return;
  }
  requestAnimationFrame(watch);
}
requestAnimationFrame(watch);
