// The external parameters block of the integrations section. Values are write-only: the form shows
// whether one is set, and a typed value replaces it.
import {
  EXTERNAL_DESCRIPTION_MAX,
  EXTERNAL_KEY_MAX,
  EXTERNAL_VALUE_MAX,
  hasPermission,
  PRIVATE_DOMAIN_OPERATE,
  type ExternalIntegrations,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Textarea } from '@tovrena/ui';
import { Eye, EyeOff, Plus } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import {
  FieldSummary,
  GeneralMessage,
} from '@renderer/shared/private-domain/settings/components/field-problems';
import { SettingsField } from '@renderer/shared/private-domain/settings/components/settings-field';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { writeActionState } from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { describedBy } from '@renderer/shared/widgets/described-by';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import {
  externalBody,
  externalDirty,
  externalDraft,
  externalIssues,
  keepsSavedValue,
  MAX_ENTRIES,
  type EntryIssues,
  type ExternalEntry,
  type ExternalIssue,
} from '../model/external';
import { useSaveExternalIntegrations } from '../api/use-save-external-integrations';
import { useExternalRead } from '../api/use-external-read';

/**
 * The permission is tested before ExternalResource mounts, so without it the read hook does not
 * run at all. The tenant id as key rebuilds everything below on a tenant switch, which keeps
 * values typed for one tenant out of another tenant's form.
 */
export function ExternalSettings({ pageLoading = false }: { pageLoading?: boolean }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  if (!hasPermission(tenant, PRIVATE_DOMAIN_OPERATE)) {
    return <DesktopEmpty title={t('desktop.access.denied')} />;
  }
  return <ExternalResource key={tenant.id} pageLoading={pageLoading} />;
}

/**
 * The form hangs on base and not on query.data, and it takes its first draft from base when it
 * mounts. The block reports itself as pending only if there is no base, a fetch is running and the
 * page is not already loading, which avoids two loading states at once.
 */
function ExternalResource({ pageLoading }: { pageLoading: boolean }) {
  const { query, base } = useExternalRead();
  return (
    <FormReadBoundary
      pending={base === undefined && query.fetchStatus === 'fetching' && !pageLoading}
      compactLoading
      refreshing={query.isFetching && query.data !== undefined}
      error={query.error}
      retry={() => void query.refetch()}
    >
      {base && <ExternalForm data={base} />}
    </FormReadBoundary>
  );
}

type Field = 'key' | 'value' | 'description';
/**
 * The order decides which input gets focus when several in one row are wrong, and it follows the
 * order on screen.
 */
const FIELDS: readonly Field[] = ['key', 'value', 'description'];

/**
 * Edits a local copy of the entries and builds one body from it on Save. A newer data prop does
 * not overwrite that copy; it only makes the two versions differ, which is passed to FormActions
 * as a conflict with a reload to settle it. Revealed rows and messages are keyed by entry id
 * rather than position, so removing a row does not shift them onto its neighbour.
 */
