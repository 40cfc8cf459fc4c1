// The personal WeChat work accounts section: the account list with presence refresh, QR binding
// and directory sync, and one account's detail with its settings and unbind.
import {
  canConfigureAccount,
  hasPermission,
  readsNoAccount,
  ResponseCheckError,
  type WechatAccount,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Separator,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { Info, RefreshCw, Unlink } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { WechatAiCapabilitySettings } from '@renderer/shared/private-domain/ai-capabilities/components/wechat-ai-capability-settings';
import {
  accountLabel,
  accountName,
} from '@renderer/shared/private-domain/messages/model/account-label';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { SettingsDetail } from '@renderer/shared/private-domain/settings/components/settings-detail';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { ClosedList } from '@renderer/shared/private-domain/access/components/closed-list';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { AccountBack, AccountInfo, AccountList, SETTINGS_ROUTE } from './account-list';
import { AccountSync } from './account-sync';
import { Binding } from './binding';
import { WechatGreetingSettingsCard } from './greeting-card';
import { HistoryImport } from './history-import';
import { useRefreshAccountList } from '../api/use-refresh-account-list';
import { useUnbindAccount } from '../api/use-unbind-account';
import { useWechatAccounts } from '@renderer/shared/private-domain/access/api/use-wechat-accounts';

/**
 * One account query feeds both views: without an id the section lists the accounts, with one it
 * looks the account up in the same list and shows its detail. The presence refresh has its own
 * state, and the two are merged into one busy flag so that neither view offers a conflicting
 * action while either runs.
 */
export function WechatSettings({ accountId }: { accountId?: string }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const configurable = canConfigure(tenant);
  // Used twice in the list view: it hides the presence refresh, and it decides whether an empty
  // list is shown as closed to this member or as having no accounts.
  const closed = readsNoAccount(tenant);
  const accounts = useWechatAccounts(tenant);
  const { state: refresh, refresh: runRefresh } = useRefreshAccountList();
  // The slot element is kept in state, not in a ref object, because setting it must cause another
  // render. On the first render it is null; once the div mounts, Binding or Unbind receives the
  // element and can place its messages there.
  const [feedback, setFeedback] = useState<HTMLDivElement | null>(null);
  const list = accounts.data?.wechat_accounts;
  // A first load has no data yet and so does not count here; it is reported as pending instead.
  const refetching = accounts.isFetching && accounts.data !== undefined;
  const busy = refetching || refresh === 'running';
  // A refresh needs a list that was read successfully and is at rest, so a first load, a failed
  // read, a refetch and a running refresh each block it.
  const refreshBlocked = accounts.isPending || accounts.isError || busy;
  // The account the detail view found; an address naming none is passed on to no link.
  const account =
    accountId === undefined ? undefined : list?.find((entry) => entry.id === accountId);

  // Without the permission this is false, which React renders as nothing. The account is undefined
  // in the list view, while the list is loading and for an unknown id, so in those cases the link
  // opens with the channel alone.
  const adminLink = hasPermission(tenant, 'tenant.member.read') && (
    <Link
      to="/workspaces/$tenantId/work-accounts"
      params={{ tenantId: tenant.id }}
      search={{ channel: 'wechat', account: account?.id, origin: 'settings' } as never}
      className="self-start text-sm text-primary underline-offset-4 hover:underline"
    >
      {t('orgGroups.manageOrg')}
    </Link>
  );
  // The div stays mounted even with nothing in it, since it is the target other components render
  // into. While empty it is hidden, so it adds no gap to the column.
  const feedbackArea = <div ref={setFeedback} className="empty:hidden" />;
  // A query that is pending but not fetching, for example one paused offline, is not shown as
  // loading, hence the two conditions. A running presence refresh also counts as refreshing,
  // although the account query itself may be idle.
  const boundary = (children: ReactNode) => (
    <FormReadBoundary
      pending={accounts.isPending && accounts.fetchStatus === 'fetching'}
      refreshing={busy}
      error={accounts.error}
      retry={() => void accounts.refetch()}
    >
      {children}
    </FormReadBoundary>
  );

  // The test is for undefined, not for emptiness: an empty id goes on to the detail view and ends
  // at the invalid-account alert.
  if (accountId === undefined) {
    // Binding and AccountSync are keyed by tenant, so switching tenant remounts them and drops
    // state that belonged to the previous one. Nothing is drawn inside the boundary until a list
    // exists, which keeps an unread list from looking like an empty one.
    return (
      <section aria-label={t('desktop.settings.wechat.title')} className="flex flex-col gap-4">
        {adminLink}
        <div className="flex flex-wrap items-start justify-between gap-3">
          <p className="text-sm text-muted-foreground">
            {t('desktop.settings.section.wechat.description')}
          </p>
          <div className="flex gap-2">
            {/* A member who reads no account has no presence to refresh. */}
            {!closed && (
              <ConfirmAction
                label={t('desktop.wechat.refresh')}
                description={t('desktop.wechat.refreshHint')}
                variant="default"
                disabled={refreshBlocked}
                onConfirm={() => runRefresh()}
              >
                <Button type="button" size="sm" variant="outline" disabled={refreshBlocked}>
                  <RefreshCw aria-hidden="true" />
                  {t('desktop.wechat.refresh')}
                </Button>
              </ConfirmAction>
            )}
            <Binding key={tenant.id} feedbackSlot={feedback} />
          </div>
        </div>
        {feedbackArea}
        {refresh === 'failed' && <WriteFailure error={new ResponseCheckError('refresh')} />}
        {refresh === 'done' && (
          <p role="status" className="text-sm">
            {t('desktop.wechat.refreshDone')}
          </p>
        )}
        {boundary(
          list &&
            (list.length === 0 ? (
              closed ? (
                <ClosedList />
              ) : (
                <DesktopEmpty title={t('desktop.wechat.empty')} />
              )
            ) : (
              <AccountList accounts={list} section="wechat" />
            )),
        )}
        {configurable && <AccountSync key={tenant.id} />}
      </section>
    );
  }

  // AccountHeader brings its own back link, but it is drawn inside the boundary and for a found
  // account. The outer one covers a missing account and a failed read, so there is still a way
  // out. The greeting and history cards are keyed by tenant and account to reset their state on a
  // switch, and the prefixes keep the two sibling keys distinct.
  return (
    <section aria-label={t('desktop.settings.wechat.title')} className="flex flex-col gap-4">
      {adminLink}
      {(!account || accounts.isError) && <AccountBack section="wechat" />}
      {boundary(
        list &&
          (account ? (
            <div className="flex flex-col gap-4">
              <AccountHeader
                account={account}
                feedback={feedback}
                busy={busy}
                error={accounts.error}
                retry={() => void accounts.refetch()}
              />
              {feedbackArea}
              <WechatAiCapabilitySettings
                headingLevel={2}
                accountId={account.id}
                name={accountLabel(account, t('desktop.wechat.unnamed'))}
              />
              <WechatGreetingSettingsCard
                key={`greeting:${tenant.id}:${account.id}`}
                accountId={account.id}
              />
              <HistoryImport
                key={`history:${tenant.id}:${account.id}`}
                accountId={account.id}
                disabled={accounts.isError || busy}
              />
            </div>
          ) : (
            <AttentionAlert>{t('desktop.wechat.invalidAccount')}</AttentionAlert>
          )),
      )}
    </section>
  );
}

/**
 * The read state comes in from WechatSettings instead of from a second query, so the information
 * sheet reports the same refresh and the same error as the page behind it. The sheet's boundary is
 * given pending as false because this header is mounted only after the account was found.
 */
function AccountHeader({
  account,
  feedback,
  busy,
  error,
  retry,
}: {
  account: WechatAccount;
  /**
   * Null until the parent's feedback area has mounted; Unbind then shows its notice in place.
   */
  feedback: HTMLElement | null;
  busy: boolean;
  error: unknown;
  retry: () => void;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Set by the information button and by the sheet itself, so closing it from inside also updates
  // this state.
  const [info, setInfo] = useState(false);
  const name = accountName(account, t('desktop.wechat.unnamed'));
  // Unbind is keyed by account id, so a failure or a running request of one account does not carry
  // over to the next. The casts on the alias and the WeChat id only inform the type checker; the
  // values are not tested at run time.
  return (
    <div className="flex flex-wrap items-center justify-between gap-3">
      <div className="flex min-w-0 items-center gap-3">
        <AccountBack section="wechat" />
        <Separator orientation="vertical" className="h-6" />
        <AccountInfo account={account} compact />
      </div>
      <div className="flex items-center gap-2">
        {canConfigure(tenant) && (
          <Unbind key={account.id} account={account} feedbackSlot={feedback} />
        )}
        <Button
          type="button"
          size="icon-sm"
          variant="ghost"
          aria-label={t('desktop.wechat.openInformation', { name })}
          title={t('desktop.wechat.information')}
          onClick={() => setInfo(true)}
        >
          <Info aria-hidden="true" />
        </Button>
      </div>
      <Sheet open={info} onOpenChange={setInfo}>
        <SheetContent closeLabel={t('desktop.action.close')}>
          <SheetHeader>
            <SheetTitle>{t('desktop.wechat.information')}</SheetTitle>
            <SheetDescription>{name}</SheetDescription>
          </SheetHeader>
          <div className="flex flex-col gap-4 px-4">
            <FormReadBoundary pending={false} refreshing={busy} error={error} retry={retry}>
              <AccountInfo account={account} />
              <dl className="mt-4 flex flex-col gap-3">
                <SettingsDetail
                  label={t('desktop.wechat.alias')}
                  value={account.wechat_alias as string | null}
                />
                <SettingsDetail
                  label={t('desktop.wechat.wxid')}
                  value={account.wechat_wxid as string | null}
                />
                <SettingsDetail label={t('desktop.wechat.accountId')} value={account.id} />
              </dl>
            </FormReadBoundary>
          </div>
        </SheetContent>
      </Sheet>
    </div>
  );
}

/**
 * Starts the unbind after a confirmation. A failure leaves the outcome open, so the button then
 * stays locked and the notice offers to read the accounts again instead of repeating the request.
 */
export function Unbind({
  account,
  feedbackSlot,
}: {
  account: WechatAccount;
  /**
   * Optional, so the button also works where no feedback area exists.
   */
  feedbackSlot?: HTMLElement | null;
}) {
  const { t } = useTovrenaI18n();
  const navigate = useNavigate();
  const tenant = usePrivateDomainTenant();
  // This asks about the one account, while AccountHeader asks about the tenant as a whole. A
  // member may therefore see the button and still find it disabled.
  const allowed = canConfigureAccount(tenant, account.id);
  const { unbind, running, failure, readAccounts } = useUnbindAccount(account, () => {
    // The search names the section but no account, which leads back to the list. Staying would
    // leave the detail view with an id that the list no longer holds, and it would show the
    // invalid-account alert.
    void navigate({
      to: SETTINGS_ROUTE,
      params: { tenantId: tenant.id },
      search: { section: 'wechat' } as never,
    });
  });
  // Built from the hook's failure, so it goes away as soon as the failure is cleared.
  const notice = failure !== null && (
    <div className="flex flex-col gap-2">
      <WriteFailure error={failure} />
      <AttentionAlert>
        <span className="flex flex-wrap items-center gap-2">
          {t('desktop.wechat.unbindUnknown')}
          <Button type="button" size="sm" variant="outline" onClick={() => void readAccounts()}>
            {t('desktop.wechat.readAccounts')}
          </Button>
        </span>
      </AttentionAlert>
    </div>
  );
  // A held failure blocks a second attempt just as a running request does, because the first one
  // may have taken effect.
  const disabled = !allowed || running || failure !== null;
  // The portal moves the notice out of the narrow button row into the area below the header. It
  // still belongs to this component, so it is removed when the component unmounts.
  return (
    <>
      <ConfirmAction
        label={t('desktop.wechat.unbind')}
        description={t('desktop.wechat.unbindHint', {
          name: accountLabel(account, t('desktop.wechat.unnamed')),
        })}
        disabled={disabled}
        onConfirm={() => unbind()}
      >
        <Button type="button" size="sm" variant="destructive" disabled={disabled}>
          <Unlink aria-hidden="true" />
          {t('desktop.wechat.unbind')}
        </Button>
      </ConfirmAction>
      {notice && (feedbackSlot ? createPortal(notice, feedbackSlot) : notice)}
    </>
  );
}
