/*
 * Shows its children while the tenant's overlay opens the given activation section, and otherwise
 * a loading panel or a refusal. The tenant comes from the private-domain overlay, so a settled
 * access read re-renders the guard and moves it from one state to the next.
 */
import { useIdentityId } from '@tovrena/app-runtime';
import { activationAvailable, salesChannel, type ActivationSection } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { ShieldOff } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { DesktopEmpty } from '../../../widgets/desktop-empty';
import { PanelLoading } from '../../../widgets/panel-loading';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export type ActivationAccessProps = { section: ActivationSection; children?: ReactNode };

/** The guard of the activation pages, mounted anew per member, tenant, channel and section. */
export function ActivationAccess({ section, children }: ActivationAccessProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const open = activationAvailable(tenant, section);
  // Asked before the refusal, or a member whose flags are still being read would briefly be told
  // no. An open section skips this check.
  if (!open && tenant.wecomActivation?.pending === true) return <PanelLoading />;
  if (!open)
    return <DesktopEmpty icon={ShieldOff} title={t('desktop.access.denied')} className="m-6" />;
  return (
    <Fragment key={`${viewer}:${tenant.id}:${salesChannel(tenant)}:${section}`}>
      {children}
    </Fragment>
  );
}
