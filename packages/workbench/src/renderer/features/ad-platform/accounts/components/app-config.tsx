// The developer application form. The secret is write-only: never shown or prefilled, sent only
// when typed, and emptied after every save; a save counts only once a read-back confirms it.
import {
  ApiError,
  refusalOf,
  saveAppConfigRefusals,
  isUnavailableResourceError,
  type AdPlatformAppConfig,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Checkbox, Input, Label } from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { SaveFailure } from '@renderer/shared/widgets/save-failure';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { useSaveAppConfig } from '../api/save-app-config';
import { useAccountsReadBack } from '../api/use-accounts-read-back';
import { PausedNotice } from '../../platform/components/command-notices';
import { canQianchuan } from '../../platform/model/access';
import { appBody, appDraft, appFingerprint, type AppDraft } from '../model/app-contract';

/**
 * `refreshing` says that a newer read of `config` is on its way; it is passed into `busy` below,
 * so a save is not started from values about to be replaced.
 */
export type AppConfigProps = { config: AdPlatformAppConfig; refreshing: boolean };

/**
 * Answers after which a typed secret must not linger in the form. A 403 gives true and the secret
 * is emptied; a 409, a 500 or an error that is no ApiError gives false, so the secret stays for
 * another try.
 */
const secretGone = (error: unknown) =>
  error instanceof ApiError && [401, 403, 404].includes(error.status);

export function AppConfig({ config, refreshing }: AppConfigProps) {
  const { tenant } = useTenant();
  // The permission check sits in this wrapper so that none of the form's hooks run without it.
  // Losing the permission later unmounts the form, and a typed secret goes with its state.
  if (!canQianchuan(tenant, 'configure')) return null;
  return <AppConfigForm config={config} refreshing={refreshing} />;
}

