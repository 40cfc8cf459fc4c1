// The rule profile form: a name and a daily period that overlaps no other time-based profile.
import {
  isBlankText,
  clock,
  minute,
  overlapping,
  RULE_PROFILE_NAME_MAX,
  type RuleProfile,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Input, Label, TimeInput } from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { BeijingTimeHint } from '@renderer/shared/widgets/date-time-field';
import { formWriteState } from '@renderer/shared/utils/form-write-state';
import { isStoredName } from '@renderer/shared/utils/stored-name';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { useCreateRuleProfile } from '../api/create-rule-profile';
import { useUpdateRuleProfile } from '../api/update-rule-profile';
import { canQianchuan } from '../../platform/model/access';
import { profileBody } from '../model/profile-body';

/**
 * Without `profile` the form creates. `copyFrom` is sent only on a create, and `profiles` serves
 * both the overlap check and the conflict check.
 */
export type ProfileFormProps = {
  profile?: RuleProfile;
  copyFrom?: string;
  profiles: readonly RuleProfile[];
  refreshing: boolean;
  reload: () => Promise<unknown>;
};

/**
 * Times stay as the text of the inputs, so they may be blank or unreadable until `minute` turns
 * them into minutes of the day.
 */
type Draft = { name: string; start: string; end: string };

export type ProfileProblem =
  'nameRequired' | 'validation' | 'timeRequired' | 'equalTime' | 'overlap';

/** The input a draft's problem points at. */
function problemField(problem: ProfileProblem, draft: Draft): string {
  if (problem === 'nameRequired' || problem === 'validation') return 'profile-name';
  if (problem === 'equalTime') return 'profile-end';
  // When a time is missing and the start reads well, the end must be the bad one. A start of 25:00
  // points at the start input, and so does an overlap.
  return problem === 'timeRequired' && minute(draft.start) !== null
    ? 'profile-end'
    : 'profile-start';
}

/** The first problem of a draft, in the order the form reports them. */
export function profileProblem(
  draft: Draft,
  profile: RuleProfile | undefined,
  profiles: readonly RuleProfile[],
): ProfileProblem | undefined {
  if (isBlankText(draft.name)) return 'nameRequired';
  // White space around the name passes, since the save trims it, but a tab inside it does not.
  if (!isStoredName(draft.name, RULE_PROFILE_NAME_MAX)) return 'validation';
  // The default profile keeps its stored period, so whatever the time inputs hold is ignored for
  // it.
  const fixed = profile?.is_default === true;
  const start = fixed ? profile.start_min : minute(draft.start);
  const end = fixed ? profile.end_min : minute(draft.end);
  // Compared with null because 0 is midnight, a valid time.
  if (start === null || end === null) return 'timeRequired';
  if (fixed) return undefined;
  if (start === end) return 'equalTime';
  // The profile's own id goes along so that its stored period does not clash with the edited one.
  if (overlapping(start, end, profiles, profile?.id)) return 'overlap';
  return undefined;
}

/**
 * Draft, baseline and saved flag are set at mount and do not follow later props. To start over
 * from fresh data the parent has to mount the form again under another key.
 */
