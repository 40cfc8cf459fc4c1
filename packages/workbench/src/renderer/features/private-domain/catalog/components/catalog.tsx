/*
 * Shows the catalog as a searchable, paged table and hosts the editors and deletes that change it.
 * The search parameters decide what is open: q and page select the rows, while record and field
 * name the item being edited, so links open and close editors by rewriting the search. The catalog
 * read arrives as one snapshot, and filtering and paging happen here on its records. One blocked
 * flag, built from the state of the read, the deletes and the pause after a failed delete,
 * disables the controls that write.
 */
import {
  type CatalogField,
  hasPermission,
  isUnavailableResourceError,
  PRIVATE_DOMAIN_OPERATE,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  buttonVariants,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopContentFrame } from '@renderer/shared/widgets/desktop-content-frame';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCatalog } from '../api/use-catalog';
import { useDeleteCatalogField } from '../api/delete-catalog-field';
import { useDeleteCatalogRecord } from '../api/delete-catalog-record';
import { useCheckCatalog } from '../api/check-catalog';
import {
  CATALOG_PAGE_SIZE,
  cellText,
  filterRecords,
  MAX_FIELDS,
  MAX_RECORDS,
  pageOf,
  recordLabel,
} from '../model/catalog-rules';
import { CatalogImage } from './catalog-image';
import { Pager, SearchBox, SearchLink } from './catalog-controls';
import { FieldForm } from './field-form';
import { RecordForm } from './record-form';
import { namedAction } from '@renderer/shared/utils/named-action';

/**
 * In record and field, the word new opens an empty editor and an id opens that item; undefined
 * means no editor of that kind. An id that matches nothing leads to the missing notice.
 */
export type CatalogSearch = { q: string; page: number; record?: string; field?: string };
/**
 * The origins are not used here but passed on to the product editor and to the image cells.
 */
export type CatalogProps = { search: CatalogSearch; origins: readonly string[] };
/**
 * Names the list an id belongs to, since the id alone does not tell whether a field or a product
 * is to be deleted.
 */
type Removal = { type: 'field' | 'record'; id: string };

/**
 * Removes both editor parameters and keeps the rest, such as q and page. Links spread this result
 * before adding their own parameter, so opening a product closes a field editor: a search with q
 * and field becomes one with q and record.
 */
const withoutEditors = (prev: Record<string, unknown>) => {
  const { record: _record, field: _field, ...rest } = prev;
  return rest;
};

/**
 * Derives everything it shows from the search and the query on each render and holds no state of
 * its own, so a remount caused by a new q loses nothing here. Local drafts live in the editors
 * below.
 */
