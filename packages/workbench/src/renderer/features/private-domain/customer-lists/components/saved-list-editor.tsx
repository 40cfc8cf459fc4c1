// The "new" and "edit" screens of the saved lists: reads the list being edited, decides whether
// the member may see the form, and mounts a fresh form per user, tenant, right, list and seed.
import {
  ApiError,
  canConfigureSales,
  customerListsAvailable,
  isUuid,
  salesChannel,
  unavailableListRead,
  type SavedCustomerList,
} from '@tovrena/client';
import { useIdentityId } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useState, type ReactNode } from 'react';
import {
  listNavigation,
  listRoute,
  type ListSearch,
} from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useEditedList } from '../api/use-edited-list';
import { EditorForm } from './editor-form';

export type SavedListEditorProps = {
  search: ListSearch;
  references?: (list: SavedCustomerList) => ReactNode;
  assetOrigins?: readonly string[];
};

/**
 * Matches only the HTTP statuses 401 and 403. Other failures, such as a 500 or an error that is
 * not an ApiError, do not take an already read list off the screen.
 */
const refused = (error: unknown) =>
  error instanceof ApiError && (error.status === 401 || error.status === 403);

export function SavedListEditor({ search, references, assetOrigins }: SavedListEditorProps) {
  const { t } = useTovrenaI18n();
  const userId = useIdentityId();
  const tenant = usePrivateDomainTenant();
  // The initialiser runs once per mount, so every later render compares the read against the same
  // moment.
  const [mountedAt] = useState(() => Date.now());
  const editing = search.listScreen === 'edit';
  // 'new' is not a UUID, so an edit screen opened without a list id ends in one of the error
  // placeholders below and never reaches the form.
  const id = search.listId ?? 'new';
  const wecom = salesChannel(tenant) === 'wecom';
  const { query: read, base } = useEditedList(id, editing);
  const allowed = canConfigureSales(tenant) && customerListsAvailable(tenant);
  // Without the right, the new screen is closed on every channel. An edit screen is closed at once
  // only on WeCom; elsewhere the outcome of the read decides.
  const blocked = !allowed && (!editing || wecom);
  // Data cached before this mount has an older timestamp and does not count. A running read makes
  // this false too, so on WeCom the loading panel replaces the form during each reread.
  const readSinceMount = read.dataUpdatedAt >= mountedAt && !read.isFetching;

  const placeholder = (body: ReactNode) => (
    <div className="flex flex-col gap-4">
      <Button asChild variant="ghost" size="sm" className="self-start">
        <Link to={listRoute} params={{ tenantId: tenant.id }} search={listNavigation()}>
          {t('desktop.lists.back')}
        </Link>
      </Button>
      {body}
    </div>
  );

  if (blocked) return placeholder(<DesktopEmpty title={t('desktop.access.denied')} />);
  if (editing && (!isUuid(id) || !base || (wecom && !readSinceMount))) {
    // Tested before the error, so a retry after a failure shows the loading panel and not the old
    // error.
    if (isUuid(id) && (read.isPending || ((!base || wecom) && read.isFetching)))
      return placeholder(<PanelLoading />);
    if (unavailableListRead(read.error))
      return placeholder(<DesktopEmpty title={t('desktop.lists.unavailable')} />);
    return placeholder(<RequestError retry={() => void read.refetch()} />);
  }
  // A list is at hand here, but a refused reread still hides it. Any other error keeps the form
  // and puts a retry above it.
  if (editing && refused(read.error)) return <DesktopEmpty title={t('desktop.access.denied')} />;
  // A change in any of these values gives a new key, and React then mounts a new form and drops
  // the state of the old one.
  const formKey = JSON.stringify([userId, tenant.id, allowed, id, search.listSeed ?? null]);
  return (
    <div className="flex flex-col gap-3">
      {editing && read.error && <RequestError retry={() => void read.refetch()} />}
      <EditorForm
        key={formKey}
        list={editing ? base : undefined}
        search={search}
        references={references}
        reading={editing && read.isFetching}
        missing={editing && unavailableListRead(read.error)}
        assetOrigins={assetOrigins}
      />
    </div>
  );
}

export type EmbeddedListEditorProps = {
  onSaved: (list: SavedCustomerList) => void;
  onCancel: () => void;
};

/** A blank create form inside another form's dialog; the host receives the saved list. */
export function EmbeddedListEditor({ onSaved, onCancel }: EmbeddedListEditorProps) {
  const { t } = useTovrenaI18n();
  const userId = useIdentityId();
  const tenant = usePrivateDomainTenant();
  // Checked before the form mounts. The form's key is the user and tenant, so a switch of either
  // starts a blank form again.
  if (!canConfigureSales(tenant)) return <DesktopEmpty title={t('desktop.access.denied')} />;
  return (
    <EditorForm
      key={`${userId}|${tenant.id}`}
      references={() => null}
      embedded={{ onSaved, onCancel }}
    />
  );
}
