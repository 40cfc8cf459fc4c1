// Each work account's customer invite group: the WeChat group AI invites a customer to once they
// agree in chat.
import {
  ApiError,
  canConfigureAccount,
  type CustomerInviteGroup,
  type WechatAccount,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Separator,
} from '@tovrena/ui';
import { useRef, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { useWechatGroupPage, WechatGroupPage, WechatGroupRow } from './picker-parts';
import { AccountBack, AccountInfo } from './account-list';
import { AccountSections } from './account-sections';
import { useCustomerInvite } from '../api/use-customer-invite';
import { useSaveCustomerInvite } from '../api/use-save-customer-invite';
import type { InviteTarget } from '../model/customer-invite';

/**
 * Takes the first usable label: the group name, then the WeChat id, then the numeric id as text.
 * Since || skips empty strings, a record with group_name '', wx_cluster_id null and cluster_id 71
 * gives '71'. The numeric id is tested against null alone, so 0 would still give '0'. With nothing
 * set the result is an empty string.
 */
export const targetName = (
  record: Pick<CustomerInviteGroup, 'group_name' | 'wx_cluster_id' | 'cluster_id'>,
) =>
  record.group_name ||
  record.wx_cluster_id ||
  (record.cluster_id === null ? '' : String(record.cluster_id));

/**
 * Leaves the choice of account to AccountSections and renders a Destination for the account it
 * hands back. The key joins tenant id and account id, so a switch of either one remounts
 * Destination, and an open picker or clear prompt does not carry over to another account.
 */
export function CustomerInviteSettings({ accountId }: { accountId?: string }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <AccountSections
      section="group-invite"
      description={t('desktop.settings.section.group-invite.description')}
      accountId={accountId}
      eligible={(account) => account.status === 'active'}
      emptyText={t('desktop.invite.noAccounts')}
    >
      {(account) => <Destination key={`${tenant.id}:${account.id}`} account={account} />}
    </AccountSections>
  );
}

/**
 * A row the user has marked but not saved. The name is only shown in the dialog's footer; the
 * write takes the two ids.
 */
type Picked = { cluster_id: number; wx_cluster_id: string; name: string };

/**
 * Shows the saved group of one account and owns both ways to change it, the picker dialog and the
 * clear confirmation. Both go through write and the same save hook, so busy, error and saved
 * describe whichever of the two ran last.
 */
