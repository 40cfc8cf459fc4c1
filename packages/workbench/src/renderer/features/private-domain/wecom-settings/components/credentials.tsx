// The connection form: a private system with its own credentials, or the platform's shared
// connection; save, reload and retire. The secrets are typed for one save and never shown.
import { ApiError, refusalOf, saveConnectionRefusals, type WeComConnection } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Field, FieldLabel, Input, Switch } from '@tovrena/ui';
import { useId, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { SettingsField } from '@renderer/shared/private-domain/settings/components/settings-field';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { describedBy } from '@renderer/shared/widgets/described-by';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { useRetireConnection } from '../api/use-retire-connection';
import { useSaveConnection } from '../api/use-save-connection';
import {
  canRetire,
  CREDENTIAL_FIELDS,
  credentialValues,
  missingFields,
  privateBody,
  sameCredentials,
  SECRET_FIELDS,
  type CredentialField,
} from '../model/connection-form';

/**
 * The Record type makes the compiler ask for a label whenever a credential field is added.
 */
const LABELS: Record<CredentialField, string> = {
  base_url: 'desktop.wecom.baseUrl',
  merchant_id: 'desktop.wecom.merchantId',
  app_id: 'desktop.wecom.appId',
  app_key: 'desktop.wecom.appKey',
  app_secret: 'desktop.wecom.appSecret',
  token: 'desktop.wecom.callbackToken',
  aes_key: 'desktop.wecom.callbackKey',
};

/**
 * All three conditions count: a 503 with another refusal code, or with none, is handled as an
 * ordinary save error.
 */
const encryptionMissing = (error: unknown) =>
  error instanceof ApiError &&
  error.status === 503 &&
  refusalOf(error, saveConnectionRefusals)?.code === 'wecom_encryption_not_configured';

/**
 * Holds a draft of the credentials and the chosen mode side by side. Save sends the draft or a
 * bare platform request, reload replaces both, and retire acts on the connection as last read,
 * whatever the draft says.
 */
export function Credentials({ data }: { data: WeComConnection }) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // Kept apart from the values because reset does not touch it; reload and the mode switch set it
  // themselves.
  const [mode, setMode] = useState(data.mode);
  const [values, setValues] = useState(() => credentialValues(data));
  // The connection the form was last reset from: a newer version read meanwhile is a conflict,
  // not a change of the member's.
  const [base, setBase] = useState(data);
  // After a save attempt every empty field shows as invalid, until the form is reset.
  const [attempted, setAttempted] = useState(false);
  // Set when the server refuses a save because its encryption is not configured; reset and the
  // next save clear it.
  const [noKey, setNoKey] = useState(false);
  // Switching the mode clears what the last save said.
  const [outcomeShown, setOutcomeShown] = useState(true);
  const write = useSaveConnection();
  const retirement = useRetireConnection();
  const retiring = retirement.pending;

  const privateMode = mode === 'private';
  const busy = write.busy || retiring;
  // In private mode the draft is changed when a value differs from base or the mode from data. The
  // platform has no fields to edit, so there an unconfigured connection counts as changed, which
  // lets Save be pressed at all.
  const dirty = privateMode
    ? !sameCredentials(values, credentialValues(base)) || mode !== data.mode
    : !data.configured;
  // Platform mode needs the actions only until it is configured, and only where the platform
  // offers the connection.
  const showActions = privateMode || (!data.configured && data.platform_available);
  const canSave = !retiring && (privateMode || data.platform_available);

  // Starts the form over from one connection: values and base together, with both kinds of marks
  // gone. It also empties the typed secrets, so they do not stay in the form after a save.
  const reset = (next: WeComConnection) => {
    setValues(credentialValues(next));
    setBase(next);
    setAttempted(false);
    setNoKey(false);
  };

  // Builds on the current state and not on the rendered values, so edits that follow each other
  // quickly do not overwrite one another.
  const edit = (field: CredentialField, text: string) =>
    setValues((current) => ({ ...current, [field]: text }));
  // Worked out anew on each render, so after an attempt a mark goes when its field is filled and
  // appears when another is emptied.
  const invalid = new Set(attempted ? missingFields(values) : []);

  const focus = useFocusAfterSave();
  /** Whether the draft can be saved; if not, the empty fields are marked and the first remembered. */
  const checked = () => {
    // Missing fields matter in private mode only. The first one in their order is where focus
    // goes.
    const first = privateMode ? missingFields(values)[0] : undefined;
    if (first === undefined) return true;
    setAttempted(true);
    // Must be built exactly like the id of the input below, or focus has no element to land on.
    focus.remember(`${id}-${first}`);
    return false;
  };
  // A draft that cannot be saved shows its empty fields before Save asks anything.
  const check = () => focus.allowSave(checked());

  const save = async () => {
    // Clears the notices of the previous attempt first, so an old failure is not shown next to a
    // new result.
    setNoKey(false);
    setOutcomeShown(true);
    // Checked again at the save itself, so an incomplete draft is not sent even if save is reached
    // without check.
    if (!checked()) return;
    // The private body carries the credentials and the version in the draft; the platform body
    // carries no credentials at all.
    const body = privateMode
      ? privateBody(values)
      : ({ mode: 'platform', expected_version: 0 } as const);
    try {
      // On success reset receives the stored connection, so the form compares itself with the new
      // version from then on.
      await write.save(body, reset);
    } catch (failure) {
      // The missing key has its own notice; Save stays open for when it is configured.
      if (encryptionMissing(failure)) setNoKey(true);
      else throw failure;
    }
  };

  // Drops the draft in favour of the server's connection. The mode is set too, as another member
  // may have changed it.
  const reload = () =>
    write.reload((fresh) => {
      reset(fresh);
      setMode(fresh.mode);
    });

  // Uses the version last read and not the one in the draft: retiring concerns the connection on
  // the server, and unsaved edits play no part in it.
  const retire = () => retirement.retire(data.config_version);

  // Left out while a mode switch has hidden the last outcome, and when the missing encryption key
  // already has its own alert.
  const saveError = outcomeShown && !encryptionMissing(write.error) ? write.error : null;

  // Leaving the page is guarded only for a private draft, a changed mode or a running save. An
  // unconfigured platform connection enables Save but is nothing the member could lose.
  return (
    <SettingsGroup
      title={t('desktop.wecom.connection')}
      description={t(privateMode ? 'desktop.wecom.credentialsHint' : 'desktop.wecom.platformHint')}
    >
      <UnsavedChanges dirty={(privateMode && dirty) || mode !== data.mode || write.saving} />
      <form
        autoComplete="off"
        className="flex flex-col gap-4"
        onSubmit={(event) => event.preventDefault()}
      >
        <Field orientation="horizontal">
          <FieldLabel htmlFor={`${id}-mode`}>{t('desktop.settings.apollo.usePrivate')}</FieldLabel>
          <Switch
            id={`${id}-mode`}
            checked={privateMode}
            disabled={data.configured || busy}
            onCheckedChange={(on) => {
              // Switching starts over from the newest data, so typed credentials are dropped and a
              // version conflict goes with them. The switch is locked once a connection is
              // configured; retiring comes first.
              reset(data);
              setOutcomeShown(false);
              setMode(on ? 'private' : 'platform');
            }}
          />
        </Field>
        {!privateMode && !data.platform_available && (
          <p role="status" className="text-sm text-muted-foreground">
            {t('desktop.wecom.platformUnavailable')}
          </p>
        )}
        {privateMode &&
          CREDENTIAL_FIELDS.map((field) => {
            // Ties the label, the error text and the remembered focus to this input.
            const inputId = `${id}-${field}`;
            const secret = SECRET_FIELDS.has(field);
            const wrong = invalid.has(field);
            // The secrets are masked and marked as new passwords, which asks the browser not to
            // fill in a stored one. The label is cast because LABELS holds plain strings while t
            // takes known keys.
            return (
              <SettingsField
                key={field}
                id={inputId}
                label={t(LABELS[field] as 'desktop.wecom.baseUrl')}
                issue={wrong ? t('desktop.wecom.fieldRequired') : undefined}
              >
                <Input
                  id={inputId}
                  name={field}
                  type={secret ? 'password' : field === 'base_url' ? 'url' : 'text'}
                  autoComplete={secret ? 'new-password' : 'off'}
                  spellCheck={false}
                  value={values[field]}
                  disabled={busy}
                  aria-invalid={wrong ? true : undefined}
                  aria-describedby={describedBy(inputId, { error: wrong })}
                  onChange={(event) => edit(field, event.target.value)}
                />
              </SettingsField>
            );
          })}
        {data.callback_url && (
          <Field>
            <FieldLabel htmlFor={`${id}-callback`}>{t('desktop.wecom.callbackUrl')}</FieldLabel>
            <Input id={`${id}-callback`} readOnly value={data.callback_url} />
          </Field>
        )}
      </form>
      {noKey && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.wecom.encryptionNotConfigured')}</AlertDescription>
        </Alert>
      )}
      {showActions && (
        <FormActions
          compact
          pending={write.saving}
          dirty={dirty}
          allowed={canSave}
          conflict={data.config_version !== values.expected_version}
          error={saveError}
          saved={outcomeShown && write.saved}
          reloading={write.reloading}
          reloadError={write.reloadError}
          conflictText={t('desktop.wecom.conflict')}
          onSave={save}
          check={check}
          onReload={reload}
          onSaveClosed={focus.onSaveClosed}
        />
      )}
      {data.configured && (
        <div className="flex flex-col gap-3 border-t pt-4">
          <p className="text-sm text-muted-foreground">{t('desktop.wecom.switchHint')}</p>
          {data.switch_blockers.length > 0 && (
            <AttentionAlert>{t('desktop.wecom.blocked')}</AttentionAlert>
          )}
          <div>
            <ConfirmAction
              label={t('desktop.wecom.retire')}
              description={t('desktop.wecom.retireHint')}
              disabled={write.busy || retiring || !canRetire(data)}
              onConfirm={retire}
            />
          </div>
        </div>
      )}
    </SettingsGroup>
  );
}
