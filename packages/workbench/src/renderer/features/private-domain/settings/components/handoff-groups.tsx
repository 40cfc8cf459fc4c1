// The handoff groups of one work account, with create and bind.
import { canConfigureAccount, type WechatAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Separator } from '@tovrena/ui';
import { RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { AccountBack, AccountInfo } from './account-list';
import { BindGroup } from './bind-group';
import { GroupCard } from './handoff-group-card';
import { MembersForm } from './members-form';
import type { Observation } from './handoff-write';
import { useHandoffGroups } from '../api/use-handoff-groups';

/**
 * Reads the account's groups once and hands the state of that read, as one observation, to the
 * cards and to the create and bind forms. A failed or running read therefore holds back writes
 * everywhere on the page, not just in the part that asked for it.
 */
export function Groups({ account }: { account: WechatAccount }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const query = useHandoffGroups(account.id);
  // One state for both forms, so create and bind cannot be open together.
  const [dialog, setDialog] = useState<'create' | 'bind'>();
  // Set when the create form reports a save and not cleared here; it goes when the component
  // unmounts.
  const [accepted, setAccepted] = useState(false);
  // True for the first load and for later refreshes; the boundary below tells them apart by
  // whether data is already there.
  const reading = query.isFetching;
  // isSuccess comes before the read of query.data, which is undefined until a read has succeeded.
  // When the read fails, the create and bind buttons disappear and an open form unmounts.
  const allows =
    canConfigureAccount(tenant, account.id) && query.isSuccess && query.data.can_configure === true;
  const observation: Observation = {
    error: query.error,
    refreshing: reading,
    // Returns the promise, as the Observation type asks, so that a caller may wait for the read to
    // end.
    retry: () => query.refetch(),
  };
  // Neither form opens over another one, without data, after a failed read or during a read.
  const blocked = dialog !== undefined || !query.data || query.isError || reading;
  // One group still being created blocks Create but not Bind. With statuses 'active' and
  // 'creating' this is true; before there is data it is false, and blocked keeps the button off
  // instead.
  const creating = query.data?.groups.some((group) => group.status === 'creating') ?? false;
  // Undefined and empty differ: undefined renders nothing inside the boundary, while an empty list
  // shows the empty notice.
  const groups = query.data?.groups;

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <AccountBack section="handoff" />
          <Separator orientation="vertical" className="h-6" />
          <AccountInfo account={account} compact />
        </div>
        <div className="flex flex-wrap gap-2">
          <Button
            type="button"
            size="sm"
            variant="ghost"
            disabled={reading}
            onClick={() => void query.refetch()}
          >
            <RefreshCw aria-hidden="true" />
            {t('desktop.handoff.read')}
          </Button>
          {allows && (
            <>
              <Button
                type="button"
                size="sm"
                disabled={blocked || creating}
                onClick={() => setDialog('create')}
              >
                {t('desktop.handoff.create')}
              </Button>
              <Button
                type="button"
                size="sm"
                variant="outline"
                disabled={blocked}
                onClick={() => setDialog('bind')}
              >
                {t('desktop.handoff.bind')}
              </Button>
            </>
          )}
        </div>
      </div>
      <FormReadBoundary
        pending={query.isPending && query.fetchStatus === 'fetching'}
        refreshing={reading && query.data !== undefined}
        error={query.error}
        retry={() => void query.refetch()}
      >
        {groups &&
          (groups.length === 0 ? (
            <DesktopEmpty title={t('desktop.handoff.empty')} />
          ) : (
            <div className="flex flex-col gap-3">
              {groups.map((group) => (
                <GroupCard
                  key={group.id}
                  accountId={account.id}
                  group={group}
                  observation={observation}
                />
              ))}
            </div>
          ))}
      </FormReadBoundary>
      {accepted && (
        <p role="status" className="text-sm">
          {t('desktop.handoff.createAccepted')}
        </p>
      )}
      {dialog === 'create' && allows && (
        <MembersForm
          accountId={account.id}
          observation={observation}
          close={() => setDialog(undefined)}
          saved={() => {
            // The form goes first and the notice stays behind, as the new group may not be in the
            // list yet.
            setDialog(undefined);
            setAccepted(true);
          }}
        />
      )}
      {dialog === 'bind' && allows && (
        <BindGroup
          accountId={account.id}
          observation={observation}
          close={() => setDialog(undefined)}
        />
      )}
    </div>
  );
}
