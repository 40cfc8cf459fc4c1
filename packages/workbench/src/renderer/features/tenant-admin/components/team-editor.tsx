/*
 * Creates a team or edits an existing one in a side sheet. Name, status and member ids form a
 * draft that is compared with the team as it was on mount, and that comparison feeds both the
 * unsaved-changes guard and the save button. The searchable picker and the separate group of
 * disabled members write into the same id list. Saving passes the draft to the mutation hook along
 * with the done callback, and failures appear next to the buttons.
 */
import type { TenantTeam } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Label,
  Sheet,
  SheetContent,
  SheetFooter,
  SheetHeader,
  SheetTitle,
  Switch,
} from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useSaveTeam } from '../api/save-team';
import { canSaveTeam, isTeamChanged, teamNameLimit } from '../model/team-rules';
import { Actions } from './actions';
import { Check } from './check';
import { Failure } from './failure';
import { NameField } from './name-field';
import { MemberName, SubjectPicker } from './subject-picker';
import { memberLabel, teamMembers } from './team-detail-sheet';

export type TeamEditorProps = {
  /**
   * Absent when creating a team. The title then changes, the status switch is hidden, and the new
   * team starts as active with no members.
   */
  team?: TenantTeam;
  done: (team: TenantTeam) => void;
  cancel: () => void;
};

export function TeamEditor({ team, done, cancel }: TeamEditorProps) {
  const { t } = useTovrenaI18n();
  // Freezes the team at mount, so a background refetch can't move the baseline under a draft in
  // progress. The price is that a different team needs a new key on this component to be picked
  // up.
  const [base] = useState(team);
  const [name, setName] = useState(base?.display_name ?? '');
  const [status, setStatus] = useState(base?.status ?? 'active');
  const [members, setMembers] = useState<string[]>(base?.member_ids ?? []);
  // Rebuilt on each render from the three states, so the change check, the save rule and the
  // mutation all see the same values.
  const draft = { name, status, members };
  const save = useSaveTeam(base, draft, done);
  const changed = isTeamChanged(base, draft);
  // Adds or removes one member id without creating duplicates. With ['a'], switching 'a' on
  // returns the same array, so React sees no change; switching 'b' on gives ['a','b'], and
  // switching 'a' off gives []. The updater form makes several picks in a row build on one
  // another.
  const pick = (id: string, on: boolean) =>
    setMembers((current) =>
      on ? (current.includes(id) ? current : [...current, id]) : current.filter((x) => x !== id),
    );
  // Taken from the frozen team and not from the draft, so a disabled member stays in view after
  // being unticked and can be ticked again. A new team has none, and the group is then hidden.
  const inactive = teamMembers(base).filter((m) => !m.effective);
  // Close requests are ignored while a save is running, so the sheet stays to show the outcome.
  // Inside, the unsaved-changes guard lets go once the save has succeeded, although the draft
  // still differs from the frozen team.
  return (
    <Sheet open onOpenChange={(open) => !open && !save.isPending && cancel()}>
      <SheetContent className="w-full sm:max-w-xl" closeLabel={t('orgGroups.close')}>
        <UnsavedChanges dirty={changed && !save.saved} />
        <SheetHeader>
          <SheetTitle>{t(base ? 'orgGroups.editTeam' : 'orgGroups.newTeam')}</SheetTitle>
        </SheetHeader>
        <div className="flex flex-col gap-4 overflow-y-auto px-4">
          <NameField
            id="team-name"
            label={t('orgGroups.teamName')}
            placeholder={t('orgGroups.teamNamePlaceholder')}
            max={teamNameLimit(base)}
            value={name}
            onChange={setName}
          />
          {base ? (
            <div className="flex flex-col gap-1">
              <Label className="flex items-center gap-2">
                <Switch
                  checked={status === 'active'}
                  onCheckedChange={(on) => setStatus(on ? 'active' : 'disabled')}
                />
                {t('orgGroups.status')}
              </Label>
              <p className="text-xs text-muted-foreground">{t('orgGroups.activeStatusHint')}</p>
            </div>
          ) : null}
          <SubjectPicker
            kind="member"
            heading={t('orgGroups.teamMembers')}
            headingAside={
              <span className="text-xs text-muted-foreground">
                {t('orgGroups.selected', { count: members.length })}
              </span>
            }
            render={(subject) => (
              <div className="px-3 py-1.5">
                <Check
                  checked={members.includes(subject.id)}
                  onChange={(on) => pick(subject.id, on)}
                >
                  <MemberName subject={subject} />
                </Check>
              </div>
            )}
          />
          {inactive.length > 0 ? (
            <div className="flex flex-col gap-1 rounded-md border p-3">
              <h3 className="text-sm font-medium">{t('orgGroups.disabled')}</h3>
              {inactive.map((m) => (
                <Check
                  key={m.membership_id}
                  checked={members.includes(m.membership_id)}
                  onChange={(on) => pick(m.membership_id, on)}
                >
                  {memberLabel(m)}
                </Check>
              ))}
            </div>
          ) : null}
        </div>
        <SheetFooter className="flex flex-col gap-2">
          <p className="text-xs text-muted-foreground">{t('orgGroups.teamNote')}</p>
          <Failure error={save.error} />
          <Actions
            cancel={cancel}
            submit={() => save.mutate()}
            pending={save.isPending}
            disabled={!canSaveTeam(base, draft, save.isPending)}
          />
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}
