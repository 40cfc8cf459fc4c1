/*
 * Lists the tenant's roles as cards and, above them, opens a form for the role named in the props
 * or for a new one. Both the role list and the permission catalogue must have loaded before
 * anything but a status is drawn. Links change the route's search parameters, and the selection
 * comes back in through the props. The form is keyed by role key, or 'new', so that switching
 * roles remounts it with a fresh draft.
 */
import { Link } from '@tanstack/react-router';
import { hasPermission } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  buttonVariants,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
} from '@tovrena/ui';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { usePermissionCatalog } from '../api/use-permission-catalog';
import { useRoles } from '../api/use-roles';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { RoleCard } from './role-card';
import { RoleForm, type RoleCatalog } from './role-form';
import { roleName } from '@renderer/shared/tenant/built-in-role';

export type RolesProps = { role?: string; create: boolean };

export function Roles({ role, create }: RolesProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const roles = useRoles();
  const catalog = usePermissionCatalog();
  // This check comes after the hooks because React needs them to run in the same order on each
  // render, so none may follow an early return.
  if (!hasPermission(tenant, 'tenant.role.read'))
    return <p role="alert">{t('desktop.access.denied')}</p>;
  // Loading wins over failure: if one query has failed while the other is still pending, the
  // status stays until both have settled.
  if (roles.isPending || catalog.isPending) return <p role="status">{t('desktop.loading')}</p>;
  if (roles.isError || catalog.isError)
    return (
      <RequestError
        retry={() => {
          // Retry refetches both queries, whichever of them failed.
          void roles.refetch();
          void catalog.refetch();
        }}
      />
    );
  const list = roles.data.roles;
  // A role key with no match leaves this undefined and brings up the unavailable notice, which
  // takes precedence over create. With a match, the existing role is edited even if create is
  // true.
  const selected = role ? list.find((entry) => entry.key === role) : undefined;
  return (
    <div className="flex flex-col gap-4">
      {hasPermission(tenant, 'tenant.role.create') ? (
        <div>
          <Link
            to="/workspaces/$tenantId/roles"
            params={{ tenantId: tenant.id }}
            search={{ create: true }}
            className={buttonVariants()}
          >
            {t('desktop.admin.createRole')}
          </Link>
        </div>
      ) : null}
      {role && !selected ? (
        <Alert>
          <AlertDescription>{t('desktop.admin.roleUnavailable')}</AlertDescription>
        </Alert>
      ) : selected || create ? (
        <Card>
          <CardHeader>
            <CardTitle>
              {selected ? roleName([selected], selected.key, t) : t('desktop.admin.createRole')}
            </CardTitle>
          </CardHeader>
          <CardContent>
            <RoleForm
              key={selected?.key ?? 'new'}
              role={selected}
              catalog={catalog.data as RoleCatalog}
            />
          </CardContent>
        </Card>
      ) : null}
      {list.length === 0 ? <p>{t('desktop.list.empty')}</p> : null}
      <div className="grid gap-4 lg:grid-cols-2">
        {list.map((entry) => (
          <RoleCard key={entry.key} role={entry} />
        ))}
      </div>
    </div>
  );
}
