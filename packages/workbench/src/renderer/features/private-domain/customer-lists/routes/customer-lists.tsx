// Section "value" of the customers route: the directory, the editor's screens, a list's page and a
// member's customer page, chosen by the URL. The workspace keeps two bookmarks so that a member
// who comes back from a list or a customer finds the link they left by focused and in view.
import { useIdentityId } from '@tovrena/app-runtime';
import {
  canConfigureSales,
  customerListsAvailable,
  hasTenantWideRead,
  salesChannel,
  type SavedCustomerList,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';
import { useIsFetching } from '@tanstack/react-query';
import { useNavigate } from '@tanstack/react-router';
import { useLayoutEffect, useRef, useState } from 'react';
import { listsKey } from '@renderer/shared/customer-lists/api/lists-key';
import {
  listNavigation,
  listRoute,
  listSearch,
} from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { ActivityReferences } from '../components/activity-references';
import { SavedListEditor } from '../components/saved-list-editor';
import { SavedListIndex } from '../components/saved-list-index';
import { SavedListRemoval } from '../components/saved-list-removal';
import { SavedCustomerDetail, SavedListDetail, SystemListDetail } from '../components/list-members';
import { useListHistory } from '../api/use-list-history';

export type CustomerListsProps = {
  search: Record<string, unknown>;
  assetOrigins?: readonly string[];
};

/**
 * Denies before ListWorkspace is mounted, so the workspace's hooks, list reads and bookmarks don't
 * exist for a tenant without tenant-wide read or without customer lists. Keep any further access
 * test above that mount.
 */
export function CustomerLists({ search, assetOrigins }: CustomerListsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId();
  if (!hasTenantWideRead(tenant) || !customerListsAvailable(tenant))
    return (
      <Alert variant="destructive">
        <AlertDescription>{t('desktop.access.denied')}</AlertDescription>
      </Alert>
    );
  // No bookmark, dialog or notice outlives another user, tenant, channel or configure right. The
  // reference samples live around the whole workspace (`CustomerListReferences`).
  return (
    <ListWorkspace
      key={JSON.stringify([userId, tenant.id, salesChannel(tenant), canConfigureSales(tenant)])}
      search={search}
      assetOrigins={assetOrigins}
    />
  );
}

/**
 * `id` is the `data-focus-id` of the link that was followed, or empty for the first link; `top` is
 * the scroll offset in pixels at that moment.
 */
type IndexBookmark = { id: string; top: number };
/**
 * `version` is the cached version of the list when the member left it, undefined if none was
 * cached. Comparing it on return tells whether a save changed the list meanwhile.
 */
type CustomerBookmark = { id: string; listId: string; top: number; version?: number };

/**
 * querySelector takes the first match in document order, so the order of the two selectors here
 * gives neither of them priority.
 */
const FIRST_LINK = '[data-focus-id], [data-list-heading]';

/**
 * Falls back to the document's own scrolling element when there is no marked ancestor, and also
 * when the root isn't mounted yet.
 */
const scroller = (from: Element | null) =>
  from?.closest<HTMLElement>('[data-desktop-scroll]') ?? document.scrollingElement;

export function ListWorkspace({ search: raw, assetOrigins }: CustomerListsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const cached = useListHistory();
  const navigate = useNavigate();
  const search = listSearch({ ...raw, section: 'value' });
  const root = useRef<HTMLDivElement>(null);
  const [removing, setRemoving] = useState<SavedCustomerList>();
  const [deleted, setDeleted] = useState(false);
  // Both bookmarks are refs because they are written just before a navigation and read by the
  // layout effect; writing or dropping one must not cause a render of its own.
  const indexMark = useRef<IndexBookmark | undefined>(undefined);
  const customerMark = useRef<CustomerBookmark | undefined>(undefined);
  // A change in this count renders the workspace again, and that is what gives a bookmark whose
  // row wasn't drawn yet another try.
  const running = useIsFetching({ queryKey: listsKey(tenant) });
  // `new` wins even over a list id, and without a list id any other screen falls back to the
  // index. So `edit` with no id shows the index, while an id with no screen shows `detail`.
  const screen =
    search.listScreen === 'new'
      ? 'new'
      : !search.listId
        ? 'index'
        : (search.listScreen ?? 'detail');
  // Names the page for scrolling purposes, e.g. `detail:abc:` against `customer:abc:c1`. Other
  // search values are left out, so changing them doesn't throw the member back to the top.
  const screenKey = `${screen}:${search.listId ?? ''}:${search.listCustomerId ?? ''}`;
  const lastKey = useRef(screenKey);
  const top = () => scroller(root.current)?.scrollTop ?? 0;
  const cachedVersion = (id: string) => cached.cachedVersion(id);

  // Has to run before the screen changes, while the scroller still holds the index's offset. It
  // also takes down the deletion notice, which would otherwise show again on return.
  const remember = (id: string) => {
    setDeleted(false);
    indexMark.current = { id, top: top() };
  };
  // An empty id stands for the edit button. Without a list in the URL there is no page to come
  // back to, so nothing is kept.
  const rememberCustomer = (id: string) => {
    if (!search.listId) return;
    customerMark.current = {
      id,
      listId: search.listId,
      top: top(),
      version: cachedVersion(search.listId),
    };
  };

  // Has no dependency list on purpose: it must run after each render so that a waiting bookmark is
  // tried again. While the removal dialog is open it returns before `lastKey` is updated, so a
  // screen change in that time is still noticed once the dialog closes.
  useLayoutEffect(() => {
    if (removing) return;
    const changed = lastKey.current !== screenKey;
    // Updated before the bookmark branches return. Otherwise the first render after a restored
    // position would still count as a screen change and scroll to the top.
    lastKey.current = screenKey;
    const container = root.current;
    // An empty id means the first link (or the "Edit list" button): always present once drawn.
    const restore = (id: string, scrollTop: number, fallback: string, drop: () => void) => {
      const target = container?.querySelector<HTMLElement>(
        id ? `[data-focus-id="${CSS.escape(id)}"]` : fallback,
      );
      // A missing row may still be loading, so the bookmark is kept for the next run. Once no list
      // read is running the row is taken as gone, and focus goes to the fallback.
      if (!target && running > 0) return false;
      // Focus must not scroll by itself, since the saved offset is set right after it.
      (target ?? container?.querySelector<HTMLElement>(fallback))?.focus({ preventScroll: true });
      const box = scroller(container);
      if (box) box.scrollTop = scrollTop;
      drop();
      return true;
    };
    let frame = 0;
    if (screen === 'index' && indexMark.current) {
      const mark = indexMark.current;
      // The cleanup cancels this frame on the next render, so just the latest render's closure,
      // with its current `running`, gets to restore. A bookmark with an id falls back to the
      // heading, one without to the first link.
      frame = requestAnimationFrame(() =>
        restore(mark.id, mark.top, mark.id ? '[data-list-heading]' : FIRST_LINK, () => {
          indexMark.current = undefined;
        }),
      );
      return () => cancelAnimationFrame(frame);
    }
    const mark = customerMark.current;
    if (screen === 'detail' && mark && mark.listId === search.listId) {
      // Back from a save that changed the list, the old offset no longer fits. Left at version 3
      // and cached at 4 now, the page starts at the top; still at 3, the bookmark is restored.
      if (search.listSaved && cachedVersion(mark.listId) !== mark.version) {
        customerMark.current = undefined;
        const box = scroller(container);
        if (box) box.scrollTop = 0;
        return;
      }
      // The empty id left by `rememberEdit` becomes `edit` here, so the lookup goes to the element
      // with that focus id.
      frame = requestAnimationFrame(() =>
        restore(mark.id || 'edit', mark.top, '[data-customer-page]', () => {
          customerMark.current = undefined;
        }),
      );
      return () => cancelAnimationFrame(frame);
    }
    // Reached when no bookmark claimed the screen: a newly opened page starts at the top, while a
    // mere re-render leaves the scroll alone.
    if (changed) {
      const box = scroller(container);
      if (box) box.scrollTop = 0;
    }
  });

  const references = (list: SavedCustomerList) =>
    salesChannel(tenant) === 'wechat' ? (
      <ActivityReferences listId={list.id} listName={list.name} />
    ) : null;

  // The deleted row can't take focus, so the index gets an empty bookmark that leads to its first
  // link. Leaving is needed just when a list's own page was open; on the index the row's removal
  // is enough. `confirmed` decides whether the notice appears.
  const onDeleted = (confirmed: boolean) => {
    indexMark.current = { id: '', top: 0 };
    customerMark.current = undefined;
    setRemoving(undefined);
    setDeleted(confirmed);
    if (search.listId)
      void navigate({ to: listRoute, params: { tenantId: tenant.id }, search: listNavigation() });
  };
  const closeRemoval = () => {
    const id = removing?.id;
    // Focus goes back to the row's menu, not to the bookmark the menu left.
    indexMark.current = undefined;
    setRemoving(undefined);
    // Waits a frame so that focus moves after the dialog's closing has been handled, not while it
    // is still drawn.
    requestAnimationFrame(() =>
      root.current
        ?.querySelector<HTMLElement>(`[data-list-actions="${CSS.escape(id ?? '')}"]`)
        ?.focus(),
    );
  };

  // The order of the branches matters: `all` has to be tested before the general list id, which
  // would otherwise open it as a saved list. The keys remount the editor and the detail pages when
  // the list or customer changes, so no local state passes from one to the next.
  let body;
  if (screen === 'new' || screen === 'edit')
    body = (
      <SavedListEditor
        key={search.listId ?? 'new'}
        search={search}
        references={references}
        assetOrigins={assetOrigins}
      />
    );
  else if (screen === 'customer')
    body = (
      <SavedCustomerDetail
        key={search.listCustomerId}
        search={search}
        assetOrigins={assetOrigins}
      />
    );
  else if (screen === 'detail' && search.listId === 'all')
    body = (
      <SystemListDetail
        search={search}
        rememberCustomer={rememberCustomer}
        assetOrigins={assetOrigins}
      />
    );
  else if (screen === 'detail' && search.listId)
    body = (
      <SavedListDetail
        key={`detail:${search.listId}`}
        id={search.listId}
        search={search}
        remove={setRemoving}
        rememberEdit={() => rememberCustomer('')}
        rememberCustomer={rememberCustomer}
        references={references}
        assetOrigins={assetOrigins}
      />
    );
  else body = <SavedListIndex remember={remember} remove={setRemoving} />;

  return (
    <PageBody>
      <div ref={root} className="flex flex-col gap-4">
        {removing && (
          <SavedListRemoval
            key={`removal:${removing.id}`}
            list={removing}
            references={references(removing)}
            close={closeRemoval}
            deleted={onDeleted}
          />
        )}
        {deleted && screen === 'index' && <p role="status">{t('desktop.lists.delete.done')}</p>}
        {body}
      </div>
    </PageBody>
  );
}
