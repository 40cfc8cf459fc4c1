// The Feishu bot: its identity, its write-only credentials, the four checks the service needs
// before notifications may be switched on, the callback address and a test card.
import { ApiError, type FeishuConfig } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, Input, Label, Switch } from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { SaveFailure } from '@renderer/shared/widgets/save-failure';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { useTestFeishuNotification } from '../api/test-feishu-notification';
import { useSaveFeishuConfig } from '../api/save-feishu-config';
import { PausedNotice } from '../../platform/components/command-notices';
import { canQianchuan } from '../../platform/model/access';
import {
  editedFields,
  feishuChecks,
  feishuDraft,
  feishuErrors,
  readyToEnable,
  secretFields,
  type FeishuDraft,
  type FeishuFieldErrors,
} from '../model/feishu';

/**
 * `config` is null when no bot is stored. The configured badge, the callback address and the test
 * button then stay away, while the identity and credential fields still show.
 */
export type FeishuFormProps = { config: FeishuConfig | null; reload: () => Promise<unknown> };

export function FeishuForm({ config, reload }: FeishuFormProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const configure = canQianchuan(tenant, 'configure');
  // The test card has its own command, with its own pending, paused and error state beside that of
  // the save.
  const command = useTestFeishuNotification();
  // Seeded once from the first `config`. A later prop does not replace typed values; a save or a
  // fresh mount by the parent does.
  const [draft, setDraft] = useState<FeishuDraft>(() => feishuDraft(config));
  // The draft as it stood before editing. Comparing with this copy, not with `config`, keeps an
  // untouched form unchanged when a newer record arrives.
  const [start, setStart] = useState(() => feishuDraft(config));
  // What the stored record held in the fields this form edits. It serves the conflict test, while
  // `start` serves the change test.
  const [baseline, setBaseline] = useState(() => editedFields(config));
  const [errors, setErrors] = useState<FeishuFieldErrors>({});
  const [saved, setSaved] = useState(false);
  const [copy, setCopy] = useState<'copied' | 'failed'>();

  // Compared by value, so a newly read record with the same edited fields is no conflict even
  // though it is another object.
  const conflict = editedFields(config) !== baseline;
  // A running or paused test counts as busy for the save, so the two commands are not started over
  // each other.
  const write = useSaveFeishuConfig({
    config,
    conflict,
    busy: command.pending || command.paused,
  });
  const { epoch } = write;
  // This also holds the test button. Reload depends only on the two pending flags, so it remains
  // the way out when a conflict or a pause holds the form.
  const blocked = write.blocked;
  const disabled = blocked || !configure;
  // Depends on the draft as well as the stored checks: typing a new token makes it false. The
  // switch shows `draft.enabled && ready`, so it looks off while the draft keeps its own value,
  // and removing the token shows that value again.
  const ready = readyToEnable(config, draft);
  // Text comparison works because both come from `feishuDraft` and edits overwrite existing keys
  // without reordering them. Changing the chat from `oc_1` to `oc_2` and back counts as unchanged.
  // The test button needs an unchanged draft, so the card is not tried while edits are unsaved.
  const changed = JSON.stringify(draft) !== JSON.stringify(start);

  const focus = useFocusAfterSave();
  /** Whether the draft can be saved; if not, its field errors are shown and the first remembered. */
  const checked = () => {
    const found = feishuErrors(config, draft);
    // Set even when nothing was found, which clears the messages of an earlier refusal.
    setErrors(found);
    // The order follows the fields on screen, so with both the chat and the secret refused,
    // `feishu-chat_id` is remembered. The names must match the input ids built below.
    const first = (['app_id', 'chat_id', 'app_secret'] as const).find((name) => found[name]);
    focus.remember(first && `feishu-${first}`);
    return first === undefined;
  };
  // A draft that cannot be saved shows its errors before Save asks anything.
  const check = () => focus.allowSave(!changed || blocked || checked());

  const handleSave = async () => {
    // Runs again on confirmation, because the earlier check took place before the question opened.
    if (!checked()) return;
    setSaved(false);
    await write.save(
      draft,
      (answer) => {
        // Draft, start and baseline all restart from the service's answer. Leaving `start` behind
        // would keep the form marked as changed; leaving `baseline` behind would make the form's
        // own save look like a conflict when the record is read back.
        const next = feishuDraft(answer);
        setDraft(next);
        setStart(next);
        setBaseline(editedFields(answer));
      },
      () => setSaved(true),
      (error) => {
        // After a 401, 403 or 404 the three typed credentials are emptied, while the App ID and
        // chat ID stay. Other failures, such as a 409, keep everything typed.
        if (error instanceof ApiError && [401, 403, 404].includes(error.status))
          setDraft((value) => ({
            ...value,
            app_secret: '',
            verification_token: '',
            encrypt_key: '',
          }));
      },
    );
  };

  // A failure is shown from the test's own state.
  const handleTest = () => command.run(undefined, () => reload());

  const handleCopy = () => {
    // The copy button is drawn only with a stored bot; the check also lets the address below be
    // read from a record that may be null.
    if (!config) return;
    // Captured before the clipboard is asked, so a late result is ignored once it no longer
    // applies. Both outcomes are handled, so a refused write shows a message instead of an
    // unhandled rejection.
    const current = epoch.capture();
    navigator.clipboard.writeText(config.callback_url).then(
      () => current() && setCopy('copied'),
      () => current() && setCopy('failed'),
    );
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus while typing.
  const field = (name: 'app_id' | 'chat_id') => (
    <div className="flex flex-col gap-2">
      <Label htmlFor={`feishu-${name}`}>{t(`desktop.qianchuan.feishu.${name}`)}</Label>
      <Input
        id={`feishu-${name}`}
        autoComplete="off"
        disabled={disabled}
        aria-invalid={errors[name] ? true : undefined}
        aria-describedby={errors[name] ? `feishu-${name}-error` : undefined}
        value={draft[name]}
        onChange={(event) => setDraft({ ...draft, [name]: event.target.value })}
      />
      {errors[name] && (
        <p id={`feishu-${name}-error`} className="text-xs text-destructive">
          {t('web.qianchuan.rules.error.validation')}
        </p>
      )}
    </div>
  );

  // The unsaved-changes guard also covers a save in progress, not only a changed draft.
  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={changed || write.pending} />
      {config && (
        <div>
          <Badge variant="success">{t('desktop.qianchuan.feishu.configured')}</Badge>
        </div>
      )}
      {field('app_id')}
      {field('chat_id')}
      {secretFields.map((name) => {
        // With no stored bot the lookup gives undefined, so the credential is reported as missing.
        const configured = config?.[`${name}_configured`] === true;
        // Only the App Secret can be refused. The error overrides the configured state: with a
        // secret stored for `cli_1` and the App ID changed to `cli_2`, the text says missing,
        // since the new application needs its own.
        const error = name === 'app_secret' && errors.app_secret;
        return (
          <div key={name} className="flex flex-col gap-2">
            <Label htmlFor={`feishu-${name}`}>{t(`desktop.qianchuan.feishu.${name}`)}</Label>
            <Input
              id={`feishu-${name}`}
              type="password"
              autoComplete="new-password"
              disabled={disabled}
              aria-invalid={error ? true : undefined}
              aria-describedby={`feishu-${name}-state`}
              value={draft[name]}
              onChange={(event) => setDraft({ ...draft, [name]: event.target.value })}
            />
            <p
              id={`feishu-${name}-state`}
              className={error ? 'text-xs text-destructive' : 'text-xs text-muted-foreground'}
            >
              {t(
                configured && !error
                  ? 'desktop.qianchuan.app.secretConfigured'
                  : 'desktop.qianchuan.app.secretMissing',
              )}
            </p>
          </div>
        );
      })}
      <div className="flex items-center gap-2">
        <Switch
          id="feishu-enabled"
          checked={draft.enabled && ready}
          disabled={!ready || disabled}
          aria-describedby="feishu-enabled-note"
          onCheckedChange={(checked) => setDraft({ ...draft, enabled: checked })}
        />
        <Label htmlFor="feishu-enabled">{t('desktop.qianchuan.feishu.enabled')}</Label>
      </div>
      {config && (
        <div className="flex flex-col gap-2">
          <Label htmlFor="feishu-callback">{t('web.qianchuan.feishu.callback')}</Label>
          <div className="flex gap-2">
            <Input
              id="feishu-callback"
              readOnly
              value={config.callback_url}
              aria-describedby="feishu-callback-note"
            />
            <Button type="button" variant="outline" onClick={handleCopy}>
              {t('web.qianchuan.accounts.common.copy')}
            </Button>
          </div>
          <p id="feishu-callback-note" className="text-xs text-muted-foreground">
            {t('web.qianchuan.feishu.callbackDescription')}
          </p>
          {copy === 'copied' && (
            <p role="status" className="text-xs">
              {t('web.qianchuan.accounts.toast.copied')}
            </p>
          )}
          {copy === 'failed' && (
            <p role="alert" className="text-xs text-destructive">
              {t('web.qianchuan.accounts.toast.copyFailed')}
            </p>
          )}
        </div>
      )}
      <section className="flex flex-col gap-2 rounded-md border p-3">
        <h4 className="text-sm font-medium">{t('web.qianchuan.feishu.check.title')}</h4>
        <ul className="flex flex-col gap-1 text-sm">
          {feishuChecks.map(([check, stamp]) => (
            <li key={check} className="flex items-center justify-between gap-2">
              <span>{t(`web.qianchuan.feishu.check.${check}`)}</span>
              {config?.[stamp] ? (
                <Badge variant="success">{t('web.qianchuan.feishu.check.passed')}</Badge>
              ) : (
                <Badge variant="warning">{t(`web.qianchuan.feishu.check.${check}Pending`)}</Badge>
              )}
            </li>
          ))}
        </ul>
        <p id="feishu-enabled-note" className="text-xs text-muted-foreground">
          {t('web.qianchuan.feishu.enableDescription')}
        </p>
      </section>
      <div className="flex flex-wrap gap-2">
        {configure && (
          <ConfirmAction
            label={t('desktop.form.save')}
            description={t('desktop.settings.saveHint')}
            variant="default"
            disabled={!changed || blocked}
            beforeOpen={check}
            onConfirm={handleSave}
          />
        )}
        {config && configure && (
          <ConfirmAction
            label={t('desktop.qianchuan.feishu.test')}
            description={t('desktop.qianchuan.feishu.testHint')}
            variant="default"
            disabled={blocked || changed}
            onConfirm={handleTest}
          >
            <Button type="button" variant="outline">
              {t('desktop.qianchuan.feishu.test')}
            </Button>
          </ConfirmAction>
        )}
        <ConfirmAction
          label={t('desktop.settings.reload')}
          description={t('desktop.settings.reloadHint')}
          disabled={write.pending || command.pending}
          onConfirm={() => reload()}
        />
      </div>
      {conflict && <AttentionAlert>{t('desktop.settings.conflict')}</AttentionAlert>}
      <SaveFailure error={write.error} />
      <SaveFailure error={command.error} />
      {(write.paused || command.paused) && <PausedNotice />}
      {command.succeeded && (
        <p role="status" className="text-sm">
          {t('desktop.qianchuan.feishu.tested')}
        </p>
      )}
      {saved && (
        <p role="status" className="text-sm">
          {t('desktop.settings.saved')}
        </p>
      )}
    </div>
  );
}
