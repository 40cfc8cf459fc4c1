// The paged, searchable friend picker of the create and invite dialogs. Ticks survive searches
// and pages; at most forty friends can be ticked.
import type { HandoffCandidate } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Checkbox, Label } from '@tovrena/ui';
import { useRef, useState } from 'react';
import { SearchNoMatch } from '@renderer/shared/private-domain/settings/components/search-no-match';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { AccountAvatar } from './account-list';
import { MAX_FRIENDS } from '../model/handoff';
import { PickerSearch } from '@renderer/shared/private-domain/handoff/components/picker-search';
import { PickerPaging, SEARCH_MAX } from './picker-parts';
import { useHandoffFriends } from '../api/use-handoff-friends';

/**
 * Uses || so an empty remark or nickname falls through as well as null. A friend without a remark
 * but with the nickname Friend 4 is shown as Friend 4; wechat_id is the last resort.
 */
export const candidateLabel = (candidate: HandoffCandidate) =>
  candidate.remark || candidate.nickname || candidate.wechat_alias || candidate.wechat_id;

export type FriendsProps = {
  accountId: string;
  /**
   * Friend ids, owned by the caller. The picker reports changes through onChange and shows
   * whatever comes back.
   */
  selected: readonly number[];
  onChange: (ids: number[]) => void;
  /**
   * WeChat ids, unlike selected, which holds numeric friend ids. Matching friends are listed but
   * cannot be ticked.
   */
  excluded?: readonly string[];
  disabled?: boolean;
  error?: string;
};

/**
 * Keeps the search, the page and the known names, while the selection belongs to the caller. That
 * split is why ticks outlive a change of list: neither a search nor a page turn touches selected.
 */