export function Destination({ account }: { account: WechatAccount }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const query = useCustomerInvite(tenant.id, account.id);
  const record = query.data;
  // Two answers must agree: the tenant's rights on this account and the record's own
  // can_configure. Before the record is loaded the second is undefined, and the strict comparison
  // turns that into false, so nothing can be edited ahead of the first read.
  const mayEdit = canConfigureAccount(tenant, account.id) && record?.can_configure === true;
  const invite = useSaveCustomerInvite(account.id, query, mayEdit);
  const { busy, error, saved } = invite;
  const [picker, setPicker] = useState(false);
  const [clearing, setClearing] = useState(false);
  // Null means a loaded record without a group, undefined a record that is not there yet; neither
  // counts as configured. Comparing with both, rather than testing for truth, lets an id of 0
  // count as a group.
  const configured = record?.cluster_id !== null && record?.cluster_id !== undefined;
  // Covers background reads as well as the first one. The edit buttons are disabled for that time,
  // so no change is started from a record that is about to be replaced.
  const reading = query.isFetching;

  // Used by the picker and by the clear confirmation, which sends null for both ids. The picker
  // closes only when save reports success. After a failure it stays open with the pick and the
  // error in view, so the user can try again without searching for the group a second time.
  const write = async (target: InviteTarget) => {
    if (await invite.save(target)) setPicker(false);
  };

  // Opening the picker starts without the last write's outcome.
  const pickerButton = (label: 'desktop.invite.change' | 'desktop.invite.choose') => (
    <Button
      type="button"
      size="sm"
      disabled={busy || reading}
      onClick={() => {
        invite.clearOutcome();
        setPicker(true);
      }}
    >
      {t(label)}
    </Button>
  );

  // A query without data stays isPending even when nothing is being fetched, so pending also asks
  // for a running fetch. The write error has one place at a time: below the page while the picker
  // is closed, inside the dialog while it is open. The dialog is mounted only while shown, so a
  // new opening starts without a pick, and it leaves the screen if a later read withdraws the
  // right to edit.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <AccountBack section="group-invite" />
          <Separator orientation="vertical" className="h-6" />
          <AccountInfo account={account} compact />
        </div>
        <Button
          type="button"
          size="sm"
          variant="outline"
          disabled={reading || busy}
          onClick={() => void query.refetch()}
        >
          {t('desktop.invite.refresh')}
        </Button>
      </div>
      <FormReadBoundary
        pending={query.isPending && query.fetchStatus === 'fetching'}
        refreshing={reading && record !== undefined}
        error={query.error}
        retry={() => void query.refetch()}
      >
        {record && (
          <section
            aria-labelledby="invite-target-title"
            className="flex flex-col gap-3 rounded-md border p-4"
          >
            <div className="flex items-center justify-between gap-2">
              <h2 id="invite-target-title" className="font-medium">
                {t('desktop.invite.target')}
              </h2>
              <StatusBadge tone={configured ? 'success' : 'neutral'}>
                {t(configured ? 'desktop.invite.status.enabled' : 'desktop.invite.status.disabled')}
              </StatusBadge>
            </div>
            <p className="text-sm text-muted-foreground">{t('desktop.invite.targetHint')}</p>
            {configured ? (
              <div className="flex flex-col gap-2">
                <TextTooltip content={targetName(record)}>
                  <span className="truncate font-medium">{targetName(record)}</span>
                </TextTooltip>
                {record.group_name && record.wx_cluster_id && (
                  <span className="text-xs text-muted-foreground">{record.wx_cluster_id}</span>
                )}
                {mayEdit && (
                  <div className="flex gap-2">
                    {pickerButton('desktop.invite.change')}
                    <ConfirmAction
                      label={t('desktop.invite.clear')}
                      description={t('desktop.invite.clearConfirm', { name: targetName(record) })}
                      open={clearing}
                      onOpenChange={setClearing}
                      disabled={busy || reading}
                      onConfirm={() => write({ cluster_id: null, wx_cluster_id: null })}
                      confirmLabel={t('desktop.invite.clear')}
                    />
                    <Button
                      type="button"
                      size="sm"
                      variant="destructive"
                      disabled={busy || reading}
                      onClick={() => setClearing(true)}
                    >
                      {t('desktop.invite.clear')}
                    </Button>
                  </div>
                )}
              </div>
            ) : (
              <DesktopEmpty
                title={t('desktop.invite.offTitle')}
                description={t('desktop.invite.off')}
              >
                {mayEdit && pickerButton('desktop.invite.choose')}
              </DesktopEmpty>
            )}
          </section>
        )}
      </FormReadBoundary>
      {!picker && error !== null && <InviteWriteError error={error} />}
      {saved && (
        <p role="status" className="text-sm">
          {t('desktop.settings.saved')}
        </p>
      )}
      {picker && mayEdit && record && (
        <GroupPickerDialog
          accountId={account.id}
          configured={configured}
          current={record.wx_cluster_id}
          busy={busy}
          settingUnready={reading || query.isError}
          error={error}
          choose={(pick) =>
            void write({ cluster_id: pick.cluster_id, wx_cluster_id: pick.wx_cluster_id })
          }
          close={() => {
            // Closing also drops the outcome of the last write. Otherwise an error the user had
            // just dismissed with the dialog would show up again on the page, which displays it as
            // soon as picker is false.
            setPicker(false);
            invite.clearOutcome();
          }}
        />
      )}
    </div>
  );
}

/**
 * Gives the general write failure for whatever error it gets, and adds the conflict notice only
 * for an ApiError with status 409. A transport error has no such status, so it shows the general
 * message alone.
 */
export function InviteWriteError({ error }: { error: unknown }) {
  const { t } = useTovrenaI18n();
  // The dialog renders this without testing its error first, so having no error must come out as
  // nothing here.
  if (error === null || error === undefined) return null;
  return (
    <div className="flex flex-col gap-2">
      <RequestError write />
      {error instanceof ApiError && error.status === 409 && (
        <AttentionAlert>{t('desktop.invite.conflict')}</AttentionAlert>
      )}
    </div>
  );
}

/**
 * Lists the account's WeChat groups and holds one of them as a local pick. Clicking a row writes
 * nothing; Select passes the pick to choose, and the parent saves it and decides whether the
 * dialog goes away. The parent must mount this only while it should be visible, since it has no
 * closed state of its own.
 */
