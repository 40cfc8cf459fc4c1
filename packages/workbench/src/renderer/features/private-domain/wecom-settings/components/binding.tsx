// The binding panel: verify the connection, choose an enterprise, and bind one of its accounts as
// a WeCom work account. Answers for another connection version are never shown.
import type { WeComConnection, WeComEnterprise } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@tovrena/ui';
import { useId, useState } from 'react';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useAccountCandidates } from '../api/use-account-candidates';
import { useConnectionVerification } from '../api/use-connection-verification';
import { useBindAccount } from '../api/use-bind-account';

const enterpriseLabel = (e: WeComEnterprise) =>
  `${e.corp_name || e.corp_full_name || e.scorp_id} · ${e.enterprise_record_id}`;

const STATUS = { 1: 'desktop.wecom.online', 2: 'desktop.wecom.offline' } as const;

export function Binding({ data }: { data: WeComConnection }) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const platform = data.mode === 'platform';
  const [chosen, setChosen] = useState<string>();
  const verification = useConnectionVerification(data, platform && data.platform_available);
  const answer =
    verification.data?.config_version === data.config_version ? verification.data : undefined;
  const enterprises = answer?.enterprises ?? [];
  const only =
    platform && enterprises.length === 1 ? enterprises[0]!.enterprise_record_id : undefined;
  const enterpriseId = only ?? chosen;
  const candidates = useAccountCandidates(
    data,
    enterpriseId,
    answer !== undefined && enterpriseId !== undefined,
  );
  const bind = useBindAccount(data, enterpriseId);
  const directory =
    !candidates.isError &&
    candidates.data?.config_version === data.config_version &&
    candidates.data.enterprise.enterprise_record_id === enterpriseId
      ? candidates.data
      : undefined;

  const verify = () => {
    setChosen(undefined);
    void verification.refetch();
  };

  return (
    <div className="flex flex-col gap-4">
      <div>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={
            verification.isFetching || bind.pending || (platform && !data.platform_available)
          }
          onClick={verify}
        >
          {t(platform ? 'desktop.wecom.reloadCompanies' : 'desktop.wecom.verify')}
        </Button>
      </div>
      {verification.isFetching && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.loading')}
        </p>
      )}
      {verification.isError && <RequestError />}
      {answer &&
        (enterprises.length > 0 ? (
          <div className="flex flex-col gap-2">
            <label htmlFor={`${id}-enterprise`} className="text-sm font-medium">
              {t('desktop.wecom.enterprise')}
            </label>
            <Select
              value={enterpriseId ?? ''}
              disabled={only !== undefined || bind.pending}
              onValueChange={setChosen}
            >
              <SelectTrigger id={`${id}-enterprise`} className="w-full">
                <SelectValue placeholder={t('desktop.wecom.chooseEnterprise')} />
              </SelectTrigger>
              <SelectContent>
                {enterprises.map((e) => (
                  <SelectItem key={e.enterprise_record_id} value={e.enterprise_record_id}>
                    {enterpriseLabel(e)}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
        ) : (
          <p role="status" className="text-sm text-muted-foreground">
            {t('desktop.wecom.noEnterprises')}
          </p>
        ))}
      {candidates.isFetching && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.loading')}
        </p>
      )}
      {candidates.isError && <RequestError retry={() => void candidates.refetch()} />}
      {directory &&
        (directory.accounts.length > 0 ? (
          <ul className="flex flex-col divide-y rounded-md border">
            {directory.accounts.map((account) => {
              const bound = directory.bound_personal_ids.includes(account.personal_record_id);
              const status =
                STATUS[account.online as 1 | 2] ?? ('desktop.wecom.statusUnknown' as const);
              return (
                <li key={account.personal_record_id} className="flex items-center gap-3 p-3">
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-medium">{account.name || account.user_id}</p>
                    <p className="truncate text-sm text-muted-foreground">
                      {account.personal_record_id} · {t(status)}
                    </p>
                  </div>
                  <Button
                    type="button"
                    size="sm"
                    variant={bound ? 'outline' : 'default'}
                    disabled={bound || bind.pending}
                    onClick={() => void bind.bind(account.personal_record_id)}
                  >
                    {t(bound ? 'desktop.wecom.bound' : 'desktop.wecom.bind')}
                  </Button>
                </li>
              );
            })}
          </ul>
        ) : (
          <p role="status" className="text-sm text-muted-foreground">
            {t('desktop.wecom.noCandidates')}
          </p>
        ))}
      {bind.failed && <RequestError write />}
    </div>
  );
}
