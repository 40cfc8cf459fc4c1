// The browse section's middle column: the customers of the chosen list or tag option, with their accounts.
import { salesChannel, unavailableListRead, type CustomerRow } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import { systemList } from '@renderer/shared/customer-lists/model/system-lists';
import { CustomerPageView } from '@renderer/shared/customer-views/components/customer-page-view';
import { useConfirmedRead } from '@renderer/shared/customer-views/components/use-confirmed-read';
import type { BrowseSearch } from '@renderer/shared/navigation/search/browse-search';
import { labelFilterDefinition } from '@renderer/shared/private-domain/labels/model/label-filter-definition';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { isMissingRecord } from '@renderer/shared/utils/missing-record';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useListMembers } from '../api/use-list-members';
import { useListPreview } from '../api/use-list-preview';
import { usePublishedLabel } from '../api/use-published-label';
import type { useSavedList } from '../api/use-saved-list';
import { ListLaunchEntries, type BrowseLaunch } from './launch-entries';
import type { Go } from './customer-browser';

/** One row per matching work account; a customer without one stays one row. */
export function accountRows(items: readonly CustomerRow[]): CustomerRow[] {
  // A customer matched through accounts a and b becomes two rows, each holding one relationship,
  // which lets later code read the first relationship as the row's account. Rows with none or one
  // pass through as the same object.
  return items.flatMap((row) =>
    row.matching_relationships.length <= 1
      ? [row]
      : row.matching_relationships.map((item) => ({ ...row, matching_relationships: [item] })),
  );
}

/**
 * Shows customers from one of three sources: a tag option, a built-in list or a saved list, with
 * the tag taking precedence. All three reads are set up on each render because hooks cannot be
 * conditional, and the enabled flags let just the fitting one run. The search object holds query,
 * page and selection; changes go out through go.
 */
