// The rule profiles: the list with its active flag, links to each profile's thresholds, and the
// sheet that creates, edits and duplicates them; deletes go through the page's own command.
import { clock, type RuleProfile } from '@tovrena/client';
import { BEIJING_SUFFIX_KEY } from '@tovrena/contracts';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useRuleProfiles } from '../../platform/api/use-rule-profiles';
import { useDeleteRuleProfile } from '../api/delete-rule-profile';
import { AccessDenied } from '../../platform/components/access-denied';
import { RefreshButton } from '../../platform/components/refresh-button';
import { CommandNotices } from '../../platform/components/command-notices';
import { canQianchuan } from '../../platform/model/access';
import { ProfileForm } from './profile-form';

/**
 * The values come from the route's search: `edit` is a profile id or the word `new`, and `copy` is
 * the id of the profile to start from.
 */
export type RulesProps = { edit?: string; copy?: string; invalid?: true };

const RULES = '/workspaces/$tenantId/qianchuan/rules';
const CONFIG = '/workspaces/$tenantId/qianchuan/config';

/**
 * The access check sits outside the list, so its queries do not run for a member who is refused.
 * The tenant id as key mounts a new list when the tenant changes, which drops the local state of
 * the previous one.
 */
export function Rules(props: RulesProps) {
  const { tenant } = useTenant();
  if (!canQianchuan(tenant)) return <AccessDenied />;
  return <RuleList key={tenant.id} {...props} />;
}

/**
 * An end before the start means the period crosses midnight: with 1320 and 360 the end is smaller,
 * so the next-day text goes before 06:00. The default profile has no times to show and reads as
 * all day.
 */
function period(profile: RuleProfile, t: ReturnType<typeof useTovrenaI18n>['t']): string {
  if (profile.is_default) return t('web.qianchuan.rules.allDay');
  const next = profile.end_min < profile.start_min ? t('web.qianchuan.rules.nextDay') : '';
  // The service reckons the periods, and which one is in force, on Beijing's clock.
  return `${clock(profile.start_min)}–${next}${clock(profile.end_min)}${t(BEIJING_SUFFIX_KEY)}`;
}

/**
 * The address decides what the sheet shows. `edit` and `copy` are looked up in the loaded
 * profiles, and the result opens the sheet, keeps it closed or shows the denied notice. Only the
 * form's revision is kept as local state.
 */
