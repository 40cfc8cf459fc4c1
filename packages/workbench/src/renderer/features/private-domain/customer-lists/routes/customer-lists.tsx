// Section "value" of the customers route: the list editor's screens, and a saved list's place with
// its conditions, its edit link and its removal. The directory and the member pages come later.
import { useApiClient } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { Link, useNavigate } from '@tanstack/react-router';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { ListConditions } from '@renderer/shared/customer-lists/list-conditions';
import { listOptions } from '@renderer/shared/customer-lists/list-queries';
import {
  fromDefinition,
  fromIssues,
  referenceNames,
} from '@renderer/shared/customer-lists/list-range';
import {
  listNavigation,
  listRoute,
  listSearch,
  type ListSearch,
} from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { unavailableListRead, isUuid } from '@tovrena/client';
import { SavedListEditor } from '../components/saved-list-editor';
import { SavedListRemoval } from '../components/saved-list-removal';

export type CustomerListsProps = {
  search: Record<string, unknown>;
  assetOrigins?: readonly string[];
};

export function CustomerLists({ search, assetOrigins }: CustomerListsProps) {
  const lists = listSearch({ ...search, section: 'value' });
  const [done, setDone] = useState(false);
  if (lists.listScreen === 'new' || lists.listScreen === 'edit')
    return (
      <SavedListEditor key={lists.listId ?? 'new'} search={lists} assetOrigins={assetOrigins} />
    );
  if (lists.listId && isUuid(lists.listId))
    return (
      <SavedListPlace
        key={lists.listId}
        search={lists}
        onDeleted={(confirmed) => setDone(confirmed)}
      />
    );
  return <ListIndex done={done} />;
}

function ListIndex({ done }: { done: boolean }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <div className="flex flex-col gap-4">
      {done && <p role="status">{t('desktop.lists.delete.done')}</p>}
      <Button asChild className="self-start">
        <Link
          to={listRoute}
          params={{ tenantId: tenant.id }}
          search={listNavigation({ listScreen: 'new' })}
        >
          <Plus aria-hidden="true" />
          {t('desktop.lists.create')}
        </Link>
      </Button>
      <NotBuilt />
    </div>
  );
}

function SavedListPlace({
  search,
  onDeleted,
}: {
  search: ListSearch;
  onDeleted: (confirmed: boolean) => void;
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const [removing, setRemoving] = useState(false);
  const id = search.listId!;
  const read = useQuery(listOptions(api, tenant, id));
  const list = read.data;
  const toIndex = (confirmed: boolean) => {
    setRemoving(false);
    onDeleted(confirmed);
    void navigate({ to: listRoute, params: { tenantId: tenant.id }, search: listNavigation() });
  };
  const back = (
    <Button asChild variant="ghost" size="sm" className="self-start">
      <Link to={listRoute} params={{ tenantId: tenant.id }} search={listNavigation()}>
        {t('desktop.lists.back')}
      </Link>
    </Button>
  );
  if (!list) {
    return (
      <div className="flex flex-col gap-4">
        {back}
        {read.isPending && !read.error ? (
          <PanelLoading />
        ) : unavailableListRead(read.error) ? (
          <DesktopEmpty title={t('desktop.lists.unavailable')} />
        ) : (
          <RequestError retry={() => void read.refetch()} />
        )}
      </div>
    );
  }
  return (
    <div className="flex flex-col gap-4">
      {back}
      {search.listSaved && <p role="status">{t('desktop.lists.saved')}</p>}
      <h1 className="text-xl font-semibold">{list.name}</h1>
      <ListConditions
        range={fromDefinition(list.definition)}
        data={referenceNames(list)}
        issues={fromIssues(list.condition_issues ?? [])}
      />
      <div
        className="flex gap-2"
        aria-label={t('desktop.lists.actions', { name: list.name })}
        role="group"
      >
        <Button asChild variant="outline">
          <Link
            to={listRoute}
            params={{ tenantId: tenant.id }}
            search={listNavigation({
              listId: id,
              listScreen: 'edit',
              listFrom: 'detail',
              listQuery: search.listQuery,
              listPage: search.listPage,
            })}
          >
            {t('desktop.lists.edit')}
          </Link>
        </Button>
        <Button type="button" variant="outline" onClick={() => setRemoving(true)}>
          {t('desktop.lists.delete.action')}
        </Button>
      </div>
      <NotBuilt />
      {removing && (
        <SavedListRemoval list={list} close={() => setRemoving(false)} deleted={toIndex} />
      )}
    </div>
  );
}
