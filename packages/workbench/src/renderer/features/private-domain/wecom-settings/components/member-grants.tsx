// Member access to one WeCom work account: a summary, and for members who may manage grants a
// sheet that edits the direct grants beside what each member's roles already give.
import { ApiError, writePaused, type GrantOperation, type TenantMember } from '@tovrena/client';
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
  Button,
  Checkbox,
  Input,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { useId, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { roleName } from '@renderer/shared/tenant/built-in-role';
import { useGrantsEditor } from '../api/use-grants-editor';
import { useRoleFacts } from '../api/use-role-facts';
import { useSaveGrants } from '../api/use-save-grants';
import {
  accessHolders,
  baseline,
  grantsByMember,
  memberDetail,
  memberName as nameOf,
  memberRoles,
  mergedSubjects,
  operations,
  ownsAccount,
  OWNER_OPERATIONS,
  toggled,
  withDraft,
  type RoleFacts,
} from '../model/grants';

/**
 * Label key of each operation, for the checkboxes and for the list of operations given by role.
 */
const WORDS = {
  read: 'desktop.wecom.read',
  send: 'desktop.wecom.send',
  configure: 'desktop.wecom.configure',
} as const;

export type MemberGrantsProps = { accountId: string; canManage: boolean };

/**
 * Names who can use the account and, with canManage, opens the sheet. The sheet is mounted only
 * while open, so its draft and search text are gone once it closes.
 */
export function MemberGrants({ accountId, canManage }: MemberGrantsProps) {
  const { t } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  // The summary reads grants, while the sheet works from granted, which supplies the version and
  // subjects it saves against. Until granted and the members are there, an open sheet is not
  // drawn.
  const { grants, granted, members } = useGrantsEditor(accountId, open);
  const memberName = (m?: TenantMember) => nameOf(m, t('desktop.members.unnamed'));
  // The list is also empty while grants load, but that is not shown as nobody having access, since
  // the summary is drawn only after both reads succeed.
  const names = grants.data ? accessHolders(grants.data, members.data ?? []).map(memberName) : [];
  const separator = t('desktop.wecom.grants.separator');
  // Up to three names are written out in full. From four on, the count is still the whole number
  // but only the first three are named: five holders give count 5 and three names.
  const summary =
    names.length === 0
      ? t('desktop.wecom.grants.summaryNone')
      : names.length > 3
        ? t('desktop.wecom.grants.summaryMore', {
            count: names.length,
            names: names.slice(0, 3).join(separator),
          })
        : t('desktop.wecom.grants.summary', { count: names.length, names: names.join(separator) });

  return (
    <SettingsGroup title={t('desktop.wecom.grants')} description={t('desktop.wecom.grants.hint')}>
      {(grants.isPending || members.isPending) && <PanelLoading compact />}
      {(grants.isError || members.isError) && (
        <RequestError
          retry={() => {
            // Both reads are repeated, whichever of them failed.
            void grants.refetch();
            void members.refetch();
          }}
        />
      )}
      {grants.isSuccess && members.isSuccess && (
        <div className="flex flex-wrap items-center gap-3">
          <p className="min-w-0 flex-1 text-sm">{summary}</p>
          {canManage && (
            <Button type="button" size="sm" variant="outline" onClick={() => setOpen(true)}>
              {t('desktop.wecom.grants.manage')}
            </Button>
          )}
        </div>
      )}
      {open && granted && members.data && (
        <GrantsSheet
          accountId={accountId}
          version={granted.version}
          saved={granted.subjects}
          owner={granted.owner_user_id ?? null}
          members={members.data}
          close={() => setOpen(false)}
        />
      )}
    </SettingsGroup>
  );
}

type SheetProps = {
  accountId: string;
  /**
   * Goes back as expected_version with a save; a 409 answer is shown as a conflict.
   */
  version: number;
  /**
   * Direct grants only, by membership id, unlike owner, which is a user id.
   */
  saved: { membership_id: string; operations: GrantOperation[] }[];
  /** The user the account is assigned to, who reads and sends there by that alone. */
  owner: string | null;
  members: TenantMember[];
  close: () => void;
};

/**
 * Edits the direct grants as a draft laid over the saved ones. Ticking a box writes nothing; Save
 * sends the merged subjects of the account in one request, and the callback given to useSaveGrants
 * empties the draft.
 */
function GrantsSheet({ accountId, version, saved, owner, members, close }: SheetProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  // Absent permissions count as no right to read roles. While the role facts are missing, baseline
  // still runs without them and the sheet's description changes to the roleUnknown text.
  const canReadRoles = tenant.permissions?.includes('tenant.role.read') === true;
  const facts = useRoleFacts(canReadRoles);
  const roleFacts: RoleFacts | undefined = facts.data;
  // The operations wanted per membership id. An entry is the member's full set, not a difference,
  // and a member without an entry falls back to the saved grants. The number of entries is the
  // pending count, and with none Save is disabled.
  const [draft, setDraft] = useState(new Map<string, GrantOperation[]>());
  const [text, setText] = useState('');
  const [asking, setAsking] = useState(false);
  // Rebuilt from the props at each render, so newly read grants show at once beneath the draft.
  const savedMap = grantsByMember(saved);
  const save = useSaveGrants(tenant.id, accountId, () => setDraft(new Map()));
  // A conflict gets its own notice instead of the general write failure, and it lifts the
  // writePaused block on Save so the member can submit again.
  const conflict = save.error instanceof ApiError && save.error.status === 409;

  // Only active members are listed and counted. A save is still built from the whole of saved, so
  // neither this filter nor the search narrows what goes into mergedSubjects.
  const active = members.filter((m) => m.status === 'active');
  const query = text.trim().toLowerCase();
  // An empty search matches everyone. Otherwise the trimmed, lower-case text may occur anywhere in
  // the name or email, so "LIN " finds "Lin Sales". A missing name or email counts as empty text.
  const found = active.filter(
    (m) =>
      query === '' ||
      (m.display_name ?? '').toLowerCase().includes(query) ||
      (m.email ?? '').toLowerCase().includes(query),
  );
  // A draft entry wins even when it is an empty list, because ?? passes over only null and
  // undefined. Removing a member's last operation is therefore not undone by the saved grant.
  const current = (memberId: string) => draft.get(memberId) ?? savedMap.get(memberId) ?? [];
  // The owner is listed with the members who hold a grant, as the summary names them.
  const owns = (member: TenantMember) => ownsAccount(member, owner);
  // Looks at the saved grants and not the draft, so a row stays in its section while its boxes are
  // toggled and moves only when the saved grants change.
  const holds = (member: TenantMember) => savedMap.has(member.id) || owns(member);
  const granted = found.filter(holds);
  const others = found.filter((m) => !holds(m));
  // With a draft this asks first. The question's discard button calls close directly, as coming
  // back through here would only ask again.
  const requestClose = () => (draft.size > 0 ? setAsking(true) : close());

  // Builds one list item. It is a plain function called through map, not a component, so it sees
  // the draft directly and must not call hooks: the number of rows changes with the search.
  const row = (member: TenantMember) => {
    const name = nameOf(member, t('desktop.members.unnamed'));
    const roles = memberRoles(member);
    // What the member's roles say about each operation: 'role' locks the box as given, 'never'
    // disables it while unchecked, and another result leaves it free.
    const base = Object.fromEntries(
      operations.map((op) => [op, baseline(roles, op, roleFacts)]),
    ) as Record<GrantOperation, ReturnType<typeof baseline>>;
    // Given without a grant, by a role or by owning the account: checked and not to be changed.
    const given = (op: GrantOperation) =>
      base[op] === 'role' || (owns(member) && OWNER_OPERATIONS.includes(op));
    // Only operations given by a role are named in the detail line. Those given by owning the
    // account lock their boxes without being mentioned there.
    const byRole = operations.filter((op) => base[op] === 'role');
    const roleNames = roles.map((key) => roleName(roleFacts?.roles, key, t));
    const separator = t('desktop.wecom.grants.separator');
    // Three operations by role are worded as all of them, one or two are listed by name, and none
    // leaves byRole undefined. The 3 is the number of operations in WORDS, so a fourth would need
    // a change here.
    const detail = memberDetail({
      roles: roleNames,
      byRole:
        byRole.length === 3
          ? t('desktop.wecom.grants.byRoleAll')
          : byRole.length > 0
            ? t('desktop.wecom.grants.byRole', {
                operations: byRole.map((op) => t(WORDS[op])).join(separator),
              })
            : undefined,
      email: member.email,
      separator,
    });
    // Empty for a member with neither a draft entry nor a grant; then only locked boxes are
    // checked.
    const ops = current(member.id);
    return (
      <li key={member.id} className="flex flex-wrap items-center gap-3 py-2">
        <div className="min-w-0 flex-1">
          <p className="truncate font-medium">
            {name}
            {draft.has(member.id) && (
              <span className="ml-2 text-xs text-muted-foreground">
                {t('desktop.wecom.grants.changed')}
              </span>
            )}
          </p>
          <p className="truncate text-xs text-muted-foreground">{detail}</p>
        </div>
        <div
          role="group"
          aria-label={t('desktop.wecom.grants.memberLabel', { name })}
          className="flex gap-3"
        >
          {operations.map((op) => {
            // Member and operation make the id unique within the sheet, and the useId prefix keeps
            // it apart from other components. The label needs the same id to toggle its box.
            const boxId = `${id}-${member.id}-${op}`;
            const locked = given(op);
            // Can be true although ops lacks the operation, as for a role that gives read to a
            // member without a grant. Where baseline says 'never', the box is disabled only while
            // unchecked, so an existing grant can be taken away but not added back once it is
            // gone.
            const checked = locked || ops.includes(op);
            return (
              <span key={op} className="flex items-center gap-1">
                <Checkbox
                  id={boxId}
                  checked={checked}
                  disabled={save.pending || locked || (base[op] === 'never' && !checked)}
                  onCheckedChange={(on) =>
                    setDraft(
                      withDraft(
                        draft,
                        savedMap,
                        member.id,
                        toggled(ops, op, on === true, given('read')),
                      ),
                    )
                  }
                />
                <label htmlFor={boxId} className="text-sm">
                  {t(WORDS[op])}
                </label>
              </span>
            );
          })}
        </div>
      </li>
    );
  };

  // The open prop stays true while this is mounted, so a close from the Sheet itself takes effect
  // only through requestClose. UnsavedChanges counts a running save as dirty too.
  return (
    <Sheet open onOpenChange={(next) => !next && requestClose()}>
      <SheetContent closeLabel={t('desktop.action.close')} className="flex flex-col sm:max-w-xl">
        <UnsavedChanges dirty={draft.size > 0 || save.pending} />
        <SheetHeader>
          <SheetTitle>{t('desktop.wecom.grants')}</SheetTitle>
          <SheetDescription>
            {roleFacts ? t('desktop.wecom.grants.roleHint') : t('desktop.wecom.grants.roleUnknown')}
          </SheetDescription>
        </SheetHeader>
        <div className="flex min-h-0 flex-1 flex-col gap-3 overflow-auto px-4">
          <label htmlFor={`${id}-search`} className="sr-only">
            {t('desktop.wecom.grants.search')}
          </label>
          <Input
            id={`${id}-search`}
            value={text}
            placeholder={t('desktop.wecom.grants.search')}
            onChange={(event) => setText(event.target.value)}
          />
          <p role="status" className="text-xs text-muted-foreground">
            {t('desktop.wecom.grants.found', { count: found.length, total: active.length })}
          </p>
          {found.length === 0 && <p className="text-sm">{t('desktop.wecom.grants.noMatch')}</p>}
          {granted.length > 0 && (
            <section aria-labelledby={`${id}-granted`}>
              <h3 id={`${id}-granted`} className="text-sm font-semibold">
                {t('desktop.wecom.grants.granted', { count: granted.length })}
              </h3>
              <ul className="divide-y">{granted.map(row)}</ul>
            </section>
          )}
          {others.length > 0 && (
            <section aria-labelledby={`${id}-others`}>
              <h3 id={`${id}-others`} className="text-sm font-semibold">
                {t('desktop.wecom.grants.others', { count: others.length })}
              </h3>
              <ul className="divide-y">{others.map(row)}</ul>
            </section>
          )}
        </div>
        <div className="flex flex-col gap-2 border-t p-4">
          {conflict && <AttentionAlert>{t('desktop.wecom.conflict')}</AttentionAlert>}
          {save.failed && !conflict && <RequestError write />}
          <div className="flex items-center gap-3">
            <p role="status" className="min-w-0 flex-1 text-sm text-muted-foreground">
              {draft.size > 0
                ? t('desktop.wecom.grants.pending', { count: draft.size })
                : t('desktop.wecom.grants.clean')}
            </p>
            <Button
              type="button"
              disabled={draft.size === 0 || save.pending || (writePaused(save.error) && !conflict)}
              onClick={() =>
                void save.save({
                  expected_version: version,
                  subjects: mergedSubjects(saved, draft),
                })
              }
            >
              {t('desktop.form.save')}
            </Button>
          </div>
        </div>
      </SheetContent>
      <AlertDialog open={asking} onOpenChange={setAsking}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>{t('desktop.chat.customerState.discardTitle')}</AlertDialogTitle>
            <AlertDialogDescription>
              {t('desktop.chat.customerState.discardHint')}
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>{t('desktop.action.cancel')}</AlertDialogCancel>
            <AlertDialogAction variant="destructive" onClick={close}>
              {t('desktop.wecom.discard')}
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </Sheet>
  );
}