function RuleList({ edit, copy, invalid }: RulesProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const navigate = useNavigate();
  const configure = canQianchuan(tenant, 'configure');
  const list = useRuleProfiles();
  const command = useDeleteRuleProfile();
  // Part of the form's key; raising it throws the mounted form away and builds one from the
  // current list.
  const [revision, setRevision] = useState(0);
  const profiles = list.data?.profiles;
  // A failed read counts as refreshing, because the list may then be out of date. Deletes are
  // disabled and the form is told it is busy until a read succeeds.
  const refreshing = list.isFetching || list.isError;
  // Without `copy` the default profile is the source, so a plain new profile is also sent with a
  // `copy_from`. An unknown `copy` gives undefined and does not fall back to the default.
  const source = profiles?.find((profile) => (copy ? profile.id === copy : profile.is_default));
  const edited =
    edit && edit !== 'new' ? profiles?.find((profile) => profile.id === edit) : undefined;
  // Judged only once the list is there; otherwise a valid link would show the denied notice while
  // loading. `new` is not an id and is left out of the lookup.
  const missing =
    profiles !== undefined &&
    ((copy !== undefined && !profiles.some((profile) => profile.id === copy)) ||
      (edit !== undefined && edit !== 'new' && edited === undefined));
  // A member without the configure capability can follow an edit link and still sees only the
  // list. A new profile needs its source and an edit needs its profile, so the form never mounts
  // without the one it depends on.
  const open =
    configure &&
    !invalid &&
    edit !== undefined &&
    profiles !== undefined &&
    (edit === 'new' ? source !== undefined : edited !== undefined);

  // Leaves the revision alone, so an open form keeps its draft and can notice that its profile has
  // changed. The delete command's state is cleared only when the read succeeded, so a failed
  // refresh keeps its notice.
  const refresh = async () => {
    const result = await list.refetch();
    if (result.isSuccess) command.reset();
  };
  // Serves the form's own reload, which gives up the draft. Raising the revision after the read
  // lets the new form take its values and baseline from the fresh list. If the read fails, the
  // form and its draft stay.
  const reload = async () => {
    const result = await list.refetch();
    if (result.isSuccess) {
      command.reset();
      setRevision((n) => n + 1);
    }
  };
  // Emptying the search is what closes the sheet, since `open` is derived from `edit`.
  const close = () => void navigate({ to: RULES, params: { tenantId: tenant.id }, search: {} });

  // The error notice and the table do not exclude each other, so profiles already loaded stay
  // visible when a later read fails. Deleting is not offered for the default profile, and its
  // thresholds link carries no `profile_id`. The form's key joins tenant, edit, copy and revision,
  // so moving from one profile to another never carries a draft over.
  return (
    <div className="flex flex-col gap-6">
      <DesktopPageHeader
        title={t('web.qianchuan.nav.config')}
        description={t('web.qianchuan.rules.defaultNote')}
        actions={
          <>
            <RefreshButton
              label={t('desktop.action.refresh')}
              disabled={list.isFetching || command.pending}
              onRefresh={refresh}
            />
            {configure && source && (
              <Button asChild size="sm">
                <Link to={RULES} params={{ tenantId: tenant.id }} search={{ edit: 'new' }}>
                  {t('web.qianchuan.rules.add')}
                </Link>
              </Button>
            )}
          </>
        }
      />
      {(invalid || missing) && <AccessDenied />}
      {list.isPending && <p role="status">{t('desktop.loading')}</p>}
      {list.isError && <RequestError retry={() => void list.refetch()} />}
      {profiles && (
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>{t('web.qianchuan.rules.name')}</TableHead>
              <TableHead>{t('web.qianchuan.rules.period')}</TableHead>
              <TableHead>{t('desktop.admin.status')}</TableHead>
              <TableHead>{t('desktop.admin.actions')}</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {profiles.map((profile) => (
              <TableRow key={profile.id}>
                <TableCell className="whitespace-normal">
                  <span className="flex flex-wrap items-center gap-2">
                    {profile.name}
                    {profile.is_default && (
                      <Badge variant="secondary">{t('web.qianchuan.rules.default')}</Badge>
                    )}
                  </span>
                </TableCell>
                <TableCell>{period(profile, t)}</TableCell>
                <TableCell>
                  {profile.active && (
                    <Badge variant="success">{t('desktop.qianchuan.activeRule')}</Badge>
                  )}
                </TableCell>
                <TableCell>
                  <div className="flex flex-wrap gap-2">
                    <Button asChild variant="outline" size="sm">
                      <Link
                        to={CONFIG}
                        params={{ tenantId: tenant.id }}
                        search={profile.is_default ? {} : { profile_id: profile.id }}
                        aria-label={`${t('web.qianchuan.rules.editThresholds')}: ${profile.name}`}
                      >
                        {t('web.qianchuan.rules.editThresholds')}
                      </Link>
                    </Button>
                    {configure && (
                      <>
                        <Button asChild variant="ghost" size="sm">
                          <Link
                            to={RULES}
                            params={{ tenantId: tenant.id }}
                            search={{ edit: profile.id }}
                            aria-label={`${t('common.action.edit')}: ${profile.name}`}
                          >
                            {t('common.action.edit')}
                          </Link>
                        </Button>
                        <Button asChild variant="ghost" size="sm">
                          <Link
                            to={RULES}
                            params={{ tenantId: tenant.id }}
                            search={{ edit: 'new', copy: profile.id }}
                            aria-label={`${t('web.qianchuan.rules.copy')}: ${profile.name}`}
                          >
                            {t('web.qianchuan.rules.copy')}
                          </Link>
                        </Button>
                        {!profile.is_default && (
                          <ConfirmAction
                            label={t('web.qianchuan.rules.delete')}
                            ariaLabel={`${t('web.qianchuan.rules.delete')}: ${profile.name}`}
                            description={profile.name}
                            disabled={refreshing || command.pending || command.paused}
                            onConfirm={() => command.run(profile.id)}
                          >
                            <Button
                              type="button"
                              variant="ghost"
                              size="sm"
                              className="text-destructive"
                            >
                              {t('web.qianchuan.rules.delete')}
                            </Button>
                          </ConfirmAction>
                        )}
                      </>
                    )}
                  </div>
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      <CommandNotices command={command} />
      <Sheet open={open} onOpenChange={(next) => !next && close()}>
        <SheetContent className="flex w-full flex-col gap-4 overflow-y-auto sm:max-w-md">
          <SheetHeader>
            <SheetTitle>{t('web.qianchuan.nav.config')}</SheetTitle>
            <SheetDescription>{t('web.qianchuan.rules.crossMidnightHint')}</SheetDescription>
          </SheetHeader>
          {open && profiles && (
            <div className="px-4 pb-4">
              <ProfileForm
                key={`${tenant.id}:${edit}:${copy}:${revision}`}
                profile={edited}
                copyFrom={source?.id}
                profiles={profiles}
                refreshing={refreshing}
                reload={reload}
              />
            </div>
          )}
        </SheetContent>
      </Sheet>
    </div>
  );
}
