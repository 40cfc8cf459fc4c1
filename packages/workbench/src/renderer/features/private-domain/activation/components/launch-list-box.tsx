// The launch page's choice of saved lists: the directory's lists, a new list made in place, and
// rows for chosen lists the directory no longer shows.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  Label,
} from '@tovrena/ui';
import type { SavedCustomerList } from '@tovrena/client';
import { Suspense, useState } from 'react';
import { useListEditorSlot } from '@renderer/shared/activation/components/list-editor-slot';
import { LoadMore, type NextPageRead } from '@renderer/shared/widgets/load-more';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { MAX_LISTS } from '../model/outreach-draft';

export type LaunchListBoxProps = {
  lists: SavedCustomerList[];
  /**
   * Ids in the order they were picked, since toggle appends. It may hold ids that are absent from
   * lists.
   */
  chosen: string[];
  /**
   * Gets the complete next selection, not just the id that changed.
   */
  onChange: (ids: string[]) => void;
  /** The text of a chosen list the directory does not show. */
  missingLabel: (id: string) => string;
  loading: boolean;
  failed: boolean;
  retry: () => void;
  /** The directory's further pages. */
  more: NextPageRead;
  /** Every page is read and confirmed, and the tenant has no saved list at all. */
  noneSaved?: boolean;
  canCreate: boolean;
  /**
   * Runs after the dialog is told to close. The box does not add the new list to chosen itself, so
   * selecting it is up to the parent.
   */
  onCreated: (list: SavedCustomerList) => void;
  children?: React.ReactNode;
};

export function LaunchListBox({
  lists,
  chosen,
  onChange,
  missingLabel,
  loading,
  failed,
  retry,
  more,
  noneSaved = false,
  canCreate,
  onCreated,
  children,
}: LaunchListBoxProps) {
  const { t } = useTovrenaI18n();
  // Without an editor in the slot, neither the create button nor its dialog is drawn.
  const Editor = useListEditorSlot();
  // Also decides whether the editor is mounted, so closing the dialog drops what was typed and the
  // next opening starts afresh.
  const [creating, setCreating] = useState(false);
  // At the limit the create button and the unchecked rows are disabled, while checked rows stay
  // usable so that a place can be freed.
  const full = chosen.length >= MAX_LISTS;
  const shown = new Set(lists.map((list) => list.id));
  // With chosen [a, b] and lists [b, c] this gives [a]. Without a row of its own, such a list
  // would count toward the limit with no way to untick it. While lists is still empty, every
  // chosen id lands here.
  const missing = chosen.filter((id) => !shown.has(id));
  // Works from the chosen prop of the current render. Adding does not look for duplicates, so it
  // relies on rows asking for it only when unchecked.
  const toggle = (id: string, on: boolean) =>
    onChange(on ? [...chosen, id] : chosen.filter((entry) => entry !== id));

  // Shared by listed and missing rows. Comparing the checkbox value with true turns anything else
  // it may report into an untick.
  const row = (id: string, text: string, checked: boolean, disabled: boolean) => (
    <div key={id} className="flex items-center gap-2">
      <Checkbox
        id={`outreach-list-${id}`}
        checked={checked}
        disabled={disabled}
        onCheckedChange={(value) => toggle(id, value === true)}
      />
      <Label htmlFor={`outreach-list-${id}`}>{text}</Label>
    </div>
  );

  return (
    <fieldset className="flex flex-col gap-1.5">
      <legend className="sr-only">{t('desktop.followup.outreach.form.pickList')}</legend>
      <div className="flex flex-wrap items-center gap-3">
        <span className="text-sm">{t('desktop.followup.outreach.form.pickList')}</span>
        {canCreate && Editor && (
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={full}
            onClick={() => setCreating(true)}
          >
            {t('desktop.lists.create')}
          </Button>
        )}
      </div>
      <p className="text-xs text-muted-foreground">
        {t('desktop.followup.outreach.form.listsHint')}
      </p>
      <div className="flex max-h-64 flex-col gap-1.5 overflow-y-auto">
        {missing.map((id) => row(id, missingLabel(id), true, false))}
        {lists.map((list) => {
          // A checked list can be unticked even when the box is full or the list is no longer
          // valid. An unchecked one is blocked by a full box or by a validity other than 'valid';
          // a list with no validity at all is not blocked.
          const checked = chosen.includes(list.id);
          return row(
            list.id,
            list.name,
            checked,
            !checked && (full || (list.validity !== undefined && list.validity !== 'valid')),
          );
        })}
        {noneSaved ? (
          <p className="text-sm text-muted-foreground">{t('desktop.lists.empty')}</p>
        ) : (
          !loading &&
          !failed &&
          lists.length === 0 && (
            <p className="text-sm text-muted-foreground">
              {t('desktop.followup.outreach.form.noLists')}
            </p>
          )
        )}
        {loading && <PanelLoading compact />}
        {failed && <RequestError retry={retry} />}
        {/* A failed directory read has its own error above, whose retry reads it again. */}
        {!failed && (
          <LoadMore read={more} label={t('desktop.browse.moreLists')} variant="ghost" size="sm" />
        )}
      </div>
      {children}
      {Editor && (
        <Dialog open={creating} onOpenChange={setCreating}>
          <DialogContent
            size="xl"
            className="max-h-[90vh] overflow-y-auto"
            closeLabel={t('desktop.action.close')}
          >
            <DialogHeader>
              <DialogTitle>{t('desktop.lists.create')}</DialogTitle>
              <DialogDescription>{t('desktop.followup.newListHint')}</DialogDescription>
            </DialogHeader>
            {creating && (
              <Suspense fallback={<PanelLoading compact />}>
                <Editor
                  onCancel={() => setCreating(false)}
                  onSaved={(list) => {
                    setCreating(false);
                    onCreated(list);
                  }}
                />
              </Suspense>
            )}
          </DialogContent>
        </Dialog>
      )}
    </fieldset>
  );
}