function AppConfigForm({ config, refreshing }: AppConfigProps) {
  const { t } = useTovrenaI18n();
  const readAccounts = useAccountsReadBack();
  // Seeded once, at mount. A later `config` prop does not overwrite what has been typed; only
  // `readConfig` replaces the whole draft.
  const [form, setForm] = useState<AppDraft>(() => appDraft(config));
  // Fingerprint of the stored application the draft was built from. It must move together with the
  // draft, as `readConfig` does, or the conflict test compares against the wrong starting point.
  const [baseline, setBaseline] = useState(() => appFingerprint(config));
  const [reloading, setReloading] = useState(false);
  const [readError, setReadError] = useState<unknown>();
  // Set after a save and after a failed read, and cleared only by a read that succeeds. Meanwhile
  // it counts as busy for the save command.
  const [needsRead, setNeedsRead] = useState(false);
  const [saved, setSaved] = useState(false);
  const [invalid, setInvalid] = useState(false);

  // True when the page has received a stored application that differs from the one the draft
  // started from, for example after somebody else saved.
  const conflict = baseline !== appFingerprint(config);
  const write = useSaveAppConfig({ config, conflict, busy: refreshing || reloading || needsRead });

  // Reads the accounts again and restarts the draft from the answer. `expected` is the App ID just
  // saved; a plain reload or retry leaves it out and accepts whichever application is stored. True
  // is returned only when draft and baseline were both replaced.
  const readConfig = async (expected?: string): Promise<boolean> => {
    // Captured before the wait, so the failure and final steps can tell whether this read still
    // matters before they touch state.
    const current = write.epoch.capture();
    setReloading(true);
    setReadError(undefined);
    try {
      const fresh = await readAccounts(current);
      // No answer is neither a success nor an error: nothing is shown, and `needsRead` keeps its
      // value. After a save that value is true, so the save stays unconfirmed.
      if (!fresh) return false;
      // If `app-2` was saved and the read returns `app-1`, the throw lands in the catch below: the
      // draft is not replaced, the error is shown and another read is required.
      if (expected !== undefined && fresh.app_config.app_id !== expected)
        throw new Error('Application changed after save');
      setForm(appDraft(fresh.app_config));
      setBaseline(appFingerprint(fresh.app_config));
      setNeedsRead(false);
      return true;
    } catch (error) {
      // A failed read demands another one before saving. The typed secret is dropped only when the
      // resource is unavailable; the other fields stay as typed.
      if (current()) {
        setReadError(error);
        setNeedsRead(true);
        if (isUnavailableResourceError(error)) setForm((draft) => ({ ...draft, app_secret: '' }));
      }
      return false;
    } finally {
      if (current()) setReloading(false);
    }
  };

  // A read-back after a save still counts as part of that save, while a reload with no save before
  // it does not. The unsaved-changes guard relies on this.
  const pending = write.pending || (reloading && saved);
  const blocked = write.blocked;
  // Compared with the current `config`, not with the values at mount. Any typed secret counts as a
  // change, even one equal to the stored secret, because `config` tells only whether a secret is
  // configured.
  const initial = appDraft(config);
  const changed =
    form.app_id !== initial.app_id ||
    form.app_secret !== '' ||
    form.material_auth !== initial.material_auth;

  const focus = useFocusAfterSave();
  /** Whether the draft can be saved; if not, the refusal is shown and App ID remembered. */
  const checked = () => {
    // The body is built only to see whether it throws; the result is dropped here. Any throw is
    // reported as the same refusal on the App ID field.
    try {
      appBody(form, config);
      setInvalid(false);
      return true;
    } catch {
      setInvalid(true);
      focus.remember('qianchuan-app-id');
      return false;
    }
  };
  // A draft that cannot be saved shows its refusal before Save asks anything.
  const check = () => focus.allowSave(!changed || blocked || checked());

  const handleSave = async () => {
    // Validated again on confirmation, because the first check ran before the question was opened.
    if (!checked()) return;
    setSaved(false);
    await write.save(
      form,
      async (appId) => {
        // `saved` and `needsRead` are set before the read-back starts. If that read fails or gives
        // no answer, the message asks for a reload instead of claiming a confirmed save.
        setForm((draft) => ({ ...draft, app_secret: '' }));
        setSaved(true);
        setNeedsRead(true);
        await readConfig(appId);
      },
      (error) => {
        // Other failures leave the secret in place, so it need not be typed again.
        if (secretGone(error)) setForm((draft) => ({ ...draft, app_secret: '' }));
      },
    );
  };

  const handleReload = async () => {
    // The old write error and the saved message go only after a successful read. A failed reload
    // keeps them beside the read error.
    if (await readConfig()) {
      write.reset();
      setSaved(false);
    }
  };

  // A read error comes first. A write error reaches the boundary only for 401, 403 or 404; others
  // appear only in the save failure below. The boundary's retry reads again and never repeats the
  // save.
  const boundaryError = readError ?? (secretGone(write.error) ? write.error : undefined);

  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={changed || pending} />
      <FormReadBoundary
        pending={false}
        refreshing={blocked}
        error={boundaryError}
        retry={() => void readConfig().then((ok) => ok && write.reset())}
      >
        <div className="flex flex-col gap-4">
          <div className="flex flex-col gap-2">
            <Label htmlFor="qianchuan-app-id">{t('desktop.qianchuan.app.id')}</Label>
            <Input
              id="qianchuan-app-id"
              autoComplete="off"
              aria-invalid={invalid || undefined}
              aria-describedby={invalid ? 'qianchuan-app-invalid' : undefined}
              value={form.app_id}
              onChange={(event) => {
                // Editing the App ID withdraws the refusal at once; the next Save validates again.
                setInvalid(false);
                setForm({ ...form, app_id: event.target.value });
              }}
            />
          </div>
          <div className="flex flex-col gap-2">
            <Label htmlFor="qianchuan-app-secret">{t('desktop.qianchuan.app.secret')}</Label>
            <Input
              id="qianchuan-app-secret"
              type="password"
              autoComplete="new-password"
              aria-describedby="qianchuan-app-secret-state"
              value={form.app_secret}
              onChange={(event) => setForm({ ...form, app_secret: event.target.value })}
            />
            <p id="qianchuan-app-secret-state" className="text-xs text-muted-foreground">
              {t(
                config.app_secret.configured
                  ? 'desktop.qianchuan.app.secretConfigured'
                  : 'desktop.qianchuan.app.secretMissing',
              )}
            </p>
          </div>
          <div className="flex items-center gap-2">
            <Checkbox
              id="qianchuan-app-material"
              checked={form.material_auth}
              onCheckedChange={(checked) => setForm({ ...form, material_auth: checked === true })}
            />
            <Label htmlFor="qianchuan-app-material">{t('desktop.qianchuan.app.material')}</Label>
          </div>
          <p className="text-sm break-all">
            {t('desktop.qianchuan.app.callback')}: {config.callback_url}
          </p>
        </div>
      </FormReadBoundary>
      <div className="flex flex-wrap gap-2">
        <ConfirmAction
          label={t('desktop.qianchuan.app.save')}
          description={t('desktop.qianchuan.app.saveHint')}
          variant="default"
          disabled={!changed || blocked}
          beforeOpen={check}
          onConfirm={handleSave}
        />
        <ConfirmAction
          label={t('desktop.settings.reload')}
          description={t('desktop.settings.reloadHint')}
          disabled={write.pending || reloading || refreshing}
          onConfirm={handleReload}
        >
          <Button type="button" variant="destructive">
            {t('desktop.settings.reload')}
          </Button>
        </ConfirmAction>
      </div>
      {invalid && (
        <p id="qianchuan-app-invalid" role="alert" className="text-sm text-destructive">
          {t('desktop.qianchuan.app.invalid')}
        </p>
      )}
      {conflict && <AttentionAlert>{t('desktop.qianchuan.app.conflict')}</AttentionAlert>}
      <SaveFailure
        error={write.error}
        refusal={
          refusalOf(write.error, saveAppConfigRefusals)?.code === 'app_secret_required'
            ? t('desktop.qianchuan.app.secretRequired')
            : undefined
        }
      />
      {write.paused && <PausedNotice />}
      {saved && (
        <p role="status" className="text-sm">
          {t(needsRead ? 'desktop.qianchuan.app.readRequired' : 'desktop.qianchuan.app.saved')}
        </p>
      )}
    </div>
  );
}
