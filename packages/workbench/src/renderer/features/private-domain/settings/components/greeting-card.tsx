// One work account's new-friend greeting: whether it is sent, and what happens when AI replies
// are off. The save sends both versions as read and must come back one version later.
import {
  ApiError,
  canConfigureAccount,
  type WorkAccountGreetingBody,
  type WorkAccountGreetingSettings,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Label, RadioGroup, RadioGroupItem, Switch } from '@tovrena/ui';
import { useId, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { CHOICES } from '../api/greeting-queries';
import { useSaveAccountGreeting } from '../api/use-save-account-greeting';
import { useGreetingRead } from '../api/use-greeting-read';

/**
 * Picks the four fields a save sends. The legacy and merchant flags are left out because the form
 * reads them just to word its texts. Both versions travel with the choices, so a draft remembers
 * which read it started from.
 */
const updateBody = (s: WorkAccountGreetingSettings): WorkAccountGreetingBody => ({
  binding_version: s.binding_version,
  version: s.version,
  greeting_enabled: s.greeting_enabled,
  when_reply_off: s.when_reply_off,
});

/**
 * Picks between alert, boundary and form. A 404 or 403 replaces the form even when base settings
 * exist. Other errors reach the boundary if there is no data, or on 400 and 401; otherwise the
 * form stays up and learns of the failure through readFailed.
 */
export function WechatGreetingSettingsCard({ accountId }: { accountId: string }) {
  const { t } = useTovrenaI18n();
  const { query, base } = useGreetingRead(accountId);
  // Stays undefined for errors that are not an ApiError, so those skip both alerts and go to the
  // boundary.
  const status = query.error instanceof ApiError ? query.error.status : undefined;
  return (
    <section
      aria-labelledby={`greeting-${accountId}`}
      className="flex flex-col gap-3 rounded-md border p-4"
    >
      <div>
        <h2 id={`greeting-${accountId}`} className="font-medium">
          {t('desktop.settings.reception.title')}
        </h2>
        <p className="text-sm text-muted-foreground">{t('desktop.settings.greeting.once')}</p>
      </div>
      {status === 404 ? (
        <AttentionAlert>{t('desktop.settings.greeting.unavailable')}</AttentionAlert>
      ) : status === 403 ? (
        <AttentionAlert>{t('desktop.settings.greeting.readPermission')}</AttentionAlert>
      ) : (
        <FormReadBoundary
          compactLoading
          pending={base === undefined && query.fetchStatus === 'fetching'}
          refreshing={query.isFetching && query.data !== undefined}
          error={query.data === undefined || status === 400 || status === 401 ? query.error : null}
          retry={() => void query.refetch()}
        >
          {base && (
            <WorkAccountGreetingForm
              accountId={accountId}
              data={base}
              reread={async () => {
                // Joins a read already running rather than cancelling it.
                const result = await query.refetch({ cancelRefetch: false });
                // refetch resolves even when the read fails, so without this throw the caller of
                // reread would take a failed read for a fresh one.
                if (result.isError) throw result.error;
                return result.data!;
              }}
              readFailed={query.isError}
              refreshing={query.isFetching}
            />
          )}
        </FormReadBoundary>
      )}
    </section>
  );
}

export function WorkAccountGreetingForm({
  accountId,
  data,
  reread,
  readFailed,
  refreshing,
}: {
  accountId: string;
  data: WorkAccountGreetingSettings;
  /**
   * Resolves with freshly read settings and rejects when that read fails.
   */
  reread: () => Promise<WorkAccountGreetingSettings>;
  readFailed: boolean;
  refreshing: boolean;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const allowedAccount = canConfigureAccount(tenant, accountId);
  const write = useSaveAccountGreeting(accountId, reread);
  // The initialiser runs once, at mount. Later changes to data reach the draft through the
  // conflict step below, a save or a reload.
  const [draft, setDraft] = useState(() => updateBody(data));
  const [edited, setEdited] = useState(false);
  const switchId = useId();
  // A 403 on the write locks the form even if the tenant data still says the account may be
  // configured.
  const refused = write.error instanceof ApiError && write.error.status === 403;
  const allowed = allowedAccount && !refused;
  // Background reads count as busy too, so the controls are locked while the settings may be
  // changing underneath.
  const busy = write.busy || refreshing;
  // True when the draft started from another read than the one now in data: a draft at version 2
  // with data at version 3, or differing binding versions. Copying data into a clean draft makes
  // both pairs equal, so setting state during render settles after one extra pass.
  const conflict = data.version !== draft.version || data.binding_version !== draft.binding_version;
  // A clean draft quietly follows newer settings.
  if (conflict && !edited && !busy) setDraft(updateBody(data));
  // Compares values, not touches. Switching off and on again gives dirty false while edited stays
  // true, so a newer read then still shows as a conflict instead of replacing the draft.
  const dirty =
    draft.greeting_enabled !== data.greeting_enabled ||
    draft.when_reply_off !== data.when_reply_off;

  const save = () =>
    write.save(draft, (answer) => {
      // The answer brings its new version into the draft, so the next save sends that one and not
      // the version just used up.
      setDraft(updateBody(answer));
      setEdited(false);
    });
  // Drops the user's edits: the draft is replaced by the fresh settings and follows later reads
  // again.
  const reload = () =>
    write.reload((fresh) => {
      setDraft(updateBody(fresh));
      setEdited(false);
    });
  // The legacy flag is tested first and wins over the merchant's setting, which decides between
  // allow and deny only without it.
  const inheritText = data.legacy_fixed_greeting
    ? t('desktop.settings.greeting.inheritLegacy')
    : data.merchant_greet_when_reply_off
      ? t('desktop.settings.greeting.inheritAllow')
      : t('desktop.settings.greeting.inheritDeny');
  // Needs an entry for each value in CHOICES, since the radio labels are looked up here.
  const texts = {
    inherit: inheritText,
    allow: t('desktop.settings.greeting.allow'),
    deny: t('desktop.settings.greeting.deny'),
  };
  // The radio group is also disabled while the greeting is off, but its choice stays in the draft
  // and is still sent.
  const disabled = !allowed || busy;
  const hintId = `${switchId}-hint`;

  return (
    <div className="flex flex-col gap-3">
      <UnsavedChanges dirty={dirty || write.saving} />
      <div className="flex items-center gap-2">
        <Switch
          id={switchId}
          checked={draft.greeting_enabled}
          disabled={disabled}
          onCheckedChange={(checked) => {
            // Marks the draft as touched, which stops the clean-draft step above from overwriting
            // it when newer settings arrive.
            setEdited(true);
            setDraft({ ...draft, greeting_enabled: checked });
          }}
        />
        <Label htmlFor={switchId}>{t('desktop.settings.greeting.enabled')}</Label>
      </div>
      <fieldset
        className="flex flex-col gap-2"
        aria-describedby={data.legacy_fixed_greeting ? hintId : undefined}
      >
        <legend className="mb-1 text-sm font-medium">
          {t('desktop.settings.greeting.replyOff')}
        </legend>
        <RadioGroup
          value={draft.when_reply_off}
          disabled={disabled || !draft.greeting_enabled}
          onValueChange={(value) => {
            setEdited(true);
            // The radio group hands back a plain string. The cast holds as long as CHOICES lists
            // just valid when_reply_off values.
            setDraft({
              ...draft,
              when_reply_off: value as WorkAccountGreetingBody['when_reply_off'],
            });
          }}
        >
          {CHOICES.map((choice) => (
            <Label key={choice} className="flex items-center gap-2 font-normal">
              <RadioGroupItem value={choice} />
              {texts[choice]}
            </Label>
          ))}
        </RadioGroup>
        {data.legacy_fixed_greeting && (
          <p id={hintId} className="text-xs text-muted-foreground">
            {t(
              draft.greeting_enabled
                ? 'desktop.settings.greeting.legacyHint'
                : 'desktop.settings.greeting.legacyPausedHint',
            )}
          </p>
        )}
      </fieldset>
      {!allowed && <p className="text-sm">{t('desktop.settings.greeting.permission')}</p>}
      <FormActions
        compact
        pending={write.saving}
        dirty={dirty}
        allowed={allowed}
        conflict={conflict && edited}
        error={write.error}
        saved={write.saved}
        reloading={write.reloading || refreshing}
        reloadError={write.reloadError || readFailed}
        onSave={save}
        onReload={reload}
      />
    </div>
  );
}