export function ProfileForm({ profile, copyFrom, profiles, refreshing, reload }: ProfileFormProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const configure = canQianchuan(tenant, 'configure');
  const create = useCreateRuleProfile();
  const update = useUpdateRuleProfile();
  // The sheet either edits one profile or makes a new one.
  const command = profile ? update : create;
  const initial: Draft = profile
    ? { name: profile.name, start: clock(profile.start_min), end: clock(profile.end_min) }
    : { name: '', start: '09:00', end: '18:00' };
  const [draft, setDraft] = useState(initial);
  // The draft as last saved; the form is dirty while `draft` differs from it.
  const [clean, setClean] = useState(initial);
  // The profile as it was when the form mounted. It has no setter, so a refetched list is compared
  // with it and never replaces it.
  const [baseline] = useState(() => (profile ? JSON.stringify(profile) : undefined));
  // Set only by a check, so typing leaves the message in place until the next one.
  const [problem, setProblem] = useState<ProfileProblem>();
  const [saved, setSaved] = useState(false);
  const current = profile ? profiles.find((entry) => entry.id === profile.id) : undefined;
  // Any changed field counts, the version and active flag included. A profile gone from the list
  // gives undefined, which also differs from the baseline. After the form's own save the list is
  // expected to change, so `saved` turns the comparison off.
  const conflict = !saved && baseline !== undefined && JSON.stringify(current) !== baseline;
  const dirty = JSON.stringify(draft) !== JSON.stringify(clean);
  const write = formWriteState({
    pending: command.pending,
    error: command.error,
    conflict,
    busy: refreshing,
  });
  // A finished save locks the inputs too, so one mounted form saves at most once.
  const locked = !configure || saved || write.blocked;

  const focus = useFocusAfterSave();
  /** The draft's first problem, shown and its input remembered. */
  const checked = () => {
    const found = profileProblem(draft, profile, profiles);
    setProblem(found);
    focus.remember(found && problemField(found, draft));
    return found;
  };
  // A draft that cannot be saved shows its problem before Save asks anything.
  const checkDraft = () => focus.allowSave(!configure || write.blocked || !checked());

  const handleSave = async () => {
    if (!configure || write.blocked) return;
    // Checked again with the current list, because the profiles may have changed since Save was
    // pressed. Passing it also means both times can be read, which the assertions below rely on.
    if (checked()) return;
    const fixed = profile?.is_default === true;
    const start = fixed ? profile.start_min : minute(draft.start)!;
    const end = fixed ? profile.end_min : minute(draft.end)!;
    const name = draft.name.trim();
    // Takes the draft as typed, not the trimmed name, so that `dirty` turns false after the save.
    const done = () => {
      setClean(draft);
      setSaved(true);
    };
    // A failure stays on the write's own state.
    if (profile)
      await update.run(
        {
          profileId: profile.id,
          body: profileBody(profile, { name, start_min: start, end_min: end }),
        },
        done,
      );
    else
      await create.run(
        { name, start_min: start, end_min: end, ...(copyFrom ? { copy_from: copyFrom } : {}) },
        done,
      );
  };

  // The input the shown problem points at carries it.
  const marked = (id: string) =>
    problem && problemField(problem, draft) === id
      ? { 'aria-invalid': true, 'aria-describedby': 'profile-problem' }
      : {};

  // The ids built here must match the ones `problemField` returns, or the problem would mark no
  // input.
  const time = (field: 'start' | 'end', label: string) => (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={`profile-${field}`}>{label}</Label>
      <TimeInput
        id={`profile-${field}`}
        disabled={locked || profile?.is_default === true}
        {...marked(`profile-${field}`)}
        value={draft[field]}
        onChange={(event) => setDraft({ ...draft, [field]: event.target.value })}
      />
    </div>
  );

  // Leaving stays guarded while a write is pending, even if the draft is unchanged.
  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={dirty || command.pending} />
      <div className="flex flex-col gap-1.5">
        <Label htmlFor="profile-name">{t('web.qianchuan.rules.name')}</Label>
        <Input
          id="profile-name"
          disabled={locked}
          {...marked('profile-name')}
          value={draft.name}
          onChange={(event) => setDraft({ ...draft, name: event.target.value })}
        />
      </div>
      {time('start', t('web.qianchuan.rules.startTime'))}
      {time('end', t('web.qianchuan.rules.endTime'))}
      <BeijingTimeHint />
      {problem && (
        <p id="profile-problem" role="alert" className="text-sm text-destructive">
          {t(`web.qianchuan.rules.error.${problem}`)}
        </p>
      )}
      <FormActions
        allowed={configure}
        pending={command.pending}
        dirty={dirty && !saved}
        conflict={conflict}
        error={command.error}
        saved={saved}
        reloading={refreshing}
        reloadError={false}
        onSave={handleSave}
        check={checkDraft}
        onReload={reload}
        onSaveClosed={focus.onSaveClosed}
      />
    </div>
  );
}
