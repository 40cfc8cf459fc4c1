// The dialog in which a member picks the real customers a label's draft is tried on.
import { LABEL_TRIAL_CUSTOMERS, type LabelCandidate } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Avatar,
  AvatarFallback,
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Input,
} from '@tovrena/ui';
import { useId, useRef, useState } from 'react';
import { LoadMore } from '@renderer/shared/widgets/load-more';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useTrialCandidates } from '../api/use-trial-candidates';

/** Most customers one trial may judge. */
export const TRIAL_LIMIT = LABEL_TRIAL_CUSTOMERS;

/**
 * The parent owns the selection: each tick or removal hands back a whole new array through
 * `onSelected`, and the ticks change once the parent passes it in again as `selected`. The dialog
 * itself keeps just the search text and the element to refocus.
 */
export type TrialPickerProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  selected: readonly LabelCandidate[];
  onSelected: (selected: LabelCandidate[]) => void;
  onStart: (selected: LabelCandidate[]) => void;
};

/**
 * Spreading splits the string by code point, so a name that starts with an emoji yields the whole
 * emoji and not half of a surrogate pair. Blanks are trimmed first: " Ann" gives "A", and a name
 * of spaces alone gives "?".
 */
export const firstCharacter = (name: string) => [...name.trim()][0] ?? '?';
/**
 * A customer without accounts gives an empty string, so the second line of the row is then blank.
 */
export const accountNames = (customer: Pick<LabelCandidate, 'accounts'>) =>
  customer.accounts.map((account) => account.display_name).join(' · ');

export function TrialPicker({
  open,
  onOpenChange,
  selected,
  onSelected,
  onStart,
}: TrialPickerProps) {
  const { t } = useTovrenaI18n();
  const [search, setSearch] = useState('');
  const opener = useRef<Element | null>(null);
  const searchId = useId();
  const count = selected.length;
  // `>=` also treats a selection already above the limit as full. Being full blocks new ticks,
  // while removing a customer stays possible.
  const full = count >= TRIAL_LIMIT;
  // Membership goes by customer id and not by object, so a customer who turns up again in another
  // search, as a new object, still shows as ticked.
  const chosen = new Set(selected.map((customer) => customer.customer_id));
  // The customer's id is filtered out before it is appended, so a repeated tick cannot list anyone
  // twice; it moves them to the end. The limit is not checked here: the disabled checkboxes and
  // the start button keep it.
  const handleTick = (candidate: LabelCandidate, ticked: boolean) =>
    onSelected(
      ticked
        ? [...selected.filter((c) => c.customer_id !== candidate.customer_id), candidate]
        : selected.filter((c) => c.customer_id !== candidate.customer_id),
    );

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        closeLabel={t('desktop.action.close')}
        className="flex max-h-[90vh] flex-col sm:max-w-xl"
        onOpenAutoFocus={() => {
          // Remembers what holds focus as the dialog opens, so that closing can return the
          // keyboard user to the same place.
          opener.current = document.activeElement;
        }}
        onCloseAutoFocus={(event) => {
          const back = opener.current;
          // Cleared before the checks below, so an element from this opening is not held on to
          // until the next one.
          opener.current = null;
          // An opener that has left the document cannot take focus, and `body` means nothing in
          // particular had it. In both cases the dialog's default focus handling goes ahead.
          if (back instanceof HTMLElement && back.isConnected && back !== document.body) {
            event.preventDefault();
            back.focus();
          }
        }}
      >
        <DialogHeader>
          <DialogTitle>{t('desktop.labels.choose')}</DialogTitle>
          <DialogDescription>{t('desktop.labels.chooseHint')}</DialogDescription>
        </DialogHeader>
        <label htmlFor={searchId} className="sr-only">
          {t('desktop.labels.customerSearch')}
        </label>
        <Input
          id={searchId}
          type="search"
          value={search}
          placeholder={t('desktop.labels.customerSearch')}
          onChange={(event) => setSearch(event.target.value)}
        />
        {selected.length > 0 && (
          <div className="flex flex-wrap gap-1.5">
            {selected.map((customer) => (
              <Button
                key={customer.customer_id}
                type="button"
                variant="secondary"
                size="sm"
                aria-label={t('desktop.labels.unselect', { name: customer.display_name })}
                onClick={() => handleTick(customer, false)}
              >
                {customer.display_name} ×
              </Button>
            ))}
          </div>
        )}
        <CandidateList q={search.trim()} chosen={chosen} full={full} onTick={handleTick} />
        <DialogFooter className="items-center sm:justify-between">
          <p role="status" className="text-sm text-muted-foreground">
            {t('desktop.labels.selected', { count, limit: TRIAL_LIMIT })}
          </p>
          <div className="flex gap-2">
            <Button type="button" variant="outline" onClick={() => onOpenChange(false)}>
              {t('desktop.action.cancel')}
            </Button>
            <Button
              type="button"
              disabled={count < 1 || count > TRIAL_LIMIT}
              onClick={() => onStart([...selected])}
            >
              {t('desktop.labels.startTrial')}
            </Button>
          </div>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

/**
 * `chosen` holds customer ids, and `q` arrives already trimmed, so typing just spaces asks for the
 * same list as an empty search.
 */
type CandidateListProps = {
  q: string;
  chosen: ReadonlySet<string>;
  full: boolean;
  onTick: (candidate: LabelCandidate, ticked: boolean) => void;
};

/**
 * Loading, failure and an empty result replace this list alone; the search box, the chosen
 * customers and the footer belong to the parent and stay on screen.
 */
function CandidateList({ q, chosen, full, onTick }: CandidateListProps) {
  const { t } = useTovrenaI18n();
  const list = useTrialCandidates(q);
  if (list.isPending)
    return <p className="text-sm text-muted-foreground">{t('desktop.loading')}</p>;
  if (list.isError) return <RequestError retry={() => void list.refetch()} />;
  // Pages are joined in the order they were loaded, so loading more appends rows below the ones
  // already shown.
  const candidates = list.data.pages.flatMap((page) => page.items);
  if (candidates.length === 0) {
    return <p className="text-sm text-muted-foreground">{t('desktop.labels.noCustomers')}</p>;
  }
  return (
    <div className="grid min-h-0 gap-2 overflow-y-auto">
      <ul className="grid gap-1">
        {candidates.map((candidate) => {
          // A ticked row stays enabled when the limit is reached, so a member can swap: unticking
          // one customer enables the unticked rows again.
          const ticked = chosen.has(candidate.customer_id);
          const id = `trial-candidate-${candidate.customer_id}`;
          return (
            <li key={candidate.customer_id} className="flex items-center gap-3 rounded-md p-1.5">
              <Checkbox
                id={id}
                checked={ticked}
                disabled={!ticked && full}
                onCheckedChange={(value) => onTick(candidate, value === true)}
              />
              <Avatar size="sm" aria-hidden="true">
                <AvatarFallback>{firstCharacter(candidate.display_name)}</AvatarFallback>
              </Avatar>
              <label htmlFor={id} className="grid min-w-0 flex-1 text-sm">
                <span className="truncate font-medium">{candidate.display_name}</span>
                <span className="truncate text-muted-foreground">{accountNames(candidate)}</span>
              </label>
            </li>
          );
        })}
      </ul>
      <LoadMore read={list} label={t('desktop.labels.loadMore')} size="sm" />
    </div>
  );
}
