/*
 * Shows one member in a side sheet, where a permitted user can give them another role or suspend
 * them. The picked role lives in `chosen`, and its difference from `member.role` decides whether
 * the save buttons, the unsaved-changes guard and the discard question come into play. The role
 * save and the suspension are separate writes, but either one blocks the controls of both. The
 * parent owns whether the sheet exists and whether it says "saved": the sheet reports through
 * `onSaved` and `onClose` and is then redrawn from new props or removed.
 */
import { hasPermission, type TenantMember, type TenantRole } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Avatar,
  AvatarFallback,
  Badge,
  Button,
  Label,
  RadioGroup,
  RadioGroupItem,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { roleName } from '@renderer/shared/tenant/built-in-role';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useSaveMemberRole, useSuspendMember } from '../api/member-write';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { formatDay } from '../model/format-day';
import {
  isRoleChangeable,
  isSuspendable,
  memberName,
  memberRoles,
  roleChoices,
} from '../model/member-directory';
import { roleDescription } from '../model/role-description';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { MemberStatusBadge } from './member-status-badge';
import { RoleChoice } from './role-choice';
import { closeFirst } from './close-first';
import { WriteFailure } from './write-failure';

export type MemberDetailProps = {
  member: TenantMember;
  /**
   * Undefined when the roles have not been read; the role can then still be chosen, through
   * `RoleChoice` in place of the radio list.
   */
  roles: readonly TenantRole[] | undefined;
  self: boolean;
  /** The member's role is the one this sheet saved last. */
  saved?: boolean;
  /**
   * Receives the trimmed role that was sent, so the parent can compare it with the role it later
   * reads.
   */
  onSaved?: (role: string) => void;
  /**
   * Expected to remove the sheet, which has no closed state of its own.
   */
  onClose: () => void;
};

