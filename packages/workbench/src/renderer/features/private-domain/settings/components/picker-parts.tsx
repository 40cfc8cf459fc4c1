// The pieces the friend, WeChat-group and invite-group pickers share: the paging buttons, a
// pressable WeChat group row and the WeChat-group page with its search.
import { HANDOFF_SEARCH_MAX, type WechatGroupCandidate } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Check } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { PickerSearch } from '@renderer/shared/private-domain/handoff/components/picker-search';
import { SearchNoMatch } from '@renderer/shared/private-domain/settings/components/search-no-match';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { PagerButtons } from '@renderer/shared/widgets/pager-buttons';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { AccountAvatar } from './account-list';
import { MAX_PAGE } from '../api/handoff-queries';
import { useWechatGroups } from '../api/use-wechat-groups';

// The service refuses longer searches.
export const SEARCH_MAX = HANDOFF_SEARCH_MAX;

/**
 * Stateless: the caller owns the page number and gets the wanted one back through `onPage`.
 */
export function PickerPaging({
  page,
  hasMore,
  disabled,
  onPage,
}: {
  /**
   * Counts from 1, so there is no previous page at 1.
   */
  page: number;
  /**
   * Not enough on its own to go on: at `MAX_PAGE` the next button is off even if more rows exist.
   */
  hasMore: boolean;
  disabled: boolean;
  /**
   * Receives the target page and not a step: from page 3 it gets 2 or 4.
   */
  onPage: (page: number) => void;
}) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex gap-2">
      <PagerButtons
        hasPrevious={page > 1}
        hasNext={hasMore && page < MAX_PAGE}
        disabled={disabled}
        onPrevious={() => onPage(page - 1)}
        onNext={() => onPage(page + 1)}
        previousLabel={t('desktop.handoff.previous')}
        nextLabel={t('desktop.handoff.next')}
      />
    </div>
  );
}

/** One WeChat group to pick: its name, size and owner, the caller's badges, and a tick when picked. */
export function WechatGroupRow({
  group,
  pressed,
  disabled,
  badges,
  onPick,
}: {
  group: WechatGroupCandidate;
  pressed: boolean;
  disabled: boolean;
  badges: ReactNode;
  /**
   * Receives the name as shown in the row, so a group without one passes on the translated
   * placeholder and the caller can display it as it is.
   */
  onPick: (name: string) => void;
}) {
  const { t } = useTovrenaI18n();
  // `||` also catches an empty name, which `??` would let through as a blank row.
  const name = group.cluster_name || t('desktop.handoff.unnamed');
  return (
    <li>
      <button
        type="button"
        aria-pressed={pressed}
        disabled={disabled}
        onClick={() => onPick(name)}
        className="flex w-full items-center gap-3 rounded-md border p-2 text-left aria-pressed:border-primary disabled:opacity-60"
      >
        <AccountAvatar url={group.avatar_url} name={name} />
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate">{name}</span>
          <span className="text-xs text-muted-foreground">
            {t('desktop.handoff.memberCount')}: {group.member_count ?? t('desktop.wechat.unknown')}
            {group.owner_nickname && ` · ${group.owner_nickname}`}
          </span>
        </span>
        {badges}
        {pressed && <Check aria-hidden="true" className="size-4" />}
      </button>
    </li>
  );
}

/** The search, page and read of one WeChat-group picker. */
export function useWechatGroupPage(accountId: string) {
  // The text in the field. It becomes `q` only when applied, so typing doesn't start a read on
  // each key.
  const [typed, setTyped] = useState('');
  const [q, setQ] = useState('');
  const [page, setPage] = useState(1);
  const search = useRef<HTMLInputElement>(null);
  // Reads with the applied search and the page, so changing either one asks for other rows.
  const query = useWechatGroups(accountId, q, page);
  return { typed, setTyped, q, setQ, page, setPage, search, query };
}

/**
 * A WeChat-group picker's search, rows and paging. A new or cleared search goes back to page 1
 * and tells `onReset`, which drops the caller's pick; a page change keeps it.
 */
export function WechatGroupPage({
  id,
  picker,
  busy,
  onReset,
  row,
}: {
  id: string;
  picker: ReturnType<typeof useWechatGroupPage>;
  busy: boolean;
  /**
   * Called after a search is applied or cleared, but not on a page change.
   */
  onReset: () => void;
  /**
   * Passed straight to `map`, so the element it returns must carry its own `key`.
   */
  row: (group: WechatGroupCandidate) => ReactNode;
}) {
  const { t } = useTovrenaI18n();
  const { typed, setTyped, q, setQ, page, setPage, search, query } = picker;
  // True for background refreshes as well as first reads, so searching and paging wait for those
  // too.
  const reading = query.isFetching;
  const data = query.data;
  const apply = () => {
    // Repeats the button's condition, so an apply that arrives in some other way is ignored as
    // well.
    if (busy || reading) return;
    // Only the applied search is trimmed; the field keeps what was typed. A search of spaces alone
    // becomes empty and lists without a filter.
    setQ(typed.trim());
    // The new search may have fewer pages than the old one. Staying on page 4 of a result with one
    // page would look like no match.
    setPage(1);
    onReset();
  };
  // Rows and paging are hidden after a failed read, even if older data is still held. Paging stays
  // on an empty page above 1, because the previous button is the way back when, say, page 3 has no
  // rows any more.
  return (
    <>
      <PickerSearch
        id={id}
        label={t('desktop.handoff.groupSearch')}
        value={typed}
        onChange={setTyped}
        onApply={apply}
        inputDisabled={busy}
        applyDisabled={busy || reading}
        inputRef={search}
        maxLength={SEARCH_MAX}
      />
      {query.isPending && query.fetchStatus === 'fetching' && <PanelLoading compact />}
      {query.isError && <RequestError retry={() => void query.refetch()} />}
      {data && !query.isError && (
        <>
          {data.groups.length === 0 ? (
            <SearchNoMatch
              searching={q !== ''}
              emptyText={t('desktop.handoff.noCandidates')}
              onClear={() => {
                // Empties the field as well as the applied search, so the two don't disagree after
                // clearing.
                setTyped('');
                setQ('');
                setPage(1);
                onReset();
                // Puts the user back in the search field, ready to type again, instead of leaving
                // focus on the clear control.
                search.current?.focus();
              }}
            />
          ) : (
            <ul className="flex flex-col gap-1">{data.groups.map(row)}</ul>
          )}
          {(page > 1 || data.has_more) && (
            <PickerPaging
              page={page}
              hasMore={data.has_more}
              disabled={busy || reading}
              onPage={setPage}
            />
          )}
        </>
      )}
    </>
  );
}