export function GroupPickerDialog({
  accountId,
  configured,
  current,
  busy,
  settingUnready = false,
  error,
  choose,
  close,
}: {
  accountId: string;
  configured: boolean;
  /**
   * WeChat id of the saved group, or null. The row that matches it gets a badge and cannot be
   * picked again.
   */
  current: string | null;
  /**
   * While this is true the dialog refuses to close, and the rows, Cancel and Select are disabled.
   */
  busy: boolean;
  /** The setting is being read again or failed its last read: nothing can be written yet. */
  settingUnready?: boolean;
  error: unknown;
  choose: (pick: Picked) => void;
  close: () => void;
}) {
  const { t } = useTovrenaI18n();
  // WechatGroupPage empties this through onReset, which disables Select until another row is
  // chosen.
  const [picked, setPicked] = useState<Picked>();
  // The first render runs before the dialog moves focus into itself, so this holds the element
  // that had focus when the picker opened. The expression is evaluated again on later renders, but
  // useRef keeps only the first value.
  const opener = useRef<Element | null>(document.activeElement);
  const pickerPage = useWechatGroupPage(accountId);
  const query = pickerPage.query;
  // This is the read of the group list. The read of the saved setting comes in separately as
  // settingUnready, and Select waits for both.
  const reading = query.isFetching;
  const title = t(configured ? 'desktop.invite.change' : 'desktop.invite.choose');

  // open is fixed, so closing means that the parent unmounts the dialog. Requests to close are
  // ignored while busy, and the close button is taken away for the same time, so the result of a
  // running write still has a place to appear.
  return (
    <Dialog open onOpenChange={(open) => !open && !busy && close()}>
      <DialogContent
        size="lg"
        {...(busy
          ? { showCloseButton: false as const }
          : { showCloseButton: true as const, closeLabel: t('desktop.action.close') })}
        className="flex max-h-[90vh] flex-col"
        onCloseAutoFocus={(event) => {
          // Replaces the dialog's own return of focus with the remembered opener. That element may
          // have left the page: saving a first group swaps the empty state, with its choose
          // button, for the configured view. Hence the isConnected test before focusing.
          event.preventDefault();
          const element = opener.current;
          if (element instanceof HTMLElement && element.isConnected) element.focus();
        }}
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{t('desktop.invite.pickerHint')}</DialogDescription>
        </DialogHeader>
        <div className="flex min-h-0 flex-col gap-3 overflow-y-auto">
          <WechatGroupPage
            id="invite-group-search"
            picker={pickerPage}
            busy={busy}
            onReset={() => setPicked(undefined)}
            row={(group) => {
              // The null test matters when no group is saved: without it, a row whose own WeChat
              // id is null would equal current and be marked as the saved group.
              const isCurrent = current !== null && group.wx_cluster_id === current;
              // A row needs bindable and a non-empty wx_cluster_id to be chosen. The non-null
              // assertion in onPick relies on this, because a row without the id is disabled. The
              // current group is left out so that it carries one badge: with current 'wx-71', a
              // row 'wx-71' that is not bindable is current, not unsynced, and still disabled.
              const unsynced = !isCurrent && (!group.bindable || !group.wx_cluster_id);
              return (
                <WechatGroupRow
                  key={group.cluster_id}
                  group={group}
                  pressed={picked?.cluster_id === group.cluster_id}
                  disabled={isCurrent || unsynced || busy}
                  onPick={(name) =>
                    setPicked({
                      cluster_id: group.cluster_id,
                      wx_cluster_id: group.wx_cluster_id!,
                      name,
                    })
                  }
                  badges={
                    <>
                      {isCurrent && (
                        <StatusBadge tone="neutral">{t('desktop.invite.current')}</StatusBadge>
                      )}
                      {unsynced && (
                        <StatusBadge tone="neutral">{t('desktop.handoff.unsynced')}</StatusBadge>
                      )}
                    </>
                  }
                />
              );
            }}
          />
          <InviteWriteError error={error} />
        </div>
        <DialogFooter className="flex-col gap-2 sm:flex-row sm:items-center">
          {picked && (
            <p className="text-sm sm:mr-auto">
              {t('desktop.handoff.selectedGroup')}: {picked.name}
            </p>
          )}
          <Button type="button" variant="outline" disabled={busy} onClick={close}>
            {t('desktop.action.cancel')}
          </Button>
          <Button
            type="button"
            disabled={busy || settingUnready || !picked || query.isError || reading}
            onClick={() => picked && choose(picked)}
          >
            {t('desktop.invite.select')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
