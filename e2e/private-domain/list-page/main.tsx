// The conversation list with a number of loaded rows given by the query, for the benchmark.
import { TovrenaI18nContext, type TovrenaI18nValue } from '@tovrena/i18n';
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  RouterProvider,
} from '@tanstack/react-router';
import { createRoot } from 'react-dom/client';
import { ChatList } from '@renderer/shared/private-domain/chat-list/components/chat-list';
import { ChatRow } from '@renderer/shared/private-domain/chat-list/components/chat-row';
import './styles.css';

declare global {
  interface Window {
    /**
     * Stays undefined until the requested number of rows is in the document, so its presence
     * doubles as the signal that the measurement is finished.
     */
    shownAt?: number;
  }
}

const count = Number(new URLSearchParams(location.search).get('count') ?? '50');
const TENANT = '00000000-0000-4000-8000-000000000001';
/**
 * Returns the key itself, followed by its parameters as JSON, so the list renders without loading
 * any message catalogue.
 */
const i18n: TovrenaI18nValue = {
  locale: 'en',
  t: ((key: string, params?: Record<string, unknown>) =>
    params ? `${key} ${JSON.stringify(params)}` : key) as TovrenaI18nValue['t'],
};
/**
 * Built once, outside the component, and fully determined by the index: unread cycles through 0,
 * 1, 2 and mode alternates, starting with Manual. Runs with the same count therefore render the
 * same content.
 */
const rows = Array.from({ length: count }, (_, i) => ({
  id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  name: `Customer ${i}`,
  preview: `Message ${i}: is the spring catalogue out yet? The blue set looks great.`,
  time: '09:30',
  unread: i % 3,
  mode: i % 2 ? 'AI' : 'Manual',
}));
/**
 * Describes a finished load with no further page, so the list has nothing to fetch while it is
 * being measured.
 */
const query = {
  status: 'success' as const,
  hasNextPage: false,
  isFetchingNextPage: false,
  isFetchNextPageError: false,
  refetch: () => undefined,
  fetchNextPage: () => undefined,
};

/**
 * The page count assumes 30 rows a page and rounds up, so the default 50 rows count as 2 pages.
 */
function List() {
  return (
    <ChatList
      label="list"
      query={query}
      pageCount={Math.ceil(count / 30)}
      stalled={false}
      hasRows
      browsing={false}
      onBrowse={() => undefined}
      onReset={() => undefined}
      empty={null}
      rows={rows.map((row) => (
        <ChatRow
          key={row.id}
          tenantId={TENANT}
          search={{}}
          selected={false}
          assetOrigins={[]}
          {...row}
        />
      ))}
    />
  );
}

const root = createRootRoute({ component: List });
/**
 * Has no component of its own; it makes the conversation address known to the router.
 */
const detail = createRoute({
  getParentRoute: () => root,
  path: '/workspaces/$tenantId/private-domain/conversations/$conversationId',
});
/**
 * The memory history keeps routing apart from the real address, whose query string carries the
 * count.
 */
const router = createRouter({
  routeTree: root.addChildren([detail]),
  history: createMemoryHistory({ initialEntries: ['/'] }),
});

createRoot(document.getElementById('root')!).render(
  <TovrenaI18nContext value={i18n}>
    <RouterProvider router={router} />
  </TovrenaI18nContext>,
);

/**
 * Looks once per frame until the rows in the document equal the count exactly, then records the
 * time since the page's time origin, so loading the page is included.
 */
function watch() {
  if (document.querySelectorAll('[data-chat-row]').length === count) {
    window.shownAt = performance.now();
    return;
  }
  requestAnimationFrame(watch);
}
// Scheduled after render, which does not put the rows into the document before it returns.
requestAnimationFrame(watch);
