// The WeChat source block of the integrations section.
import { SOURCE_SECRETS, WECHAT_SOURCE_LIMITS, type WechatSourceSettings } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Field, FieldDescription, FieldLabel, Input, Switch } from '@tovrena/ui';
import { useId, useState } from 'react';
import { useUnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { firstIssueId } from '@renderer/shared/private-domain/settings/model/field-checks';
import {
  FieldSummary,
  GeneralMessage,
} from '@renderer/shared/private-domain/settings/components/field-problems';
import { SettingsField } from '@renderer/shared/private-domain/settings/components/settings-field';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { writeActionState } from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { describedBy } from '@renderer/shared/widgets/described-by';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import {
  APOLLO_FIELDS,
  apolloBody,
  apolloDraft,
  apolloIssues,
  IDENTITY_FIELDS,
  type ApolloDraft,
  type ApolloField,
  type ApolloIssue,
} from '../model/apollo';
import { useSaveWechatSource } from '../api/use-save-wechat-source';
import { useApolloRead } from '../api/use-apollo-read';

/**
 * Checks the permission before anything is mounted, so `useApolloRead` does not run for someone
 * who cannot configure the tenant. The tenant id serves as the React key: switching tenants
 * remounts everything below, and a draft, its typed secrets and its messages cannot carry over
 * from one tenant to the next.
 */
export function ApolloSettings() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  if (!canConfigure(tenant)) return <DesktopEmpty title={t('desktop.access.denied')} />;
  return <ApolloResource key={tenant.id} />;
}

/**
 * The form mounts only once `base` exists, because it seeds its draft from that value a single
 * time. The first load counts as pending only while a fetch is really running, so a failed or idle
 * query does not look like loading. A fetch with data already present is reported as refreshing
 * instead.
 */
function ApolloResource() {
  const { query, base } = useApolloRead();
  return (
    <FormReadBoundary
      pending={base === undefined && query.fetchStatus === 'fetching'}
      refreshing={query.isFetching && query.data !== undefined}
      error={query.error}
      retry={() => void query.refetch()}
    >
      {base && <ApolloForm data={base} />}
    </FormReadBoundary>
  );
}

/**
 * The key type comes from `IDENTITY_FIELDS`, so a new identity field does not compile until it
 * gets a length here. The numbers reach the inputs as `maxLength`, which limits typing but does
 * not check a value set by code.
 */
const MAX_LENGTH: Record<(typeof IDENTITY_FIELDS)[number], number> = {
  base_url: WECHAT_SOURCE_LIMITS.base_url,
  merchant_id: 16,
  app_id: WECHAT_SOURCE_LIMITS.app_id,
  types: 10,
};

/**
 * Compares field by field with `===`, so draft values must stay flat: a nested object or array
 * would count as different even with equal content. Only the keys of `a` are walked, which relies
 * on both drafts having the same shape.
 */
const sameDraft = (a: ApolloDraft, b: ApolloDraft) =>
  (Object.keys(a) as (keyof ApolloDraft)[]).every((key) => a[key] === b[key]);

/**
 * Edits a local draft that a later refetch of `data` does not overwrite. New data changes only
 * what the draft is compared with: `dirty` is worked out again, and a differing version is passed
 * to the form actions as a conflict. The draft itself is replaced as a whole in two cases, by the
 * answer to a save and by a reload.
 */
