// The message controls: intake, sending, AI replies (only with both of the others) and the batch
// quiet period. A clean form follows newer versions of the connection by itself.
import { ApiError, type WeComConnection } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Input, Switch } from '@tovrena/ui';
import { useId, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { SettingsField } from '@renderer/shared/private-domain/settings/components/settings-field';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { describedBy } from '@renderer/shared/widgets/described-by';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { useSaveConnectionControls } from '../api/use-save-connection-controls';
import {
  aiAvailable,
  controlsBody,
  controlValues,
  quietPeriod,
  sameControls,
  withControl,
} from '../model/connection-form';

/**
 * The literal types matter: each key indexes the form values and each label is a known translation
 * key. The order is the order on screen, with AI below the two switches it depends on.
 */
const SWITCHES = [
  ['intake_enabled', 'desktop.wecom.intake'],
  ['send_enabled', 'desktop.wecom.sending'],
  ['ai_enabled', 'desktop.wecom.aiEnabled'],
] as const;

/**
 * Edits a local draft of the controls. Whether it is changed is judged against base, and whether
 * it is outdated by comparing its expected_version with the version in data.
 */
export function Controls({ data }: { data: WeComConnection }) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // Read from data on the first render only; later versions come in through reset.
  const [values, setValues] = useState(() => controlValues(data));
  // The connection the form was last reset from: changes are judged against it, not against a
  // newer version that arrived meanwhile.
  const [base, setBase] = useState(data);
  const [invalidPeriod, setInvalidPeriod] = useState(false);
  const write = useSaveConnectionControls();
  const dirty = !sameControls(values, controlValues(base));
  // Values and base have to move together, or the form would count as changed right after a reset.
  // The call during render below ends because the draft then holds the new version. It asks for a
  // higher version, not a different one: after a save to version 4, a data prop still at 3 does
  // not pull the form back.
  const reset = (next: WeComConnection) => {
    setValues(controlValues(next));
    setBase(next);
  };
  // A clean form takes a newer server version as it comes.
  if (!dirty && !write.saving && data.config_version > values.expected_version) reset(data);
  const aiOn = aiAvailable(values);
  // A 422 is shown in its own alert, so FormActions gets no error for it.
  const rejected = write.error instanceof ApiError && write.error.status === 422;

  // A period that cannot be saved shows its error before Save asks anything.
  const check = () => {
    // There is no body when the draft cannot be saved, and the period is the field that gets
    // marked for it.
    if (controlsBody(values, base)) return true;
    setInvalidPeriod(true);
    return false;
  };

  const save = async () => {
    // Built again at the moment of saving, so the request holds the current draft and the version
    // it was based on.
    const body = controlsBody(values, base);
    if (!body) {
      setInvalidPeriod(true);
      return;
    }
    // A successful save hands the stored connection to reset, which makes the form clean. Any
    // failure other than 422 is thrown on to the caller.
    await write.save(body, reset).catch((failure: unknown) => {
      // A refused combination has its own notice and leaves Save open.
      if (!(failure instanceof ApiError && failure.status === 422)) throw failure;
    });
  };

  const reload = () =>
    write.reload((fresh) => {
      // Takes the fresh connection even over a changed draft, which is how a conflict is resolved.
      // The mark on the period is cleared separately because reset leaves it alone.
      reset(fresh);
      setInvalidPeriod(false);
    });

  const periodId = `${id}-aggregation`;
  // Conflict is a plain version mismatch: a changed draft based on version 3 stays as it is when
  // data reaches 4, and the notice shows. A clean form has already moved on to 4 by then.
  return (
    <SettingsGroup
      title={t('desktop.wecom.messageControls')}
      description={t('desktop.wecom.controlsHint')}
    >
      <UnsavedChanges dirty={dirty || write.saving} />
      <fieldset disabled={write.busy} className="m-0 flex flex-col gap-4 border-0 p-0">
        {SWITCHES.map(([key, label]) => {
          // AI is drawn as on only while both of the others allow it, and is locked otherwise. It
          // also carries the hint that says why.
          const ai = key === 'ai_enabled';
          const switchId = `${id}-${key}`;
          return (
            <SettingsField
              key={key}
              id={switchId}
              label={t(label)}
              orientation="horizontal"
              hint={ai ? t('desktop.wecom.aiNeedsControls') : undefined}
            >
              <Switch
                id={switchId}
                checked={ai ? values.ai_enabled && aiOn : values[key]}
                disabled={ai && !aiOn}
                aria-describedby={ai ? describedBy(switchId, { hint: true }) : undefined}
                onCheckedChange={(on) => setValues((current) => withControl(current, key, on))}
              />
            </SettingsField>
          );
        })}
        <SettingsField
          id={periodId}
          label={t('desktop.wecom.aggregation')}
          issue={invalidPeriod ? t('desktop.wecom.aggregationRange') : undefined}
        >
          <Input
            id={periodId}
            type="number"
            inputMode="numeric"
            min={0}
            max={300}
            required
            value={values.aggregation_seconds}
            aria-invalid={invalidPeriod ? true : undefined}
            aria-describedby={describedBy(periodId, { error: invalidPeriod })}
            onChange={(event) => {
              // The draft keeps the raw text, so a field that is empty or half typed stays as the
              // member left it.
              const text = event.target.value;
              setValues((current) => ({ ...current, aggregation_seconds: text }));
              // An empty field is left unmarked while typing and is caught by check instead. The
              // comparison is with undefined because 0 is an allowed period and would fail a plain
              // truth test.
              setInvalidPeriod(text !== '' && quietPeriod(text) === undefined);
            }}
            className="w-32"
          />
        </SettingsField>
      </fieldset>
      {rejected && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.wecom.controlsInvalid')}</AlertDescription>
        </Alert>
      )}
      <FormActions
        compact
        pending={write.saving}
        dirty={dirty}
        allowed
        conflict={data.config_version !== values.expected_version}
        error={rejected ? null : write.error}
        saved={write.saved}
        reloading={write.reloading}
        reloadError={write.reloadError}
        conflictText={t('desktop.wecom.conflict')}
        onSave={save}
        check={check}
        onReload={reload}
      />
    </SettingsGroup>
  );
}