export function Catalog({ search, origins }: CatalogProps) {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Without this permission the table stays readable, but the header actions, the editors and the
  // controls in columns and rows are left out altogether, not just disabled.
  const allowed = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const query = useCatalog();
  const deleteField = useDeleteCatalogField();
  const deleteRecord = useDeleteCatalogRecord();
  // Both kinds of delete count, so while a field is being deleted no product can be deleted, and
  // the other way round.
  const deleting = deleteField.pending || deleteRecord.pending;
  // The pause comes from the hook and outlasts this component: after a failed delete it holds
  // through a new search until check has read the catalog again.
  const { paused: deleteFailed, check } = useCheckCatalog();
  // When the error says the resource is unavailable, data from an earlier read is dropped. With
  // other errors the earlier data stays, which keeps the section and its editors mounted, though
  // hidden.
  const snapshot = isUnavailableResourceError(query.error) ? undefined : query.data;
  // Fetching counts as well, so nothing is written from a snapshot that is just being replaced.
  // The check button leaves out the error and the failed delete from its own condition, because it
  // is the way out of both.
  const blocked = query.isError || query.isFetching || deleting || deleteFailed;

  // Passes the hook's result back, so ConfirmAction receives whatever the delete returns from its
  // onConfirm.
  const remove = ({ type, id }: Removal) =>
    type === 'field' ? deleteField.remove(id) : deleteRecord.remove(id);

  // Empty lists stand in until there is a snapshot, so the lines below need no check of their own.
  const fields = snapshot?.fields ?? [];
  const records = snapshot?.records ?? [];
  // The locale is handed over because the filter works on what a member types. The count shown
  // above the table compares this result with the snapshot's total.
  const filtered = filterRecords(fields, records, search.q, locale);
  // Use the page returned here, not search.page, for slicing and for the pager: the page in the
  // address is only a request and may not fit the filtered list.
  const { page, pages } = pageOf(search.page, filtered.length, CATALOG_PAGE_SIZE);
  // Pages count from 1. If a page held 20 rows, page 2 would take indexes 20 to 39, and a short
  // last page simply yields fewer rows.
  const shown = filtered.slice((page - 1) * CATALOG_PAGE_SIZE, page * CATALOG_PAGE_SIZE);
  // Stays undefined both when no field is asked for and when the id is unknown; the missing notice
  // tells the two apart by looking at search.field again.
  const editedField =
    search.field === 'new' ? 'new' : fields.find((field) => field.id === search.field);
  // Looks through all records and not the filtered ones, so an open product stays open when the
  // search hides its row or it sits on another page.
  const editedRecord =
    search.record === 'new' ? 'new' : records.find((record) => record.id === search.record);
  // The translation key is built from the field's type, so a new type needs a matching
  // desktop.catalog.type entry.
  const typeLabel = (field: CatalogField) => t(`desktop.catalog.type.${field.type}`);

  // Absent without permission, without a snapshot or while the read is failing. Adding a product
  // also needs room under MAX_RECORDS, measured by the snapshot's total and not by the filtered
  // rows, and at least one field to fill. The import link starts from a fresh search that keeps
  // only channel.
  const actions =
    allowed && snapshot && !query.isError ? (
      <div className="flex items-center gap-2">
        {blocked ? (
          <Button type="button" variant="outline" size="sm" disabled>
            {t('desktop.import.title')}
          </Button>
        ) : (
          <Link
            to="/workspaces/$tenantId/private-domain/catalog/import"
            params={{ tenantId: tenant.id }}
            search={((prev: Record<string, unknown>) => ({ channel: prev.channel })) as never}
            className={buttonVariants({ variant: 'outline', size: 'sm' })}
          >
            {t('desktop.import.title')}
          </Link>
        )}
        <ActionLink
          disabled={blocked || snapshot.total >= MAX_RECORDS || fields.length === 0}
          search={(prev) => ({ ...withoutEditors(prev), record: 'new' })}
        >
          {t('desktop.catalog.addRecord')}
        </ActionLink>
        <ActionLink
          disabled={blocked || fields.length >= MAX_FIELDS}
          search={(prev) => ({ ...withoutEditors(prev), field: 'new' })}
        >
          {t('desktop.catalog.addField')}
        </ActionLink>
      </div>
    ) : undefined;

  // On a failed read the section is hidden and not removed, so a draft in an open editor survives
  // until a retry succeeds. The editors are keyed by the search value, so going from one item to
  // another starts a new draft instead of carrying the old one over. For the pager, 41 matches at
  // 20 a page would give page 2 a next page, as 40 is below 41, and page 3 none.
  return (
    <DesktopContentFrame title={t('desktop.catalog.title')} actions={actions}>
      <div className="flex flex-col gap-4 p-4">
        <div>
          <Button
            type="button"
            variant="outline"
            size="sm"
            disabled={query.isFetching || deleting}
            onClick={() => void check()}
          >
            {t('desktop.catalog.check')}
          </Button>
        </div>
        {query.isPending && <PanelLoading />}
        {query.isError && <RequestError retry={() => void query.refetch()} />}
        {deleteFailed && (
          <>
            <RequestError write />
            <p role="alert" className="text-sm text-destructive">
              {t('desktop.catalog.unknownWrite')}
            </p>
          </>
        )}
        {snapshot && (
          <section hidden={query.isError} className="flex flex-col gap-4">
            <SearchBox
              id="catalog-search"
              initial={search.q}
              disabled={blocked}
              submit={(draft) => (prev) => ({ ...prev, q: draft, page: 1 })}
            />
            {(search.field !== undefined || search.record !== undefined) && (
              <div>
                <SearchLink search={withoutEditors}>{t('desktop.catalog.closeEditor')}</SearchLink>
              </div>
            )}
            {allowed && editedField && (
              <FieldForm
                key={search.field}
                fields={fields}
                field={editedField === 'new' ? undefined : editedField}
                records={records}
                disabled={blocked}
              />
            )}
            {allowed && editedRecord && (
              <RecordForm
                key={search.record}
                fields={fields}
                record={editedRecord === 'new' ? undefined : editedRecord}
                origins={origins}
                disabled={blocked}
              />
            )}
            {((search.field !== undefined && !editedField) ||
              (search.record !== undefined && !editedRecord)) && (
              <p role="alert" className="text-sm text-destructive">
                {t('desktop.catalog.missing')}
              </p>
            )}
            <p className="text-sm text-muted-foreground">
              {`${t('desktop.sales.filtered')}: ${filtered.length} / ${snapshot.total} · ${t('desktop.catalog.limits')}`}
            </p>
            <Table>
              <TableHeader>
                <TableRow>
                  {fields.map((field) => (
                    <TableHead key={field.id} scope="col">
                      <div className="flex items-center gap-1">
                        <span className="mr-auto">{`${field.name} · ${typeLabel(field)}`}</span>
                        {allowed && (
                          <>
                            <SearchLink
                              variant="ghost"
                              size="icon-sm"
                              label={namedAction(t('desktop.catalog.editField'), field.name)}
                              search={(prev) => ({ ...withoutEditors(prev), field: field.id })}
                            >
                              <Pencil aria-hidden="true" />
                            </SearchLink>
                            <ConfirmAction
                              label={namedAction(t('desktop.catalog.deleteField'), field.name)}
                              confirmLabel={t('desktop.catalog.deleteField')}
                              description={t('desktop.catalog.deleteFieldHint')}
                              disabled={blocked}
                              onConfirm={() => remove({ type: 'field', id: field.id })}
                            >
                              <Button
                                type="button"
                                variant="ghost"
                                size="icon-sm"
                                aria-label={namedAction(
                                  t('desktop.catalog.deleteField'),
                                  field.name,
                                )}
                                disabled={blocked}
                              >
                                <Trash2 aria-hidden="true" />
                              </Button>
                            </ConfirmAction>
                          </>
                        )}
                      </div>
                    </TableHead>
                  ))}
                  <TableHead scope="col">{t('desktop.admin.actions')}</TableHead>
                </TableRow>
              </TableHeader>
              <TableBody>
                {shown.map((record) => (
                  <TableRow key={record.id}>
                    {fields.map((field) => {
                      // A product may have no cell for a field, which gives undefined here. An
                      // image column then passes null, as it does for any value that is not a
                      // string, and other columns show a dash when the text is empty.
                      const value = record.cells[field.id];
                      return (
                        <TableCell key={field.id}>
                          {field.type === 'image' ? (
                            <CatalogImage
                              value={typeof value === 'string' ? value : null}
                              origins={origins}
                              label={field.name}
                            />
                          ) : (
                            cellText(value) || '—'
                          )}
                        </TableCell>
                      );
                    })}
                    <TableCell>
                      {allowed && (
                        <div className="flex flex-wrap gap-1">
                          <SearchLink
                            variant="ghost"
                            label={namedAction(
                              t('desktop.catalog.editRecord'),
                              recordLabel(fields, record),
                            )}
                            search={(prev) => ({ ...withoutEditors(prev), record: record.id })}
                          >
                            {t('desktop.catalog.editRecord')}
                          </SearchLink>
                          <ConfirmAction
                            label={t('desktop.catalog.deleteRecord')}
                            confirmLabel={t('desktop.catalog.deleteRecord')}
                            description={
                              <>
                                {`${t('desktop.catalog.deleteRecordHint')} `}
                                <code>{record.id}</code>
                              </>
                            }
                            disabled={blocked}
                            onConfirm={() => remove({ type: 'record', id: record.id })}
                          >
                            <Button
                              type="button"
                              variant="ghost"
                              size="sm"
                              aria-label={namedAction(
                                t('desktop.catalog.deleteRecord'),
                                recordLabel(fields, record),
                              )}
                              disabled={blocked}
                            >
                              {t('desktop.catalog.deleteRecord')}
                            </Button>
                          </ConfirmAction>
                        </div>
                      )}
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
            {filtered.length === 0 && (
              <p className="text-sm text-muted-foreground">{t('desktop.catalog.empty')}</p>
            )}
            <Pager page={page} pages={pages} hasNext={page * CATALOG_PAGE_SIZE < filtered.length} />
          </section>
        )}
      </div>
    </DesktopContentFrame>
  );
}

/** A header action that leads to an editor; disabled it stays in place, unfocusable as a link. */
function ActionLink({
  disabled,
  search,
  children,
}: {
  disabled: boolean;
  /**
   * Receives the current search and returns the one to go to, so unrelated parameters survive only
   * if the function copies them.
   */
  search: (prev: Record<string, unknown>) => Record<string, unknown>;
  children: ReactNode;
}) {
  // An anchor has no disabled state, so a real disabled button takes its place, with the same
  // children to keep the label. The search function is not used in this case.
  if (disabled) {
    return (
      <Button type="button" variant="outline" size="sm" disabled>
        {children}
      </Button>
    );
  }
  return <SearchLink search={search}>{children}</SearchLink>;
}