export function ApolloForm({ data }: { data: WechatSourceSettings }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  const configurable = canConfigure(tenant);
  // The initializer runs at mount only, so unsaved typing survives a background refetch.
  const [draft, setDraft] = useState(() => apolloDraft(data));
  const [messages, setMessages] = useState<Partial<Record<ApolloField, ApolloIssue>>>({});
  const [general, setGeneral] = useState<string>();
  const focus = useFocusAfterSave();
  const write = useSaveWechatSource();
  const dirty = !sameDraft(draft, apolloDraft(data));
  // A running save keeps the leave guard up even if the draft already equals the data again.
  useUnsavedChanges(dirty || write.saving);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. The check is repeated here because the form is exported and can be mounted
  // without `ApolloSettings`.
  if (!configurable) return <DesktopEmpty title={t('desktop.access.denied')} />;

  // The inputs, their error descriptions and the remembered focus target all use this id, so a
  // change to its form must reach all three.
  const inputId = (field: ApolloField) => `${id}-${field}`;
  // Blockers disable the mode switch and the identity fields. The secret inputs stay open, so
  // credentials of the current source can still be replaced.
  const locked = data.switch_blockers.length > 0;
  const privateMode = draft.mode === 'private';
  const clearedSecrets = Object.fromEntries(SOURCE_SECRETS.map((name) => [name, '']));

  // `identity` tells whether the patch changes which source is meant. Typing in `merchant_id`
  // passes true and blanks each typed secret; typing in a secret passes false, as otherwise
  // entering one would wipe the others. The patch is spread last, so its own values win over the
  // cleared ones.
  const edit = (patch: Partial<ApolloDraft>, identity: boolean) => {
    // Credentials never outlive a change of the source they belong to.
    setDraft((current) => ({ ...current, ...(identity ? clearedSecrets : {}), ...patch }));
    // Removes the messages of the patched fields only; the other marked fields keep theirs until
    // the next check. The copy is needed because React state must not be changed in place.
    setMessages((current) => {
      const next = { ...current };
      for (const field of Object.keys(patch)) delete next[field as ApolloField];
      // The secrets were just blanked, so messages about their former text go with them.
      if (identity) for (const name of SOURCE_SECRETS) delete next[name];
      return next;
    });
  };

  /** The body to save, or undefined with the draft's errors shown and the focus remembered. */
  const checked = () => {
    setMessages({});
    setGeneral(undefined);
    try {
      // `apolloBody` throws for a draft it cannot turn into a body. The exception serves only as a
      // signal; `apolloIssues` then works out the reasons from the same draft and data.
      return apolloBody(draft, data);
    } catch {
      const { issues, blocked } = apolloIssues(draft, data);
      setMessages(issues);
      // The pairs follow the order of `APOLLO_FIELDS`, so that order, not the order in which
      // issues were found, is what the focus target is picked from.
      focus.remember(
        firstIssueId(
          APOLLO_FIELDS.map((field) => [field, inputId(field)]),
          issues,
        ),
      );
      // Without field issues there would be nothing on screen to explain the refusal, so the
      // general text steps in. It also appears next to field messages when the draft is blocked.
      if (blocked || Object.keys(issues).length === 0)
        setGeneral(t('desktop.settings.apollo.invalid'));
      return undefined;
    }
  };

  // A draft that cannot be saved shows its errors before Save asks anything.
  const check = () => focus.allowSave(!configurable || write.busy || checked() !== undefined);

  // Validates again instead of relying on an earlier `check`, as the body must be built from the
  // draft being sent. An undefined body ends here, with the messages already set by `checked`.
  const submit = async () => {
    if (!configurable || write.busy) return;
    const sent = checked();
    if (!sent) return;
    // Rebuilding the draft from the answer replaces what was typed and gives later edits the saved
    // state as their starting point.
    await write.save(sent, (answer) => setDraft(apolloDraft(answer)));
  };

  // Drops the unsaved edits in favour of the fresh settings. The messages described the dropped
  // draft, so they are cleared in the same step.
  const reload = () =>
    write.reload((fresh) => {
      setDraft(apolloDraft(fresh));
      setMessages({});
      setGeneral(undefined);
    });

  // Counts keys, which is why `edit` deletes an entry rather than setting it to undefined: a key
  // left behind would still be counted.
  const marked = Object.keys(messages).length;
  const issueText = (issue?: ApolloIssue) =>
    issue ? t(`desktop.settings.apollo.issue.${issue}`) : undefined;

  // The native submit is suppressed, so pressing Enter in an input does not load a new page and
  // saving goes through `FormActions`. The disabled fieldset blocks the controls inside it during
  // a write. The callback address needs both the draft and the saved data in private mode, so
  // turning the switch on does not show it before a save.
  return (
    <SettingsGroup
      title={t('desktop.settings.apollo.connectionTitle')}
      description={t('desktop.settings.apollo.hint')}
    >
      {locked && (
        <AttentionAlert>
          <p>{t('desktop.settings.apollo.blocked')}</p>
          <ul className="mt-1 list-disc pl-5">
            {data.switch_blockers.map((code) => (
              <li key={code}>{t(runtimeKey(`desktop.settings.apollo.blocker.${code}`))}</li>
            ))}
          </ul>
        </AttentionAlert>
      )}
      <form
        autoComplete="off"
        className="flex flex-col gap-4"
        onSubmit={(event) => event.preventDefault()}
      >
        <fieldset disabled={write.busy} className="m-0 flex min-w-0 flex-col gap-4 border-0 p-0">
          <Field orientation="horizontal">
            <FieldLabel htmlFor={`${id}-mode`}>
              {t('desktop.settings.apollo.usePrivate')}
            </FieldLabel>
            <Switch
              id={`${id}-mode`}
              checked={privateMode}
              disabled={locked}
              onCheckedChange={(on) => edit({ mode: on ? 'private' : 'platform' }, true)}
            />
          </Field>
          {privateMode ? (
            <>
              {IDENTITY_FIELDS.map((field) => (
                <SettingsField
                  key={field}
                  id={inputId(field)}
                  label={t(`desktop.settings.apollo.${field}`)}
                  issue={issueText(messages[field])}
                >
                  <Input
                    id={inputId(field)}
                    type={field === 'base_url' ? 'url' : 'text'}
                    value={draft[field]}
                    maxLength={MAX_LENGTH[field]}
                    disabled={locked}
                    aria-invalid={messages[field] ? true : undefined}
                    aria-describedby={describedBy(inputId(field), { error: !!messages[field] })}
                    onChange={(event) => edit({ [field]: event.target.value }, true)}
                  />
                </SettingsField>
              ))}
              {SOURCE_SECRETS.map((field) => (
                <SettingsField
                  key={field}
                  id={inputId(field)}
                  label={`${t(`desktop.settings.apollo.${field}`)} · ${t(
                    data.config?.[`${field}_configured`]
                      ? 'desktop.settings.apollo.configured'
                      : 'desktop.settings.apollo.required',
                  )}`}
                  issue={issueText(messages[field])}
                >
                  <Input
                    id={inputId(field)}
                    type="password"
                    autoComplete="off"
                    value={draft[field]}
                    maxLength={WECHAT_SOURCE_LIMITS.secret}
                    aria-invalid={messages[field] ? true : undefined}
                    aria-describedby={describedBy(inputId(field), { error: !!messages[field] })}
                    onChange={(event) => edit({ [field]: event.target.value }, false)}
                  />
                </SettingsField>
              ))}
            </>
          ) : (
            <FieldDescription>{t('desktop.settings.apollo.platformHint')}</FieldDescription>
          )}
          {privateMode && data.mode === 'private' && (
            <Field>
              <FieldLabel htmlFor={`${id}-callback`}>
                {t('desktop.settings.apollo.callback')}
              </FieldLabel>
              <Input id={`${id}-callback`} readOnly value={data.callback_url} />
            </Field>
          )}
        </fieldset>
      </form>
      <FieldSummary count={marked} />
      <GeneralMessage text={general} />
      <FormActions
        compact
        {...writeActionState(write)}
        dirty={dirty}
        allowed={configurable}
        conflict={data.version !== draft.version}
        conflictText={t('desktop.settings.apollo.conflict')}
        onSave={submit}
        check={check}
        onReload={reload}
        onSaveClosed={focus.onSaveClosed}
      />
    </SettingsGroup>
  );
}
