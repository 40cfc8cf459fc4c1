// The tenant's handoff reminder pace. A save names the version its draft was based on, so that
// another member's save in between is answered as a conflict rather than overwritten.
import { type HandoffReminderSettings } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { FieldLegend, FieldRow, FieldSet, Input, Label, Switch } from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  firstIssueId,
  type FieldIssues,
} from '@renderer/shared/private-domain/settings/model/field-checks';
import { FieldSummary } from '@renderer/shared/private-domain/settings/components/field-problems';
import { SettingsField } from '@renderer/shared/private-domain/settings/components/settings-field';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { describedBy, fieldErrorId } from '@renderer/shared/widgets/described-by';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import {
  FIELD_IDS,
  parse,
  sameDraft,
  toDraft,
  type ReminderDraft,
  type ReminderField,
} from '../model/handoff-reminder';
import { useSaveHandoffReminders } from '../api/use-save-handoff-reminders';
import { useHandoffReminderSettingsRead } from '../api/use-handoff-reminder-settings-read';

/**
 * Shared by the hint paragraph and both clock fields, whose aria-describedby must name the same
 * id.
 */
const WINDOW_HINT = 'handoff-reminder-window-hint';

/**
 * Shows the form only once a base record exists. The panel's own loading sign gives way when
 * pageLoading says the page already shows one, and a failed read replaces the panel's content only
 * without a base; with one, the form stays, so an open draft survives a failed refresh.
 */
export function HandoffReminderSettingsSection({ pageLoading = false }: { pageLoading?: boolean }) {
  const { t } = useTovrenaI18n();
  const { query, base } = useHandoffReminderSettingsRead();
  return (
    <section
      aria-labelledby="handoff-reminder-title"
      className="flex flex-col gap-3 rounded-md border p-4"
    >
      <div>
        <h2 id="handoff-reminder-title" className="font-medium">
          {t('desktop.settings.handoffReminder.title')}
        </h2>
        <p className="text-sm text-muted-foreground">
          {t('desktop.settings.handoffReminder.description')}
        </p>
      </div>
      {base === undefined && query.fetchStatus === 'fetching' && !pageLoading && (
        <PanelLoading compact />
      )}
      {query.isError && !base && <RequestError retry={() => void query.refetch()} />}
      {base && (
        <fieldset disabled={query.isFetching} className="m-0 min-w-0 border-0 p-0">
          <ReminderForm
            record={base}
            reread={async () => {
              // refetch resolves even when the read fails and reports the failure in its result.
              // The error is thrown here so that a caller of reread sees a rejection and does not
              // go on with an old record.
              const result = await query.refetch();
              if (result.isError) throw result.error;
              return result.data!;
            }}
          />
        </fieldset>
      )}
    </section>
  );
}

/**
 * Keeps the member's changes apart from the stored record. Until something is edited the fields
 * follow the record; from the first change on they show the draft, along with the version it was
 * begun from. Saving goes from check, before the confirmation, to save, which validates again and
 * sends that version.
 */
