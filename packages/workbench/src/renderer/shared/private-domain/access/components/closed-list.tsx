// What a list or link shows a member who may not read it: closed to it, never "empty" or "invalid".
import { ApiError, readsNoAccount, type PrivateDomainTenant } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { ShieldOff } from 'lucide-react';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';

/** A refused read the member's own rights explain: a 403, or no work account open to it at all. */
export function isClosedToMember(tenant: PrivateDomainTenant, error: unknown): boolean {
  return (error instanceof ApiError && error.status === 403) || readsNoAccount(tenant);
}

export function ClosedList({ className }: { className?: string }) {
  const { t } = useTovrenaI18n();
  return <DesktopEmpty icon={ShieldOff} title={t('desktop.access.denied')} className={className} />;
}
