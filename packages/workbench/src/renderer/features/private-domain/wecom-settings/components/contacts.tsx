// The contact picker of the create and invite dialogs: search, pages, and up to 20 picks.
import type { WeComHandoffCandidate } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Checkbox } from '@tovrena/ui';
import { X } from 'lucide-react';
import { useId } from 'react';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useHandoffCandidates } from '../api/use-handoff-candidates';
import { PickerSearch, usePickerSearch } from './picker-search';
import { MAX_CONTACTS } from '../model/handoff';

/**
 * The picker keeps no picks of its own: the dialog around it holds selected and gets the complete
 * next list through onChange.
 */
export type ContactsProps = {
  accountId: string;
  /**
   * Whole candidates and not just ids, so that a pick can still be labelled and removed when the
   * current search or page no longer lists it.
   */
  selected: readonly WeComHandoffCandidate[];
  onChange: (next: WeComHandoffCandidate[]) => void;
  /** Remote ids already in the group. */
  excluded?: ReadonlySet<string>;
  disabled?: boolean;
};

/**
 * Empty text falls through as well as null: a remark of '' with the name 'Ann' gives 'Ann', and
 * with both empty the contact id is shown.
 */
export const contactLabel = (c: WeComHandoffCandidate) => c.remark || c.name || c.contact_id;

/**
 * Joins three sources: the search state with its page, the candidates found for them, and the
 * caller's selection. The selection does not depend on the search, so picks made under one search
 * stay while another is typed.
 */
export function Contacts({ accountId, selected, onChange, excluded, disabled }: ContactsProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const { q, page, setPage, search } = usePickerSearch();
  const found = useHandoffCandidates(accountId, q, page);
  const picked = new Set(selected.map((c) => c.contact_id));
  // Uses >= so that a selection handed in above the limit also counts as full.
  const full = selected.length >= MAX_CONTACTS;

  // Adds at the end or removes by contact_id, and builds a new array each time because selected is
  // read-only. It does not check the limit or look for duplicates: the disabled checkboxes below
  // keep the limit, and a candidate already picked shows as checked, so a click on it removes it.
  // The checkbox passes on === true, which makes an indeterminate state count as off.
  const toggle = (candidate: WeComHandoffCandidate, on: boolean) =>
    onChange(
      on ? [...selected, candidate] : selected.filter((c) => c.contact_id !== candidate.contact_id),
    );

  // The fieldset disables the search, the boxes and the remove buttons together. Next is offered
  // only while the search text is empty and more candidates exist.
  return (
    <fieldset disabled={disabled} className="m-0 flex min-w-0 flex-col gap-3 border-0 p-0">
      <legend className="text-sm font-medium">{t('desktop.wecom.handoff.contacts')}</legend>
      <p className="text-sm text-muted-foreground">{t('desktop.wecom.handoff.contactsHint')}</p>
      <PickerSearch label={t('desktop.wecom.handoff.contactSearch')} onSearch={search} />
      {found.isPending && <PanelLoading compact />}
      {found.isError && <RequestError retry={() => void found.refetch()} />}
      {found.data?.truncated && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.wecom.handoff.truncated')}
        </p>
      )}
      {found.data && (
        <ul className="flex max-h-64 flex-col divide-y overflow-auto rounded-md border">
          {found.data.candidates.map((candidate) => {
            // Membership goes by remote_id, while picks go by contact_id; the two must not be
            // mixed. Without an excluded set the lookup gives undefined, which the comparison
            // turns into false.
            const member = excluded?.has(candidate.remote_id) === true;
            const checked = picked.has(candidate.contact_id);
            const boxId = `${id}-${candidate.contact_id}`;
            // A current member cannot be ticked. At the limit only unticked boxes are locked, so a
            // pick can still be taken back here to make room for another.
            return (
              <li key={candidate.contact_id} className="flex items-center gap-3 p-2">
                <Checkbox
                  id={boxId}
                  checked={checked}
                  disabled={member || (!checked && full)}
                  onCheckedChange={(on) => toggle(candidate, on === true)}
                />
                <label htmlFor={boxId} className="min-w-0 flex-1">
                  <span className="block truncate">{contactLabel(candidate)}</span>
                  <span className="block text-xs text-muted-foreground">
                    {member
                      ? t('desktop.handoff.alreadyMember')
                      : t(
                          candidate.internal
                            ? 'desktop.wecom.handoff.internal'
                            : 'desktop.wecom.handoff.external',
                        )}
                  </span>
                </label>
              </li>
            );
          })}
        </ul>
      )}
      {q === '' && found.data?.has_more && (
        <div>
          <Button type="button" variant="outline" size="sm" onClick={() => setPage(page + 1)}>
            {t('desktop.handoff.next')}
          </Button>
        </div>
      )}
      <p role="status" className="text-sm">
        {t('desktop.handoff.selected')}: {selected.length} / {MAX_CONTACTS}
      </p>
      {selected.length > 0 && (
        <ul className="flex flex-wrap gap-2">
          {selected.map((c) => (
            <li key={c.contact_id}>
              <Button
                type="button"
                variant="secondary"
                size="sm"
                aria-label={`${t('desktop.handoff.removeSelection')}: ${contactLabel(c)}`}
                onClick={() => toggle(c, false)}
              >
                {contactLabel(c)}
                <X data-icon="inline-end" aria-hidden="true" />
              </Button>
            </li>
          ))}
        </ul>
      )}
    </fieldset>
  );
}
