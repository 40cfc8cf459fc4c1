// The handoff category: pick a work account, then manage that account's handoff groups.
import { isUnavailableResourceError, isUuid, type WeComWorkAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useState } from 'react';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { useHandoffGroups } from '../api/use-handoff-groups';
import { AccountAvatar, AccountChoice, AccountMissing, BackToAccounts } from './account-list';
import { useAccountRows } from '../api/use-account-rows';
import { BindGroup } from './bind-group';
import { GroupCard } from './group-card';
import { MembersForm } from './members-form';

/**
 * Without an accountId the accounts are listed to choose from. With one, that account's groups are
 * shown, or the missing-account view when no row matches.
 */
export function HandoffSettings({ accountId }: { accountId?: string }) {
  const { t } = useTovrenaI18n();
  const { accounts, rows } = useAccountRows();

  if (accountId !== undefined) {
    // A value that is not a UUID is not looked up and ends at AccountMissing, just like an id that
    // rows does not hold at the moment.
    const account = isUuid(accountId) ? rows.find((row) => row.id === accountId) : undefined;
    // Keyed by account, so switching accounts remounts Groups and drops its open dialog and
    // accepted notice instead of carrying them over to the next account.
    if (account) return <Groups key={account.id} account={account} />;
    return (
      <div className="flex flex-col gap-4">
        <BackToAccounts category="handoff" />
        <AccountMissing accounts={accounts} />
      </div>
    );
  }

  return (
    // The settings layout's region already carries this category's name.
    <div className="flex flex-col gap-4">
      <header className="flex flex-col gap-1">
        <h2 id="handoff-title" className="text-base font-semibold">
          {t('desktop.wecom.handoff.title')}
        </h2>
        <p className="text-sm text-muted-foreground">{t('desktop.wecom.handoff.accountsHint')}</p>
      </header>
      <AccountChoice category="handoff" accounts={accounts} rows={rows} />
    </div>
  );
}

/**
 * One account's groups with the header actions and dialogs. The dialog state holds a single value,
 * so create and bind cannot be open together, and both buttons are disabled while either is open.
 */
function Groups({ account }: { account: WeComWorkAccount }) {
  const { t } = useTovrenaI18n();
  const list = useHandoffGroups(account.id);
  const [dialog, setDialog] = useState<'none' | 'create' | 'bind'>('none');
  // Set by the create dialog's saved callback and not reset afterwards, so the accepted notice
  // stays until this component unmounts.
  const [created, setCreated] = useState(false);
  // Also empty before the first answer, which is why the empty text below waits for isSuccess.
  const groups = list.data?.groups ?? [];
  // A failed refetch can leave earlier data in place. The isError check then withdraws create,
  // bind and the right passed to each GroupCard, although can_configure still reads true.
  const allowed = list.data?.can_configure === true && !list.isError;
  // True during background reads too, not just the first one, so the header buttons are disabled
  // for each refetch while groups already read can stay on screen.
  const reading = list.isFetching;
  // One group still being created blocks a second creation; binding an existing group stays
  // possible.
  const creating = groups.some((group) => group.status === 'creating');
  // An account whose name is empty or absent is shown by its personal_id.
  const name = account.name || account.personal_id;

  return (
    <section aria-label={t('desktop.wecom.handoff.title')} className="flex flex-col gap-4">
      <BackToAccounts category="handoff" />
      <header className="flex flex-wrap items-center gap-3">
        <AccountAvatar account={account} />
        <h2 className="min-w-0 flex-1 truncate text-base font-semibold">{name}</h2>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={reading}
          onClick={() => void list.refetch()}
        >
          {t('desktop.handoff.read')}
        </Button>
        {allowed && (
          <>
            <Button
              type="button"
              size="sm"
              disabled={dialog !== 'none' || reading || creating}
              onClick={() => setDialog('create')}
            >
              {t('desktop.handoff.create')}
            </Button>
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={dialog !== 'none' || reading}
              onClick={() => setDialog('bind')}
            >
              {t('desktop.wecom.handoff.bind')}
            </Button>
          </>
        )}
      </header>
      <FormReadBoundary
        pending={list.isPending && list.fetchStatus === 'fetching'}
        refreshing={false}
        error={list.error}
        retry={() => void list.refetch()}
      >
        {list.isSuccess &&
          !isUnavailableResourceError(list.error) &&
          (groups.length === 0 ? (
            <p className="text-sm text-muted-foreground">{t('desktop.handoff.empty')}</p>
          ) : (
            groups.map((group) => (
              <GroupCard
                key={group.id}
                accountId={account.id}
                group={group}
                allowed={allowed}
                refreshing={reading}
              />
            ))
          ))}
      </FormReadBoundary>
      {created && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.wecom.handoff.createAccepted')}
        </p>
      )}
      {dialog === 'create' && (
        <MembersForm
          accountId={account.id}
          close={() => setDialog('none')}
          saved={() => {
            // Closing unmounts MembersForm, so the next opening starts without the contacts, name
            // or error of this one.
            setDialog('none');
            setCreated(true);
          }}
        />
      )}
      {dialog === 'bind' && <BindGroup accountId={account.id} close={() => setDialog('none')} />}
    </section>
  );
}