export function Friends({
  accountId,
  selected,
  onChange,
  excluded = [],
  disabled = false,
  error,
}: FriendsProps) {
  const { t } = useTovrenaI18n();
  // The text in the box. It reaches the query only when applied, so typing alone sends nothing.
  const [typed, setTyped] = useState('');
  const [q, setQ] = useState('');
  const [page, setPage] = useState(1);
  // Names of friends ticked or unticked here, kept because a selected friend may not be on the
  // page now shown. An id without an entry is shown as its number.
  const [labels, setLabels] = useState<ReadonlyMap<number, string>>(new Map());
  const search = useRef<HTMLInputElement>(null);
  const query = useHandoffFriends(accountId, q, page);
  const reading = query.isFetching;
  // Blocks new ticks only; friends already ticked can still be unticked at the limit.
  const full = selected.length >= MAX_FRIENDS;

  // Does nothing while a read is running. The page goes back to 1 because a page number from the
  // old result means nothing in the new one. Typed text of ' 41 ' becomes the query 41.
  const apply = () => {
    if (reading) return;
    setQ(typed.trim());
    setPage(1);
  };
  const toggle = (candidate: HandoffCandidate, on: boolean) => {
    // Copies the map, since React would not see a change made to the same object.
    setLabels(new Map(labels).set(candidate.friend_id, candidateLabel(candidate)));
    // Ticking first filters the id out and then appends it, so it cannot appear twice: ticking 7
    // with [7, 9] selected gives [9, 7]. Unticking just filters.
    onChange(
      on
        ? [...selected.filter((id) => id !== candidate.friend_id), candidate.friend_id]
        : selected.filter((id) => id !== candidate.friend_id),
    );
  };
  // Shown only without an error, so a failed read hides the list even if older data is still held.
  // While searching, has_more leads to the truncation notice instead of a next page; paging
  // forward is offered only for the unfiltered list.
  const data = query.data;
  const errorId = 'handoff-friends-error';

  return (
    <fieldset
      id="handoff-friends"
      disabled={disabled}
      aria-describedby={error ? errorId : undefined}
      className="flex flex-col gap-3"
    >
      <legend className="mb-1 text-sm font-medium">{t('desktop.handoff.friends')}</legend>
      <p className="text-xs text-muted-foreground">{t('desktop.handoff.friendHint')}</p>
      {error && (
        <p id={errorId} className="text-sm text-destructive">
          {error}
        </p>
      )}
      <PickerSearch
        id="handoff-friend-search"
        label={t('desktop.handoff.friendSearch')}
        value={typed}
        onChange={setTyped}
        onApply={apply}
        applyDisabled={reading}
        inputRef={search}
        maxLength={SEARCH_MAX}
      />
      {query.isPending && query.fetchStatus === 'fetching' && <PanelLoading compact />}
      {query.isError && <RequestError retry={() => void query.refetch()} />}
      {data && !query.isError && (
        <>
          {(data.truncated || (q !== '' && data.has_more)) && (
            <p role="status" className="text-xs text-muted-foreground">
              {t('desktop.handoff.truncated')}
            </p>
          )}
          {data.candidates.length === 0 ? (
            <SearchNoMatch
              searching={q !== ''}
              emptyText={t('desktop.handoff.noCandidates')}
              onClear={() => {
                // Box and query are cleared together, otherwise the text shown would not match the
                // list.
                setTyped('');
                setQ('');
                setPage(1);
                // The clear button goes away with the empty result, so the focus moves to the
                // search box.
                search.current?.focus();
              }}
            />
          ) : (
            <ul className="flex flex-col divide-y rounded-md border">
              {data.candidates.map((candidate) => {
                const label = candidateLabel(candidate);
                // Compared by WeChat id, while the tick below is compared by friend id.
                const member = excluded.includes(candidate.wechat_id);
                const ticked = selected.includes(candidate.friend_id);
                // Ties the checkbox to its label, so a click on the name ticks it. The id is fixed
                // per friend, so two pickers on one page would clash.
                const id = `handoff-friend-${candidate.friend_id}`;
                // A box is disabled for a member of the group, or when it is unticked and the
                // limit is reached. With 40 of 40 ticked, the ticked boxes stay usable, and
                // unticking one frees the others. The count and the remove buttons further down
                // sit outside the list, so they also cover friends on other pages and remain
                // during a failed read.
                return (
                  <li key={candidate.friend_id} className="flex items-center gap-3 p-2">
                    <Checkbox
                      id={id}
                      checked={ticked}
                      disabled={member || (!ticked && full)}
                      onCheckedChange={(checked) => toggle(candidate, checked === true)}
                    />
                    <AccountAvatar url={candidate.avatar_url} name={label} />
                    <Label htmlFor={id} className="flex min-w-0 flex-col items-start font-normal">
                      <span className="truncate">{label}</span>
                      <span className="truncate text-xs text-muted-foreground">
                        {candidate.wechat_alias || candidate.wechat_id}
                      </span>
                    </Label>
                    {member && (
                      <span className="ml-auto text-xs text-muted-foreground">
                        {t('desktop.handoff.alreadyMember')}
                      </span>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
          <PickerPaging
            page={page}
            hasMore={data.has_more && q === ''}
            disabled={reading}
            onPage={setPage}
          />
        </>
      )}
      <p className="text-sm" aria-live="polite">
        {t('desktop.handoff.selected')}: {selected.length} / {MAX_FRIENDS}
      </p>
      {selected.length > 0 && (
        <div className="flex flex-wrap gap-2">
          {selected.map((id) => (
            <Button
              key={id}
              type="button"
              size="sm"
              variant="secondary"
              onClick={() => onChange(selected.filter((entry) => entry !== id))}
            >
              {t('desktop.handoff.removeSelection')}: {labels.get(id) ?? String(id)}
            </Button>
          ))}
          <Button type="button" size="sm" variant="ghost" onClick={() => onChange([])}>
            {t('desktop.handoff.clearSelection')}
          </Button>
        </div>
      )}
    </fieldset>
  );
}