export function ExternalForm({ data }: { data: ExternalIntegrations }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  // Seeing the block and changing it are separate rights. Without this one the fieldset is
  // disabled and submit returns early, but the entries still show.
  const configurable = canConfigure(tenant);
  const [entries, setEntries] = useState(() => externalDraft(data));
  // The version the draft was built from, which goes into the body to save. It moves only in
  // reset, together with the entries, so the two stay a matching pair.
  const [version, setVersion] = useState(data.version);
  // Rows whose value input shows plain text. It starts empty and is emptied by reset, so values
  // are masked until the user asks to see them.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(new Set());
  const [messages, setMessages] = useState<Record<number, EntryIssues>>({});
  const [general, setGeneral] = useState<string>();
  // Supplies ids for added rows, starting from the number of loaded entries: with three loaded,
  // the next new row gets 3. Removing a row does not lower it, so a new row cannot take over the
  // reveal state or messages of a removed one.
  const nextId = useRef(entries.length);
  const addButton = useRef<HTMLButtonElement>(null);
  const focus = useFocusAfterSave();
  const write = useSaveExternalIntegrations();
  const saved = data;
  // A version difference counts as dirty even when the entries are equal, so a draft built on an
  // older record is not treated as settled.
  const dirty = version !== saved.version || externalDirty(entries, saved);
  const inputId = (entry: ExternalEntry, field: Field) => `${id}-${entry.id}-${field}`;

  // Swaps the draft for a given record, as the callback of a save and as part of reload. Ids start
  // over here, so revealed and messages have to be emptied in the same step, or the state of the
  // old row with id 2 would appear on the new one. The general message is left alone: checked
  // clears it before a save, and reload does so itself.
  const reset = (record: ExternalIntegrations) => {
    const fresh = externalDraft(record);
    nextId.current = fresh.length;
    setEntries(fresh);
    setVersion(record.version);
    setRevealed(new Set());
    setMessages({});
  };

  const change = (entryId: number, patch: Partial<ExternalEntry>) => {
    setEntries((current) =>
      current.map((entry) => (entry.id === entryId ? { ...entry, ...patch } : entry)),
    );
    setMessages((current) => {
      const own = { ...current[entryId] };
      // Drops the messages of the edited fields and keeps the row's others. Object.keys also lists
      // a field whose new value is undefined, so going back to the saved value with { value:
      // undefined } clears the value's error too.
      for (const field of Object.keys(patch)) delete own[field as Field];
      return { ...current, [entryId]: own };
    });
  };

  /** The body to save, or undefined with the draft's errors shown and the focus remembered. */
  const checked = () => {
    // Earlier results go first, so a draft that now passes does not keep an old error on screen.
    setMessages({});
    setGeneral(undefined);
    try {
      // externalBody throws when the draft cannot be sent. The catch then asks externalIssues for
      // the reasons, so a refusal ends in marked fields or a general message and not in an
      // uncaught error.
      return externalBody(version, entries, saved);
    } catch {
      const { issues, tooLarge } = externalIssues(entries);
      const marked: Record<number, EntryIssues> = {};
      let first: string | undefined;
      entries.forEach((entry, index) => {
        // The issues come as a list parallel to entries. They are filed under the entry id here,
        // because positions shift as soon as a row is removed.
        marked[entry.id] = issues[index]!;
        for (const field of FIELDS) {
          // Only the first hit is kept, going by row and then by field. If row 1 is fine and row 2
          // has a bad value and a bad description, first is the id of row 2's value input.
          if (!first && issues[index]![field]) first = inputId(entry, field);
        }
      });
      setMessages(marked);
      focus.remember(first);
      // Too large is a matter of the whole draft, so it is reported even if single fields are
      // marked as well. The second message covers a draft that was refused with no field at fault;
      // without it Save would do nothing visible.
      if (tooLarge) setGeneral(t('desktop.settings.external.issue.tooLarge'));
      else if (!first) setGeneral(t('desktop.settings.external.invalid'));
      return undefined;
    }
  };

  // A draft that cannot be saved shows its errors before Save asks anything.
  const check = () => focus.allowSave(!configurable || write.busy || checked() !== undefined);

  const submit = async () => {
    // The confirmation stands between check and this call, so the rights, the running write and
    // the draft are all looked at again. The body that is sent comes from this second check.
    if (!configurable || write.busy) return;
    const sent = checked();
    if (!sent) return;
    await write.save(sent, reset);
  };

  const reload = () =>
    write.reload((fresh) => {
      // The fresh record replaces the draft, so whatever was typed and not saved is dropped.
      reset(fresh);
      setGeneral(undefined);
    });

  // Counts marked fields, not rows: a bad key and a bad value in one row plus a bad description in
  // another make 3. This is why change deletes a message's key instead of setting it to undefined,
  // which would still be counted.
  const marked = Object.values(messages).reduce(
    (count, issues) => count + Object.keys(issues).length,
    0,
  );
  const disabled = !configurable || write.busy;
  const issueText = (issue?: ExternalIssue) =>
    issue ? t(`desktop.settings.external.issue.${issue}`) : undefined;

  return (
    <SettingsGroup
      title={t('desktop.settings.external.variablesTitle')}
      description={t('desktop.settings.external.hint')}
    >
      <UnsavedChanges dirty={dirty || write.saving} />
      <form autoComplete="off" onSubmit={(event) => event.preventDefault()}>
        <fieldset disabled={disabled} className="m-0 flex min-w-0 flex-col gap-4 border-0 p-0">
          {entries.map((entry, index) => {
            // Labels go by position while React's key and the input ids go by entry.id. When the
            // first of three rows is removed, the second becomes number 1 and keeps its inputs.
            const n = index + 1;
            const issues = messages[entry.id] ?? {};
            const shown = revealed.has(entry.id);
            const kept = keepsSavedValue(entry, saved);
            // Looks the key up as it is typed now, trimmed, so ' token ' still matches a saved
            // 'token'. Renaming the key to one without a saved value also takes away the clear and
            // keep button.
            const hasSaved = saved.entries.some(
              (item) => item.key === entry.key.trim() && item.value_configured,
            );
            // entry.value has three states: undefined leaves the saved value alone, an empty
            // string is an empty value, and other text is a replacement. Untouched rows report set
            // or unset, and an empty string reads as cleared only where a saved value exists. A
            // new row starts with an empty string and an empty key, so it normally shows no
            // status.
            const status =
              entry.value === undefined
                ? kept
                  ? t('desktop.settings.external.valueSet')
                  : t('desktop.settings.external.valueUnset')
                : entry.value === '' && hasSaved
                  ? t('desktop.settings.external.valueCleared')
                  : undefined;
            const headingId = `${id}-${entry.id}-heading`;
            return (
              <div
                key={entry.id}
                role="group"
                aria-labelledby={headingId}
                className="flex flex-col gap-3 rounded-md border p-3"
              >
                <div className="flex flex-wrap items-center gap-2">
                  <h3 id={headingId} className="mr-auto text-sm font-medium">
                    {`${t('desktop.settings.external.parameter')} ${n}`}
                  </h3>
                  <Button
                    type="button"
                    variant="ghost"
                    size="sm"
                    aria-pressed={shown}
                    onClick={() =>
                      setRevealed((current) => {
                        // React compares state by reference, so the set is copied; changing the
                        // current one in place and returning it would not cause a render.
                        const next = new Set(current);
                        if (next.has(entry.id)) next.delete(entry.id);
                        else next.add(entry.id);
                        return next;
                      })
                    }
                  >
                    {shown ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
                    {`${t(shown ? 'desktop.settings.external.hide' : 'desktop.settings.external.reveal')} ${n}`}
                  </Button>
                  <ConfirmAction
                    label={`${t('desktop.settings.external.remove')} ${n}`}
                    description={t('desktop.settings.external.removeHint')}
                    disabled={write.busy}
                    onCloseAutoFocus={(event) => {
                      // Runs after the confirmation closes, whichever way it was answered. If the
                      // key input is gone, the row was removed along with the button that focus
                      // would return to, so Add takes it instead. After a cancel the row is still
                      // there and the default return stands.
                      if (!document.getElementById(inputId(entry, 'key'))) {
                        event.preventDefault();
                        addButton.current?.focus();
                      }
                    }}
                    onConfirm={async () => {
                      // Removes the row from the draft only; the stored record stays as it is
                      // until the form is saved.
                      setEntries((current) => current.filter((item) => item.id !== entry.id));
                    }}
                  >
                    <Button type="button" variant="destructive" size="sm" disabled={disabled}>
                      {`${t('desktop.settings.external.remove')} ${n}`}
                    </Button>
                  </ConfirmAction>
                </div>
                <SettingsField
                  id={inputId(entry, 'key')}
                  label={`${t('desktop.settings.external.key')} ${n}`}
                  issue={issueText(issues.key)}
                >
                  <Input
                    id={inputId(entry, 'key')}
                    value={entry.key}
                    maxLength={EXTERNAL_KEY_MAX}
                    aria-invalid={issues.key ? true : undefined}
                    aria-describedby={describedBy(inputId(entry, 'key'), { error: !!issues.key })}
                    onChange={(event) => change(entry.id, { key: event.target.value })}
                  />
                </SettingsField>
                <SettingsField
                  id={inputId(entry, 'value')}
                  label={`${t('desktop.settings.external.value')} ${n}`}
                  issue={issueText(issues.value)}
                  hint={status}
                >
                  <Input
                    id={inputId(entry, 'value')}
                    type={shown ? 'text' : 'password'}
                    autoComplete="off"
                    value={entry.value ?? ''}
                    maxLength={EXTERNAL_VALUE_MAX}
                    aria-invalid={issues.value ? true : undefined}
                    aria-describedby={describedBy(inputId(entry, 'value'), {
                      hint: status !== undefined,
                      error: !!issues.value,
                    })}
                    onChange={(event) => change(entry.id, { value: event.target.value })}
                  />
                  {hasSaved && (
                    <div>
                      <Button
                        type="button"
                        variant="outline"
                        size="sm"
                        onClick={() =>
                          change(entry.id, { value: entry.value === undefined ? '' : undefined })
                        }
                      >
                        {t(
                          entry.value === undefined
                            ? 'desktop.settings.external.clearValue'
                            : 'desktop.settings.external.keepValue',
                        )}
                      </Button>
                    </div>
                  )}
                </SettingsField>
                <SettingsField
                  id={inputId(entry, 'description')}
                  label={`${t('desktop.settings.external.description')} ${n}`}
                  issue={issueText(issues.description)}
                >
                  <Textarea
                    id={inputId(entry, 'description')}
                    value={entry.description}
                    maxLength={EXTERNAL_DESCRIPTION_MAX}
                    rows={2}
                    aria-invalid={issues.description ? true : undefined}
                    aria-describedby={describedBy(inputId(entry, 'description'), {
                      error: !!issues.description,
                    })}
                    onChange={(event) => change(entry.id, { description: event.target.value })}
                  />
                </SettingsField>
              </div>
            );
          })}
          <div>
            <Button
              ref={addButton}
              type="button"
              variant="outline"
              size="sm"
              disabled={entries.length >= MAX_ENTRIES}
              onClick={() => {
                // The id is taken outside the state updater, because React may run an updater
                // twice in strict mode and that would use up two ids. The value starts as an empty
                // string and not undefined, since a new row has no saved value to keep.
                const entryId = nextId.current++;
                setEntries((current) => [
                  ...current,
                  { id: entryId, key: '', description: '', value: '' },
                ]);
              }}
            >
              <Plus aria-hidden="true" />
              {t('desktop.settings.external.add')}
            </Button>
          </div>
        </fieldset>
      </form>
      <FieldSummary count={marked} />
      <GeneralMessage text={general} />
      <FormActions
        compact
        {...writeActionState(write)}
        dirty={dirty}
        allowed={configurable}
        conflict={saved.version !== version}
        onSave={submit}
        check={check}
        onReload={reload}
        onSaveClosed={focus.onSaveClosed}
      />
    </SettingsGroup>
  );
}