export function CustomersColumn({
  search,
  listId,
  tag,
  detailRead,
  detail,
  go,
  assetOrigins,
}: {
  search: BrowseSearch;
  listId: string;
  tag?: { label: string; option: string };
  detailRead: ReturnType<typeof useSavedList>;
  detail?: { id: string; name: string; conditions_version: number; validity: string };
  go: Go;
  assetOrigins?: readonly string[];
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const confirmed = useConfirmedRead(tenant);
  const wecom = salesChannel(tenant) === 'wecom';
  const query = search.browseQuery ?? '';
  const page = search.browsePage ?? 1;
  // Left undefined when a tag is set, so the later tests of builtIn can only succeed for a plain
  // list.
  const builtIn = !tag ? systemList(listId, salesChannel(tenant)) : undefined;
  const labelRead = usePublishedLabel(tag?.label ?? '', Boolean(tag));
  // Stays undefined until the read is confirmed for this tenant; the heading shows the loading
  // text meanwhile.
  const label = tag && labelRead.data && confirmed(labelRead) ? labelRead.data : undefined;
  const option = label?.current?.options.find((item) => item.id === tag?.option);
  // Both halves matter: a label can be active while its current revision no longer contains the
  // option that the search names.
  const labelValid = Boolean(label && label.status === 'active' && option);
  // A label the service does not know never loads: the tag says it is unavailable instead.
  const labelMissing = tag !== undefined && isMissingRecord(tag.label, labelRead.error);
  // The "all" definition merely fills the argument while the label is loading. labelValid is false
  // at that point, so the whole customer base is not requested in the tag's name.
  const tagRead = useListPreview(
    label && tag
      ? labelFilterDefinition(label, { labelFilter: tag.option })
      : { schema_version: 1, mode: 'all' },
    `browse:${tag?.label ?? ''}:${tag?.option ?? ''}`,
    { query, page, enabled: labelValid },
  );
  // Uses the same filler definition, held back by enabled when the list is not built in.
  const systemRead = useListPreview(
    builtIn?.definition ?? { schema_version: 1, mode: 'all' },
    listId,
    { query, page, enabled: Boolean(builtIn) },
  );
  // Applies to saved lists alone. It stops the member read and turns the heading and the button
  // into a way back to the default list.
  const missing = !tag && !builtIn && unavailableListRead(detailRead.error);
  // Members are read against a known version of the list's conditions, so this waits for the
  // detail. The 0 is only a filler for the time when the read is disabled.
  const memberRead = useListMembers(
    listId,
    detail?.conditions_version ?? 0,
    query,
    page,
    !tag && !builtIn && Boolean(detail) && !missing,
  );
  // From here on the code handles one read, whichever source is active.
  const read = tag ? tagRead : builtIn ? systemRead : memberRead;
  // Decides whether the read's error and the refresh action reach the page view. Without it, a tag
  // that is not valid would offer a refresh for a read that is disabled.
  const allowed = tag ? labelValid : builtIn ? true : Boolean(detail) && !missing;
  const answer = read.data && confirmed(read) ? read.data : undefined;
  // The members and the detail are separate reads and can disagree. If the rows were matched at
  // version 4 and the detail now says 5, the rows are hidden and a retry appears instead.
  const versionChanged =
    !tag &&
    !builtIn &&
    answer !== undefined &&
    detail !== undefined &&
    answer.conditions_version !== detail.conditions_version;
  // Picks the page to display. A ready answer is used as it is; for any other status the previous
  // result stands in, except on wecom, where nothing is shown. A version mismatch or an
  // unavailable list hides rows even if an answer is still held.
  const shown =
    versionChanged || unavailableListRead(read.error)
      ? undefined
      : answer?.status === 'ready'
        ? answer
        : wecom
          ? undefined
          : (answer?.previous ?? undefined);
  // Split for display only. shown keeps the unsplit items, which the account lookups below depend
  // on.
  const rows = shown ? accountRows(shown.items) : [];
  const heading = tag
    ? labelMissing
      ? t('desktop.labels.unavailable')
      : `${label?.name ?? t('desktop.loading')} · ${option?.name ?? ''}`
    : builtIn
      ? t(builtIn.name)
      : (detail?.name ?? (missing ? t('desktop.lists.unavailable') : t('desktop.loading')));
  // What can be launched from this selection; undefined until the label or the saved list has
  // proved valid. For a tag, the seed carries the search state along and a suggested name cut to
  // 40 characters. The name is spread into an array before slicing, so the cut falls between code
  // points and cannot split a surrogate pair.
  const launch: BrowseLaunch | undefined = tag
    ? labelValid && label && option
      ? {
          kind: 'unsupported',
          seed: {
            label: label.id,
            name: [
              ...`${label.name}${t('desktop.labels.customers.listNameSeparator')}${option.name}`,
            ]
              .slice(0, 40)
              .join(''),
            origin: 'browse',
            options: [option.id],
            browse: {
              ...(search.browseQuery ? { browseQuery: search.browseQuery } : {}),
              ...(search.browsePage ? { browsePage: search.browsePage } : {}),
              ...(search.browseCustomer ? { browseCustomer: search.browseCustomer } : {}),
              ...(search.browseAccount ? { browseAccount: search.browseAccount } : {}),
            },
          },
        }
      : undefined
    : builtIn
      ? builtIn.id === 'all'
        ? { kind: 'target', target: 'all' }
        : { kind: 'unsupported' }
      : detail && detail.validity === 'valid'
        ? { kind: 'target', target: { listId: detail.id } }
        : undefined;
  // The part of the search that identifies the list or tag. Callers add query, page and selection
  // themselves, so whatever they leave out is cleared.
  const position = (): BrowseSearch => ({
    browseList: listId,
    ...(tag ? { browseLabel: tag.label, browseOption: tag.option } : {}),
  });
  // An account named in the search wins. Otherwise the selected customer's account is inferred
  // only if exactly one matches; with two, neither row is marked as selected.
  const selectedAccount =
    search.browseAccount ??
    (() => {
      // Looks in the unsplit items on purpose: after the split each row has at most one
      // relationship, and a customer with two accounts would look unambiguous.
      const mine = shown?.items.find((item) => item.customer_id === search.browseCustomer);
      return mine?.matching_relationships.length === 1
        ? mine.matching_relationships[0]!.account_id
        : undefined;
    })();
  // The key covers everything that decides which page is on screen, so that refresh can tell
  // whether the user has moved on while it was waiting.
  const refreshEpoch = useContextEpoch(
    JSON.stringify([tenant.id, salesChannel(tenant), listId, query, page]),
  );
  // Rereads a saved list's detail before its members, because the detail tells which version the
  // members must match.
  const refresh = async () => {
    // Tags and built-in lists have no saved detail to compare with, so their read is simply
    // repeated.
    if (tag || builtIn) return void (await read.refetch());
    const holds = refreshEpoch.capture();
    // Captured before the wait. If the reread detail has a different version, the read held here
    // belongs to the old one and is left alone.
    const version = detail?.conditions_version;
    const again = await detailRead.refetch();
    // A search or page change meanwhile reads its own page; this one is not read again.
    if (holds() && !again.error && again.data?.conditions_version === version) await read.refetch();
  };
  // Gives the account label for a row. The row holds just one account after the split, so its
  // siblings are looked up in the unsplit items.
  const accountText = (row: CustomerRow) => {
    const account = row.matching_relationships[0];
    if (!account) return undefined;
    const siblings = shown?.items
      .find((item) => item.customer_id === row.customer_id)
      ?.matching_relationships.filter((item) => item.account_id !== account.account_id);
    // The id is appended when the name is missing or shared. Two accounts both called Sales become
    // "Sales · a1" and "Sales · a2"; a unique name stands alone.
    return !account.account_name ||
      siblings?.some((item) => item.account_name === account.account_name)
      ? `${account.account_name ?? t('desktop.lists.missingAccount')} · ${account.account_id}`
      : account.account_name;
  };
  const customerLink = (row: CustomerRow) => {
    const account = row.matching_relationships[0]?.account_id;
    // Customer and account must both match, otherwise all rows of a customer with several accounts
    // would appear pressed at once.
    const pressed = row.customer_id === search.browseCustomer && account === selectedAccount;
    const accountName = accountText(row);
    return (
      <button
        type="button"
        aria-pressed={pressed}
        aria-label={wecom && accountName ? `${row.display_name} · ${accountName}` : undefined}
        data-focus-id={row.customer_id}
        onClick={() =>
          go(
            {
              ...position(),
              ...(query ? { browseQuery: query } : {}),
              ...(page > 1 ? { browsePage: page } : {}),
              browseCustomer: row.customer_id,
              ...(account ? { browseAccount: account } : {}),
            },
            true,
          )
        }
        className="text-primary max-w-40 truncate text-left font-medium underline-offset-4 after:absolute after:inset-0 hover:underline"
        title={row.display_name}
      >
        {row.display_name}
      </button>
    );
  };
  // The notice about account rows tests the unsplit items, since no split row has more than one
  // relationship. A new query or page keeps the selected customer and account in the search, and
  // the table marks a customer only once an account is settled.
  return (
    <section className="flex min-h-0 flex-col gap-3" aria-labelledby="browse-heading">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2
          id="browse-heading"
          tabIndex={-1}
          data-browse-focus-heading=""
          className="text-base font-semibold outline-none"
        >
          {heading}
        </h2>
        <ListLaunchEntries
          launch={launch}
          onRestoreFocus={
            search.browseReturn ? () => go({ ...search, browseReturn: undefined }, true) : undefined
          }
        />
      </div>
      {shown?.items.some((item) => item.matching_relationships.length > 1) && (
        <p className="text-muted-foreground text-xs">{t('desktop.browse.accountRows')}</p>
      )}
      {missing && (
        <Button type="button" variant="outline" className="self-start" onClick={() => go({})}>
          {t('desktop.lists.systemAll')}
        </Button>
      )}
      {!missing && detailRead.error && <RequestError retry={() => void detailRead.refetch()} />}
      {versionChanged && <RequestError retry={() => void refresh()} />}
      {labelRead.error && !labelMissing && <RequestError retry={() => void labelRead.refetch()} />}
      {tag && label && !labelValid && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.labels.unavailable')}</AlertDescription>
        </Alert>
      )}
      <CustomerPageView
        compact
        page={shown ? { ...shown, items: rows } : undefined}
        error={allowed ? read.error : undefined}
        invalid={answer?.status === 'invalid' || detail?.validity === 'invalid'}
        historical={Boolean(read.error) || (answer !== undefined && answer.status !== 'ready')}
        pending={read.isFetching || detailRead.isFetching}
        fetching={read.isFetching || detailRead.isFetching}
        query={query}
        go={(nextQuery, nextPage) =>
          go({
            ...position(),
            ...(nextQuery ? { browseQuery: nextQuery } : {}),
            ...(nextPage > 1 ? { browsePage: nextPage } : {}),
            ...(search.browseCustomer ? { browseCustomer: search.browseCustomer } : {}),
            ...(search.browseAccount ? { browseAccount: search.browseAccount } : {}),
          })
        }
        refresh={allowed ? () => void refresh() : undefined}
        table={{
          customerLink,
          selectedAccountId: selectedAccount,
          selectedCustomerId: selectedAccount ? search.browseCustomer : undefined,
          assetOrigins,
        }}
      />
    </section>
  );
}