export function MemberDetail({
  member,
  roles,
  self,
  saved = false,
  onSaved,
  onClose,
}: MemberDetailProps) {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  // The prop is read on the first render only. A role changed elsewhere would leave the old choice
  // standing and look like an unsaved edit, which is why `Members` puts the role in this sheet's
  // key.
  const [chosen, setChosen] = useState(member.role);
  // A review shows the role the service now holds.
  const handleReviewed = (fresh: string | undefined) => {
    // Undefined means there is no role to show, so the user's choice is left as it is.
    if (fresh !== undefined) setChosen(fresh);
  };
  const saveRole = useSaveMemberRole(member, handleReviewed);
  const suspend = useSuspendMember(member, handleReviewed);
  // `pending` feeds the guard against leaving, while `blocked` disables the controls and keeps the
  // sheet open. Both join the two writes, so a role can't be saved while a suspension is blocking,
  // or the other way round.
  const pending = saveRole.pending || suspend.pending;
  const blocked = saveRole.blocked || suspend.blocked;
  const mayChange = hasPermission(tenant, 'tenant.member.update_role');
  const maySuspend = hasPermission(tenant, 'tenant.member.suspend');
  const [discarding, setDiscarding] = useState(false);
  const name = memberName(member, t('desktop.members.unnamed'));
  const held = memberRoles(member);
  // Anything that is not an array counts as no permissions at all. The cast doesn't check the
  // entries.
  const permissions = Array.isArray(tenant.permissions) ? (tenant.permissions as string[]) : [];
  // Two separate tests: the signed-in user must hold the permission, and this member's role must
  // be open to change for them. Failing either shows the role as plain text.
  const editable = mayChange && isRoleChangeable({ member, self, roles, permissions });
  // Compared untrimmed, so an emptied choice counts as a change: '' differs from the held role,
  // and the buttons appear, but Save stays disabled because the trimmed value is empty.
  const dirty = chosen !== member.role;
  // An empty result drops the joining line altogether.
  const joined = formatDay(member.created_at, locale, { dateStyle: 'long' });
  // Ties the radio group to its visible heading; the member's id keeps it distinct from other
  // members' headings.
  const headingId = `member-role-${member.id}`;

  // The same trimmed value is sent and reported. Reported untrimmed, a role with a trailing space
  // would not match the one read back, and the parent would not mark it as saved.
  const handleSave = () => {
    const role = chosen.trim();
    return saveRole.run(role, () => onSaved?.(role));
  };
  // Hands over `onClose` itself rather than going through `handleOpenChange`, which refuses to
  // close while a write is blocking.
  const handleSuspend = () => suspend.run(undefined, onClose);
  // Escape, the close button and a click outside arrive here as `open` false. While a write
  // blocks, the request is dropped and the sheet stays, because its open state is fixed; with an
  // unsaved role it asks first.
  const handleOpenChange = (open: boolean) => {
    if (open || blocked) return;
    if (dirty) setDiscarding(true);
    else onClose();
  };

  // The role section takes one of three shapes: plain text when it can't be changed, radios when
  // the roles are known, `RoleChoice` when they are not. The saved note needs `!dirty`, so picking
  // yet another role hides it at once. Leaving is guarded during a write as well as with an
  // unsaved choice. Confirming the discard question calls `onClose` directly, since going through
  // `handleOpenChange` would find the choice still dirty and ask again.
  return (
    <Sheet open onOpenChange={handleOpenChange}>
      <SheetContent closeLabel={t('desktop.action.close')}>
        <UnsavedChanges dirty={dirty || pending} />
        <SheetHeader>
          <div className="flex items-center gap-3">
            <Avatar>
              <AvatarFallback>{name.charAt(0)}</AvatarFallback>
            </Avatar>
            <div className="min-w-0">
              <SheetTitle className="flex items-center gap-2">
                <span className="truncate">{name}</span>
                {self ? <Badge variant="secondary">{t('desktop.members.you')}</Badge> : null}
                <MemberStatusBadge status={member.status} />
              </SheetTitle>
              <SheetDescription>{member.email || t('desktop.members.noEmail')}</SheetDescription>
            </div>
          </div>
        </SheetHeader>
        <div className="flex flex-col gap-6 overflow-y-auto px-4 pb-4">
          {joined ? (
            <p className="text-sm">{t('desktop.members.joined', { date: joined })}</p>
          ) : null}
          <section className="flex flex-col gap-3">
            <h3 id={headingId} className="text-sm font-medium">
              {t('desktop.members.role')}
            </h3>
            {!editable ? (
              <>
                <p className="text-sm">{held.map((key) => roleName(roles, key, t)).join(' · ')}</p>
                {mayChange && held.length > 1 ? (
                  <p className="text-xs text-muted-foreground">
                    {t('desktop.members.multipleRoles')}
                  </p>
                ) : null}
              </>
            ) : roles ? (
              <RadioGroup
                aria-labelledby={headingId}
                value={chosen}
                onValueChange={setChosen}
                disabled={blocked}
              >
                {roleChoices(roles, member.role, permissions).map((role) => {
                  // May be empty, in which case the radio shows the role's name alone.
                  const description = roleDescription(t, role);
                  return (
                    <Label key={role.key} className="flex items-start gap-2 font-normal">
                      <RadioGroupItem value={role.key} />
                      <span className="flex flex-col">
                        <span>{roleName(roles, role.key, t)}</span>
                        {description ? (
                          <span className="text-xs text-muted-foreground">{description}</span>
                        ) : null}
                      </span>
                    </Label>
                  );
                })}
              </RadioGroup>
            ) : (
              <RoleChoice
                roles={undefined}
                value={chosen}
                onChange={setChosen}
                label={t('desktop.members.role')}
                disabled={blocked}
              />
            )}
            {editable && dirty ? (
              <div className="flex gap-2">
                <Button variant="outline" disabled={blocked} onClick={() => setChosen(member.role)}>
                  {t('desktop.action.cancel')}
                </Button>
                <Button disabled={blocked || !chosen.trim()} onClick={handleSave}>
                  {t('desktop.members.saveRole')}
                </Button>
              </div>
            ) : null}
            {saved && !dirty ? (
              <p role="status" className="text-sm text-success">
                {t('desktop.form.saved')}
              </p>
            ) : null}
            <WriteFailure write={latestWrite([saveRole, suspend])} />
          </section>
          {self ? (
            <p className="text-sm text-muted-foreground">{t('desktop.members.suspend.self')}</p>
          ) : maySuspend && isSuspendable(member, self) ? (
            <section className="flex flex-col items-start gap-2">
              <p className="text-sm text-muted-foreground">{t('desktop.members.suspend.hint')}</p>
              <ConfirmAction
                label={t('desktop.admin.suspend')}
                description={t('desktop.members.suspend.confirm', { name })}
                disabled={blocked}
                onConfirm={closeFirst(handleSuspend)}
              />
            </section>
          ) : null}
        </div>
      </SheetContent>
      <AlertDialog open={discarding} onOpenChange={setDiscarding}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>{t('desktop.form.discard')}</AlertDialogTitle>
            <AlertDialogDescription>{t('desktop.members.discardRole')}</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>{t('desktop.action.cancel')}</AlertDialogCancel>
            <AlertDialogAction onClick={onClose}>{t('desktop.action.confirm')}</AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </Sheet>
  );
}
