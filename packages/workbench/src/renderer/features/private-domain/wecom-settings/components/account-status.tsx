import type { WeComWorkAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';

export function accountStatus(account: Pick<WeComWorkAccount, 'status' | 'online_status'>) {
  if (account.status !== 'active') return { key: 'retired', tone: 'failure' } as const;
  if (account.online_status === 'online') return { key: 'online', tone: 'success' } as const;
  if (account.online_status === 'offline') return { key: 'offline', tone: 'neutral' } as const;
  return { key: 'statusUnknown', tone: 'neutral' } as const;
}

export function AccountStatus({ account }: { account: WeComWorkAccount }) {
  const { t } = useTovrenaI18n();
  const { key, tone } = accountStatus(account);
  return <StatusBadge tone={tone}>{t(`desktop.wecom.${key}`)}</StatusBadge>;
}
