/*
 * Shows one role as a card with its name, status, member count, scopes and a link to its details,
 * plus the actions to disable or delete it. Both actions go through a confirmation and then their
 * own write hook. The card joins the two hooks: while either is blocked neither action can be
 * started, and a single place below the buttons reports failures for both.
 */
import { Link } from '@tanstack/react-router';
import { hasPermission, type TenantRole } from '@tovrena/client';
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
import { useDeleteRole, useDisableRole } from '../api/role-danger-write';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { roleDescription } from '../model/role-description';
import { namedAction } from '@renderer/shared/utils/named-action';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RoleScopes } from './role-scopes';
import { WriteFailure } from './write-failure';
import { roleName } from '@renderer/shared/tenant/built-in-role';

export type RoleCardProps = { role: TenantRole };

export function RoleCard({ role }: RoleCardProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const disable = useDisableRole(role);
  const remove = useDeleteRole(role);
  // This one permission governs the whole action area, delete included. System roles do not get
  // that area even when the permission is held.
  const mayDisable = hasPermission(tenant, 'tenant.role.disable');
  // Taken across both writes, so a disable that is under way also holds back delete, and the other
  // way round.
  const blocked = disable.blocked || remove.blocked;
  // Reduces the two writes to one, so WriteFailure is rendered once rather than once per action.
  const shown = latestWrite([disable, remove]);
  // A count that is not a number is treated as 0. The value is shown on the card and also decides
  // delete: with 3 members the button is disabled, with 0 only blocked can disable it.
  const memberCount = typeof role.member_count === 'number' ? role.member_count : 0;
  // roleName looks a role up by key in a list, so this role is passed as a list of one. The result
  // also goes into the accessible labels, which keeps the buttons of several cards apart for a
  // screen reader.
  const name = roleName([role], role.key, t);

  // The wrappers take no arguments, so nothing the confirmation might pass reaches run(). They
  // return its result to the caller.
  const handleDisable = () => disable.run();
  const handleDelete = () => remove.run();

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
                  disabled={blocked}
                  onConfirm={handleDisable}
                />
              ) : null}
              <ConfirmAction
                label={t('desktop.admin.deleteRole')}
                ariaLabel={namedAction(t('desktop.admin.deleteRole'), name)}
                description={t('desktop.admin.roleDangerHint')}
                disabled={blocked || memberCount > 0}
                onConfirm={handleDelete}
              />
            </div>
            <WriteFailure write={shown} />
          </div>
        ) : null}
      </CardContent>
    </Card>
  );
}
