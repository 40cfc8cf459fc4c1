/*
 * Edits the shop's settings as a draft that is saved whole, with the version it was read at.
 * `start` is the last loaded or saved body and `draft` the edited one; saving checks and trims the
 * draft, sends it, and `restart` rebuilds both from the record that comes back. A version mismatch
 * or a refused write locks the inputs with the draft still visible, and reloading is the way out
 * because it discards the draft. Results that arrive late are checked against the write hook's
 * epoch before they touch the form.
 */
import { type CatalogField, type ShopSettings, type ShopSettingsBody } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Checkbox, Input, Label, NativeSelect, Textarea } from '@tovrena/ui';
import { useState } from 'react';
import { useUnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useReadShopSettings } from '../api/read-shop-settings';
import { useSaveShopSettings } from '../api/save-shop-settings';
import {
  COLOR,
  hasShop,
  shopRoles,
  shopSharePath,
  shopUpdate,
  validateShop,
} from '../model/shop-rules';
import { CatalogImageInput } from './catalog-image';

export type ShopFormProps = {
  settings: ShopSettings;
  fields: readonly CatalogField[];
  origins: readonly string[];
  disabled: boolean;
};

export function ShopForm({ settings, fields, origins, disabled }: ShopFormProps) {
  const { t } = useTovrenaI18n();
  const write = useSaveShopSettings(fields);
  const readSettings = useReadShopSettings();
  const { tenant } = useTenant();
  const allowed = hasShop(tenant);
  // `shopUpdate` turns the settings record into the body a save sends; the draft starts as the
  // same object, so a fresh form counts as unchanged.
  const [start, setStart] = useState<ShopSettingsBody>(() => shopUpdate(settings));
  const [draft, setDraft] = useState<ShopSettingsBody>(start);
  const [uploading, setUploading] = useState(false);
  // Used as the key of the logo input. Raising it remounts that input, which drops its own upload
  // state and lets it begin again from the saved logo.
  const [revision, setRevision] = useState(0);
  const [copy, setCopy] = useState<'idle' | 'done' | 'failed'>('idle');
  const [reloading, setReloading] = useState(false);
  const [reloadFailed, setReloadFailed] = useState(false);
  const [refused, setRefused] = useState(false);
  const [colorInvalid, setColorInvalid] = useState(false);

  const saving = write.pending;
  // Compares by content, so typing a value back to what it was clears the change. `null` and an
  // empty string count as different here, though a save sends a blank name as `null`.
  const changed = JSON.stringify(draft) !== JSON.stringify(start);
  // Two ways in: the service refused the write, or newer settings arrived while the form was open.
  // With a draft at version 4 and settings at 7 the form locks before anything is sent.
  const conflict = write.outcome === 'conflict' || settings.version !== draft.version;
  // An uncertain write locks as well, since the draft can't tell whether its version is still the
  // current one.
  const locked = !allowed || saving || reloading || conflict || write.uncertain;

  // Has to stay above the access return so that React sees the same hooks on every render.
  useUnsavedChanges(changed || uploading || saving);

  if (!allowed) return <p role="alert">{t('desktop.access.denied')}</p>;

  // Sets both bodies from one record, so the form is unchanged afterwards and its version is the
  // record's. Save and reload both end here.
  const restart = (record: ShopSettings) => {
    const body = shopUpdate(record);
    setStart(body);
    setDraft(body);
    setRevision((n) => n + 1);
  };

  const save = async () => {
    // A missing colour is tested as an empty string. The flag is set before the other guards, so
    // each save attempt refreshes the message.
    const badColor = !COLOR.test(draft.theme_color ?? '');
    setColorInvalid(badColor);
    if (badColor || locked || uploading || !changed) return;
    // ' North ' becomes 'North', and a text of spaces alone becomes `null`.
    const trimmed = (text: string | null) => (text?.trim() ? text.trim() : null);
    // The spread carries along settings that have no control in this form, together with the
    // draft's version. Sending just the edited fields would lose both.
    const body: ShopSettingsBody = {
      ...draft,
      display_name: trimmed(draft.display_name),
      description: trimmed(draft.description),
    };
    try {
      // Checks the trimmed body, so a name of spaces is judged as missing. A throw shows the
      // refusal and ends the save before any request.
      validateShop(body, fields);
    } catch {
      setRefused(true);
      return;
    }
    setRefused(false);
    // `restart` is handed over to take in the saved record, which gives the draft the new version
    // for the next save.
    await write.run(body, restart);
  };

  const reload = async () => {
    // Conflict and uncertainty are not tested here, because reloading is how the member leaves
    // those states; testing `locked` would close the way out.
    if (reloading || saving || uploading) return;
    // Taken before the await, so the check afterwards can tell whether the form is still in the
    // context that asked. If not, neither the record nor a failure is applied.
    const holds = write.epoch.capture();
    setReloading(true);
    setReloadFailed(false);
    try {
      const record = await readSettings();
      // Both calls are needed: `restart` brings the draft to the record's version, and `reset`
      // clears the write's outcome, which would otherwise keep the form locked.
      if (holds()) {
        restart(record);
        write.reset();
      }
    } catch {
      if (holds()) setReloadFailed(true);
    } finally {
      // Ended however it ends, also when its answer is dropped because the context moved on.
      if (write.epoch.isMounted()) setReloading(false);
    }
  };

  const off = locked || disabled;
  // Merges into the latest draft instead of the rendered one, so two changes in the same tick
  // don't undo each other.
  const set = (patch: Partial<ShopSettingsBody>) =>
    setDraft((current) => ({ ...current, ...patch }));
  // Built from the saved settings, so edits in the draft don't alter the path being shared.
  const path = shopSharePath(settings.slug);
  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm">
        {`${t('desktop.shop.version')}: ${draft.version} · ${t('desktop.shop.savedState')}: ${t(
          settings.enabled ? 'desktop.shop.open' : 'desktop.shop.closed',
        )}`}
      </p>
      <form className="flex max-w-xl flex-col gap-3" onSubmit={(event) => event.preventDefault()}>
        <div className="flex items-center gap-2">
          <Checkbox
            id="shop-enabled"
            checked={draft.enabled}
            disabled={off}
            onCheckedChange={(checked) => set({ enabled: checked === true })}
          />
          <Label htmlFor="shop-enabled">{t('desktop.shop.enabled')}</Label>
        </div>
        <div className="flex flex-col gap-1">
          <Label htmlFor="shop-name">{t('desktop.shop.displayName')}</Label>
          <Input
            id="shop-name"
            maxLength={120}
            value={draft.display_name ?? ''}
            disabled={off}
            onChange={(event) => set({ display_name: event.target.value })}
          />
        </div>
        <div className="flex flex-col gap-1">
          <Label htmlFor="shop-description">{t('desktop.shop.description')}</Label>
          <Textarea
            id="shop-description"
            maxLength={1000}
            value={draft.description ?? ''}
            disabled={off}
            onChange={(event) => set({ description: event.target.value })}
          />
        </div>
        <div className="flex flex-col gap-1">
          <Label htmlFor="shop-color">{t('desktop.shop.color')}</Label>
          <Input
            id="shop-color"
            maxLength={7}
            value={draft.theme_color ?? ''}
            disabled={off}
            aria-invalid={colorInvalid || undefined}
            aria-describedby={colorInvalid ? 'shop-color-error' : undefined}
            onChange={(event) => {
              // Typing removes the error at once; the new colour is tested at the next save, so a
              // half-typed value isn't marked as wrong.
              setColorInvalid(false);
              set({ theme_color: event.target.value });
            }}
          />
          {colorInvalid && (
            <p id="shop-color-error" className="text-xs text-destructive">
              {t('desktop.shop.invalid')}
            </p>
          )}
        </div>
        <div className="flex flex-col gap-1">
          <Label htmlFor="shop-logo">{t('desktop.shop.logo')}</Label>
          <CatalogImageInput
            key={revision}
            id="shop-logo"
            label={t('desktop.shop.logo')}
            initialUrl={settings.logo_url}
            disabled={off}
            origins={origins}
            purpose="shop-logo"
            onChange={(key) => set({ logo_image_key: key })}
            onBusy={setUploading}
          />
        </div>
        {shopRoles.map(({ role, types }) => (
          <div key={role} className="flex flex-col gap-1">
            <Label htmlFor={`shop-${role}`}>{t(`desktop.shop.${role}`)}</Label>
            <NativeSelect
              className="w-full"
              id={`shop-${role}`}
              value={draft[role] ?? ''}
              disabled={off}
              onChange={(event) => set({ [role]: event.target.value || null })}
            >
              <option value="">{t('desktop.catalog.blank')}</option>
              {fields
                .filter((field) => types.includes(field.type))
                .map((field) => (
                  <option key={field.id} value={field.id}>
                    {field.name}
                  </option>
                ))}
            </NativeSelect>
          </div>
        ))}
      </form>
      <div className="flex flex-wrap gap-2">
        <ConfirmAction
          variant="default"
          label={t('desktop.form.save')}
          confirmLabel={t('desktop.form.save')}
          description={t('desktop.shop.saveHint')}
          disabled={off || uploading || !changed}
          onConfirm={save}
        />
        <ConfirmAction
          label={t('desktop.shop.reload')}
          confirmLabel={t('desktop.shop.reload')}
          description={t('desktop.shop.reloadHint')}
          disabled={saving || uploading || reloading}
          onConfirm={reload}
        />
      </div>
      {conflict && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.shop.conflict')}
        </p>
      )}
      {refused && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.shop.invalid')}
        </p>
      )}
      {write.error !== null ? <RequestError write /> : reloadFailed && <RequestError />}
      {write.uncertain && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.shop.unknownWrite')}
        </p>
      )}
      {write.succeeded && !changed && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.shop.saved')}
        </p>
      )}
      <div className="flex flex-col gap-2 rounded-md border p-3">
        <p className="text-sm text-muted-foreground">{t('desktop.shop.shareHint')}</p>
        <code className="text-sm break-all">{path}</code>
        <div className="flex flex-wrap items-center gap-2">
          <Button
            type="button"
            variant="outline"
            size="sm"
            onClick={() => {
              // The clipboard answers later, so the context is captured first and the result is
              // shown only if it still holds. A rejected copy gets its own message.
              const holds = write.epoch.capture();
              navigator.clipboard.writeText(path).then(
                () => holds() && setCopy('done'),
                () => holds() && setCopy('failed'),
              );
            }}
          >
            {t('desktop.shop.copy')}
          </Button>
          {copy !== 'idle' && (
            <span role="status" className="text-sm text-muted-foreground">
              {t(`desktop.shop.copy.${copy}`)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
