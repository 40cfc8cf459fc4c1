/*
 * Shows a side sheet in which customers are ticked from a searched and paged list, while the
 * caller owns the selection. Enter turns the typed text into the query, and query and page
 * together choose what is read. On WeCom the answer is held back until it is confirmed for the
 * current opening. The answer and the selection are then merged into rows, a page count and a
 * limit flag. Each tick goes straight back to the caller, so the selection does not depend on the
 * page shown.
 */
import {
  Button,
  Checkbox,
  Input,
  Label,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetFooter,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { confirmedWeComRead } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useState, type KeyboardEvent } from 'react';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { usePickerPage } from '../api/outreach-queries';
import { useActivationView } from '../api/use-activation-scope';
import { pickerRows, togglePicked, type Picked } from '../model/picker-rules';

/**
 * Each tick calls onChange at once. Done only closes the sheet, so there is no pending selection
 * to confirm or discard.
 */
export type CustomerPickerProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  value: Picked[];
  onChange: (value: Picked[]) => void;
};

/** Chooses customers from the channel's whole pool across pages and searches. */
export function CustomerPicker({ open, onOpenChange, value, onChange }: CustomerPickerProps) {
  const { t } = useTovrenaI18n();
  // The text in the box is kept apart from the query, so typing alone starts no read.
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  // Pages count from 1. With 3 pages, previous is disabled on page 1 and next on page 3; with one
  // page or none, neither button is shown.
  const [page, setPage] = useState(1);
  const { realWeCom } = useActivationView();
  // On WeCom a reopened picker shows nothing until it has read again since opening.
  const [openedAt, setOpenedAt] = useState(() => Date.now());
  // Holds the open value of the previous render, so that a change can be noticed during rendering.
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during the render, so React renders again with the new opening time before
  // anything reaches the screen. An effect would run later and could let an old list show first.
  // Recording the new value is what ends the cycle: without it the condition would stay true and
  // rendering would loop. Closing updates only the record, not the time.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenedAt(Date.now());
  }
  const read = usePickerPage(open, query, page);
  // Outside WeCom any answer is accepted. On WeCom one read before this opening does not count,
  // and the panel shows as loading until it is replaced.
  const accepted = !realWeCom || confirmedWeComRead(read, openedAt);
  // An unaccepted answer is passed on as undefined, so its rows cannot be ticked. The selection is
  // passed either way.
  const view = pickerRows(accepted ? read.data : undefined, value);

  const handleSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Stops the key's default action, which in a form would submit it.
    event.preventDefault();
    // Surrounding spaces are dropped, so " tea " and "tea" give the same query.
    setQuery(typed.trim());
    // A new search may have fewer pages than the old one: staying on page 5 of a one-page result
    // would show nothing.
    setPage(1);
  };

  // The body shows one of error, loading, empty or rows, in that order, so a failed read gives a
  // retry and not a spinner. The empty text appears only for an accepted answer.
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent className="flex flex-col gap-3">
        <SheetHeader>
          <SheetTitle>{t('desktop.followup.outreach.picker.title')}</SheetTitle>
          <SheetDescription>
            {t('desktop.followup.outreach.form.picked', { count: value.length })}
          </SheetDescription>
        </SheetHeader>
        <div className="flex flex-col gap-3 overflow-y-auto px-4">
          <Label htmlFor="outreach-picker-search">
            {t('desktop.followup.outreach.picker.search')}
          </Label>
          <Input
            id="outreach-picker-search"
            type="search"
            value={typed}
            placeholder={t('desktop.followup.outreach.picker.search')}
            onChange={(event) => setTyped(event.target.value)}
            onKeyDown={handleSearchKey}
          />
          {view.full && (
            <p role="status" className="text-xs text-muted-foreground">
              {t('desktop.followup.outreach.picker.limit')}
            </p>
          )}
          {read.isError ? (
            <RequestError retry={() => void read.refetch()} />
          ) : read.isPending || !accepted ? (
            <PanelLoading compact />
          ) : view.rows.length === 0 ? (
            <p className="text-sm text-muted-foreground">
              {t('desktop.followup.outreach.picker.empty')}
            </p>
          ) : (
            <ul className="flex flex-col gap-2">
              {view.rows.map((row) => {
                // Links the label to its checkbox, so clicking the name ticks the row as well.
                const id = `outreach-pick-${row.id}`;
                // Only a plain true counts as ticking; any other value from the checkbox unticks.
                // An unusable customer stays listed with a note that explains it.
                return (
                  <li key={row.id} className="flex items-start gap-2">
                    <Checkbox
                      id={id}
                      checked={row.checked}
                      disabled={row.disabled}
                      onCheckedChange={(checked) =>
                        onChange(togglePicked(value, row, checked === true))
                      }
                    />
                    <div className="flex flex-col">
                      <Label htmlFor={id}>{row.name}</Label>
                      {!row.usable && (
                        <span className="text-xs text-muted-foreground">
                          {t('desktop.followup.outreach.picker.unavailable')}
                        </span>
                      )}
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
          {view.pages > 1 && (
            <div className="flex gap-2">
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={page <= 1}
                onClick={() => setPage(page - 1)}
              >
                {t('desktop.followup.outreach.picker.previous')}
              </Button>
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={page >= view.pages}
                onClick={() => setPage(page + 1)}
              >
                {t('desktop.followup.outreach.picker.next')}
              </Button>
            </div>
          )}
        </div>
        <SheetFooter>
          <Button type="button" onClick={() => onOpenChange(false)}>
            {t('desktop.followup.outreach.picker.done')}
          </Button>
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}
