import { Link } from '@tanstack/react-router';
import {
  AccessUnavailableError,
  hasPermission,
  requirePermission,
  rolesOptions,
  type TenantRole,
} from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  buttonVariants,
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
} from '@tovrena/ui';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAdminWrite } from '../api/use-admin-write';
import { useFreshRead } from '@renderer/shared/utils/use-fresh-read';
import { useRoleWrites } from '../api/use-role-writes';
import { roleDescription } from '../model/role-description';
import { namedAction } from '@renderer/shared/utils/named-action';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RoleScopes } from './role-scopes';
import { WriteFailure } from './write-failure';
import { roleName } from '@renderer/shared/tenant/built-in-role';

export type RoleCardProps = { role: TenantRole };

export function RoleCard({ role }: RoleCardProps) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const { tenant } = useTenant();
  const read = useFreshRead();
  const roles = useRoleWrites();
  const mayDisable = hasPermission(tenant, 'tenant.role.disable');
  const write = useAdminWrite(`role|${role.key}|${mayDisable}`);
  const memberCount = typeof role.member_count === 'number' ? role.member_count : 0;
  const target = { tenantId: tenant.id, roleKey: role.key };
  const name = roleName([role], role.key, t);

  const guarded = (action: () => Promise<unknown>) => () => {
    requirePermission(tenant, 'tenant.role.disable');
    if (role.is_system) throw new AccessUnavailableError('System role is immutable');
    return action();
  };
  const handleDisable = () =>
    write.run(
      guarded(() => roles.disable(target)),
      () => undefined,
    );
  const handleDelete = () =>
    write.run(
      guarded(() => roles.remove(target)),
      () => undefined,
    );
  const handleReview = () => write.review(() => read(rolesOptions(api, tenant)));

  return (
    <Card>
      <CardHeader>
        <CardTitle>{name}</CardTitle>
        <CardDescription>{roleDescription(t, role) || role.key}</CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <Badge variant="outline">{role.status}</Badge>
          <span className="text-sm text-muted-foreground">
            {`${t('desktop.admin.members')}: ${memberCount}`}
          </span>
          <Link
            to="/workspaces/$tenantId/roles"
            params={{ tenantId: tenant.id }}
            search={{ role: role.key, create: false }}
            aria-label={namedAction(t('desktop.admin.viewRole'), name)}
            className={buttonVariants({ variant: 'outline', size: 'sm' })}
          >
            {t('desktop.admin.viewRole')}
          </Link>
        </div>
        <RoleScopes role={role} />
        {!role.is_system && mayDisable ? (
          <div className="flex flex-col gap-2">
            <div className="flex gap-2">
              {role.status === 'active' ? (
                <ConfirmAction
                  label={t('desktop.admin.disableRole')}
                  ariaLabel={namedAction(t('desktop.admin.disableRole'), name)}
                  description={t('desktop.admin.roleDangerHint')}
                  disabled={write.blocked}
                  onConfirm={handleDisable}
                />
              ) : null}
              <ConfirmAction
                label={t('desktop.admin.deleteRole')}
                ariaLabel={namedAction(t('desktop.admin.deleteRole'), name)}
                description={t('desktop.admin.roleDangerHint')}
                disabled={write.blocked || memberCount > 0}
                onConfirm={handleDelete}
              />
            </div>
            <WriteFailure write={write} review={handleReview} />
          </div>
        ) : null}
      </CardContent>
    </Card>
  );
}
