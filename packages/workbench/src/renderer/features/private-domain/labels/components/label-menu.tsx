// A label's further operations behind a three-dot button: edit or view, scan schedule and
// version history on the detail page, then pause or resume and delete, each confirmed.
import type { CustomerLabel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { CalendarClock, Ellipsis, History, Pause, Pencil, Play, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import type { LabelAction } from '../api/use-label-actions';
import { LabelHistory } from './label-history';
import { ScanScheduleDialog } from './scan-schedule-dialog';

/**
 * Allowed and disabled do different jobs: without allowed the changing items are not rendered at
 * all, while disabled leaves them visible but not selectable. The edit or view link and the
 * history stay usable in both cases.
 */
export type LabelMenuProps = {
  label: CustomerLabel;
  allowed: boolean;
  /**
   * Called with 'status', 'delete' or an object holding a schedule. A rejection is swallowed for
   * the first two, whereas the schedule dialog receives the promise as it is and sees the failure
   * itself.
   */
  onAction: (label: CustomerLabel, action: LabelAction) => Promise<void>;
  disabled: boolean;
  /**
   * The directory gets the link to the edit screen, and the detail page gets the schedule and
   * history items instead. It also picks the button's look, ghost in a row and outline on the
   * detail page.
   */
  placement: 'directory' | 'detail';
};

/**
 * The dialogs share one value, so at most one of them can be open at a time.
 */
type Surface = 'status' | 'delete' | 'schedule' | 'history';

/**
 * Opening a dialog takes two steps. Selecting an item only notes the wanted surface in a ref; the
 * menu then closes, and its close handler turns that note into state, which opens the dialog. This
 * keeps the menu's focus handling from competing with the dialog's.
 */
export function LabelMenu({ label, allowed, onAction, disabled, placement }: LabelMenuProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // The three-dot button, kept so that each dialog can hand the focus back to it. The dialogs are
  // opened through state and have no trigger element of their own here.
  const trigger = useRef<HTMLButtonElement>(null);
  // The surface chosen but not yet opened. It is a ref because nothing on screen depends on it,
  // and null means the menu is closing without a choice that leads to a dialog.
  const handingOver = useRef<Surface | null>(null);
  // The surface now open, or null. The schedule and history dialogs mount only while it names
  // them; the two confirmations stay mounted after first use and take it as their open flag.
  const [surface, setSurface] = useState<Surface | null>(null);
  // The confirmations mount on first use: a directory has a menu per row.
  const [used, setUsed] = useState(false);
  const active = label.status === 'active';
  // Every status other than draft counts as published. A draft therefore offers neither pause,
  // resume nor schedule, but it can still be deleted.
  const published = label.status !== 'draft';
  const close = () => setSurface(null);
  // Passed to both confirmations for the moment they close. Preventing the default stops the
  // dialog from placing the focus itself, so the move to the three-dot button stands.
  const focusTrigger = (event: Event) => {
    event.preventDefault();
    trigger.current?.focus();
  };
  // The failure shows in the page's feedback; the dialog closes either way.
  const confirm = (action: LabelAction) => () => onAction(label, action).catch(() => undefined);
  // Returns the select handler instead of running at once: choose('delete') yields a function that
  // writes 'delete' to the ref when the item is picked. It must not open the dialog directly,
  // since the menu is still open then.
  const choose = (next: Surface) => () => {
    handingOver.current = next;
  };
  // Shared by the menu item and its confirmation so the two wordings agree. A draft would give the
  // resume text, but its item is not rendered.
  const statusTitle = active ? t('desktop.labels.pause') : t('desktop.labels.resume');
  // Puts the label's name above the hint, so the user can see which row a confirmation belongs to;
  // break-all lets a long name without spaces wrap.
  const description = (hint: string) => (
    <>
      <strong className="break-all">{label.name}</strong>
      <br />
      {hint}
    </>
  );

  return (
    <>
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Button
            ref={trigger}
            type="button"
            variant={placement === 'detail' ? 'outline' : 'ghost'}
            size="icon-sm"
            aria-label={t('desktop.labels.moreActions', { name: label.name })}
          >
            <Ellipsis aria-hidden="true" />
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent
          align="end"
          onCloseAutoFocus={(event) => {
            const next = handingOver.current;
            // Closed by Escape, an outside click or the edit link: nothing was noted, so the
            // menu's default focus return goes ahead.
            if (!next) return;
            // A dialog is about to open, so the menu must not send the focus back to its button
            // first.
            event.preventDefault();
            // Cleared before opening; otherwise the next time the menu is closed without a choice,
            // the same dialog would open again.
            handingOver.current = null;
            // Never set back to false, so a confirmation stays mounted when surface becomes null
            // and can close by its open flag and run its focus handler.
            setUsed(true);
            setSurface(next);
          }}
        >
          {placement === 'directory' && (
            <DropdownMenuItem asChild>
              <Link
                to={labelRoute}
                params={{ tenantId: tenant.id }}
                search={labelNavigation({ label: label.id, labelScreen: 'edit' }) as never}
              >
                <Pencil aria-hidden="true" />
                {allowed ? t('desktop.labels.edit') : t('desktop.labels.view')}
              </Link>
            </DropdownMenuItem>
          )}
          {placement === 'detail' && allowed && label.kind === 'ai' && published && (
            <DropdownMenuItem disabled={disabled} onSelect={choose('schedule')}>
              <CalendarClock aria-hidden="true" />
              {t('desktop.labels.scan.menu')}
            </DropdownMenuItem>
          )}
          {placement === 'detail' && (
            <DropdownMenuItem onSelect={choose('history')}>
              <History aria-hidden="true" />
              {t('desktop.labels.history')}
            </DropdownMenuItem>
          )}
          {allowed && (
            <>
              <DropdownMenuSeparator />
              {published && (
                <DropdownMenuItem
                  disabled={disabled}
                  variant={active ? 'destructive' : 'default'}
                  onSelect={choose('status')}
                >
                  {active ? <Pause aria-hidden="true" /> : <Play aria-hidden="true" />}
                  {statusTitle}
                </DropdownMenuItem>
              )}
              <DropdownMenuItem
                disabled={disabled}
                variant="destructive"
                onSelect={choose('delete')}
              >
                <Trash2 aria-hidden="true" />
                {t('desktop.labels.delete')}
              </DropdownMenuItem>
            </>
          )}
        </DropdownMenuContent>
      </DropdownMenu>
      {used && (
        <>
          <ConfirmAction
            open={surface === 'status'}
            onOpenChange={(open) => !open && close()}
            onCloseAutoFocus={focusTrigger}
            label={statusTitle}
            description={description(
              active ? t('desktop.labels.pauseHint') : t('desktop.labels.resumeHint'),
            )}
            variant={active ? 'destructive' : 'default'}
            disabled={disabled}
            onConfirm={confirm('status')}
          />
          <ConfirmAction
            open={surface === 'delete'}
            onOpenChange={(open) => !open && close()}
            onCloseAutoFocus={focusTrigger}
            label={t('desktop.labels.delete')}
            description={description(t('desktop.labels.deleteHint'))}
            disabled={disabled}
            onConfirm={confirm('delete')}
          />
        </>
      )}
      {surface === 'schedule' && (
        <ScanScheduleDialog
          name={label.name}
          schedule={label.scan_schedule}
          close={close}
          save={(schedule) => onAction(label, { schedule })}
          trigger={trigger}
        />
      )}
      {surface === 'history' && <LabelHistory label={label} close={close} trigger={trigger} />}
    </>
  );
}