function ReminderForm({
  record,
  reread,
}: {
  record: HandoffReminderSettings;
  /**
   * Must reject when the read fails; it is handed to the save hook, which has no other access to
   * the query here.
   */
  reread: () => Promise<HandoffReminderSettings>;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const allowed = canConfigure(tenant);
  const write = useSaveHandoffReminders(reread);
  // The member's draft with the version of the record it was begun from.
  const [edited, setEdited] = useState<{ draft: ReminderDraft; basis: number }>();
  // Holds an entry only for fields with a problem, so the number of its keys is the count given in
  // the summary.
  const [issues, setIssues] = useState<FieldIssues<ReminderField>>({});
  const focus = useFocusAfterSave();
  // Without an edit, a newly read record shows at once; with one, the typed values stay whatever
  // the read brings.
  const draft = edited?.draft ?? toDraft(record);
  // Compared by content with the current record: a value changed and then typed back is not dirty,
  // although edited is still set.
  const dirty = edited !== undefined && !sameDraft(edited.draft, toDraft(record));

  // Each change takes the marks off the fields it touches and leaves the others, so correcting the
  // first delay does not hide a problem with the interval.
  const change = (patch: Partial<ReminderDraft>) => {
    // A copy, because the deletes below must not alter the object held in state.
    const rest = { ...issues };
    for (const key of Object.keys(patch)) delete rest[key as ReminderField];
    setIssues(rest);
    // The basis is fixed by the first change. If a draft begins at version 3 and version 4 is read
    // afterwards, later changes keep 3, and the save can be recognised as a conflict. Taking
    // record.version each time would send 4 and overwrite the other member's save.
    setEdited({ draft: { ...draft, ...patch }, basis: edited?.basis ?? record.version });
  };

  /** The draft's body, or undefined with its errors shown and the focus remembered. */
  const checked = () => {
    const parsed = parse(draft, record);
    if (parsed.body) return parsed.body;
    setIssues(parsed.issues);
    // Only remembered here; the focus hook moves it later, once saving has been turned down or its
    // dialog has closed.
    focus.remember(firstIssueId(FIELD_IDS, parsed.issues));
    return undefined;
  };

  // A draft that cannot be saved shows its errors before Save asks anything.
  const check = () => focus.allowSave(!allowed || checked() !== undefined);

  // Checks permission and draft once more, as it needs the parsed body and both may have changed
  // since check ran.
  const save = async () => {
    if (!allowed) return;
    const body = checked();
    if (!body) return;
    // The version of the record on screen serves only when nothing was edited.
    const expected = edited?.basis ?? record.version;
    // The callback drops the draft, after which the fields follow the record again. A save that
    // does not reach it keeps the draft.
    await write.save({ ...body, expected_version: expected }, () => setEdited(undefined));
  };
  // Gives up the draft and its marks together, inside the callback, so that they are not lost
  // merely by asking for a reload.
  const reload = () =>
    write.reload(() => {
      setEdited(undefined);
      setIssues({});
    });
  const disabled = !allowed || write.busy;
  const count = Object.keys(issues).length;
  // Undefined for a field without a problem, which leaves its SettingsField without an error text.
  const issueText = (field: ReminderField) =>
    issues[field] ? t(issues[field]!.key, issues[field]!.values) : undefined;
  // The draft holds the typed text, not a number. inputMode only suggests a keyboard and maxLength
  // only limits the length, so 'soon' can be entered; parse is what rejects it. The limit is two
  // characters for max and four for the delays.
  const numeric = (
    field: 'first' | 'interval' | 'max',
    id: string,
    label: string,
    hint?: string,
  ) => (
    <SettingsField id={id} label={label} hint={hint} issue={issueText(field)}>
      <Input
        id={id}
        inputMode="numeric"
        maxLength={field === 'max' ? 2 : 4}
        value={draft[field]}
        disabled={disabled}
        aria-invalid={issues[field] ? true : undefined}
        aria-describedby={describedBy(id, {
          hint: hint !== undefined,
          error: issues[field] !== undefined,
        })}
        onChange={(event) => change({ [field]: event.target.value })}
      />
    </SettingsField>
  );
  // Both ends of the window are described by the one shared hint, so the ids are joined by hand:
  // the hint id is there in any case, the error id follows when the field has an issue, and filter
  // drops the empty string otherwise.
  const clockField = (field: 'start' | 'end', id: string, label: string) => (
    <SettingsField id={id} label={label} issue={issueText(field)}>
      <Input
        id={id}
        maxLength={5}
        value={draft[field]}
        disabled={disabled}
        aria-invalid={issues[field] ? true : undefined}
        aria-describedby={[WINDOW_HINT, issues[field] ? fieldErrorId(id) : '']
          .filter(Boolean)
          .join(' ')}
        onChange={(event) => change({ [field]: event.target.value })}
      />
    </SettingsField>
  );

  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={dirty || write.saving} />
      <div className="flex items-center gap-2">
        <Switch
          id="handoff-reminder-enabled"
          checked={draft.enabled}
          disabled={disabled}
          onCheckedChange={(checked) => change({ enabled: checked })}
        />
        <Label htmlFor="handoff-reminder-enabled">
          {t('desktop.settings.handoffReminder.enabled')}
        </Label>
      </div>
      <FieldRow className="sm:grid-cols-3">
        {numeric(
          'first',
          'handoff-reminder-first',
          t('desktop.settings.handoffReminder.firstDelay'),
        )}
        {numeric(
          'interval',
          'handoff-reminder-interval',
          t('desktop.settings.handoffReminder.interval'),
        )}
        {numeric(
          'max',
          'handoff-reminder-max',
          t('desktop.settings.handoffReminder.max'),
          t('desktop.settings.handoffReminder.maxHint'),
        )}
      </FieldRow>
      <FieldSet>
        <FieldLegend>{t('desktop.settings.followup.window')}</FieldLegend>
        <FieldRow className="sm:grid-cols-2">
          {clockField(
            'start',
            'handoff-reminder-start',
            t('desktop.settings.followup.windowStart'),
          )}
          {clockField('end', 'handoff-reminder-end', t('desktop.settings.followup.windowEnd'))}
        </FieldRow>
        <p id={WINDOW_HINT} className="text-xs text-muted-foreground">
          {t('desktop.settings.followup.windowHint')}
        </p>
      </FieldSet>
      {count > 0 && <FieldSummary count={count} />}
      <FormActions
        compact
        pending={write.saving}
        dirty={dirty}
        allowed={allowed}
        conflict={false}
        error={write.error}
        saved={write.saved}
        reloading={write.reloading}
        reloadError={write.reloadError}
        onSave={save}
        check={check}
        onReload={reload}
        onSaveClosed={focus.onSaveClosed}
      />
    </div>
  );
}
