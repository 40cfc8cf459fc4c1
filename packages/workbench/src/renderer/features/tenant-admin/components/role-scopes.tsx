/*
 * Shows, for one role, which account scope applies to each work-account operation, inside a
 * collapsible section. The open state is handed to the query hook and also decides whether the
 * body renders, which then moves through error, loading and the finished list.
 */
import type { MessageKey } from '@tovrena/i18n';
import type { TenantRole } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useState } from 'react';
import { useRoleScopes } from '../api/use-role-scopes';
import { operations } from '../model/work-account-grants';
import { RequestError } from '@renderer/shared/widgets/request-error';

export type RoleScopesProps = { role: TenantRole };

/**
 * Maps a raw scope to its label. Anything but the two known values, including undefined for an
 * operation the response does not mention, reads as none.
 */
function scopeKey(value: unknown): MessageKey {
  if (value === 'tenant_all') return 'web.settings.roles.accountScopes.tenantAll';
  if (value === 'assigned') return 'web.settings.roles.accountScopes.assigned';
  return 'web.settings.roles.accountScopes.none';
}

export function RoleScopes({ role }: RoleScopesProps) {
  const { t } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  const scopes = useRoleScopes(role.key, open);
  // The browser toggles the details element itself, so onToggle copies the element's state back
  // into React to keep the two in step.
  return (
    <details open={open} onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary className="cursor-pointer text-sm">
        {t('web.settings.roles.accountScopes.title')}
      </summary>
      {open ? (
        scopes.isError ? (
          <RequestError retry={() => void scopes.refetch()} />
        ) : scopes.isPending ? (
          <p role="status">{t('desktop.loading')}</p>
        ) : (
          <dl className="mt-2 grid grid-cols-[auto_1fr] gap-x-4 gap-y-1 text-sm">
            {operations.map((op) => (
              <div key={op} className="contents">
                <dt className="text-muted-foreground">{t(`orgGroups.${op}`)}</dt>
                <dd>{t(scopeKey(scopes.data.scopes?.[op]))}</dd>
              </div>
            ))}
          </dl>
        )
      ) : null}
    </details>
  );
}
