// The personal-WeChat AI capability form, at the tenant, one work account or one customer.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  channelKey,
  conversationsKey,
  hasPermission,
  hasPrivateDomain,
  hasTenantWideRead,
  PRIVATE_DOMAIN_OPERATE,
  salesChannel,
  wechatAccountEndpoints,
  writePaused,
  type AiCapabilityKey,
  type AiCapabilitySettings,
  type ChannelKey,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldLabel } from '@tovrena/ui';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { usePrivateDomainTenant } from '../private-domain-access';
import {
  activationPreviewRevisionKey,
  capabilityKey,
  capabilityOptions,
  capabilityScopeKey,
} from './capability-queries';
import {
  bindingChanged,
  choiceOf,
  choiceValue,
  hasConflict,
  inheritLabel,
  keepDraft,
  revisionOf,
  scopeOf,
  setDraftValue,
  stateParts,
  visibleKeys,
  type CapabilityDraft,
  type Choice,
} from './capability-model';

/**
 * The scope follows from the two ids: no accountId means the whole tenant, accountId alone means
 * one account, and both mean one customer. A conversationId without an accountId still counts as
 * tenant scope.
 */
export type WechatAiCapabilitySettingsProps = {
  channel?: ChannelKey;
  accountId?: string;
  conversationId?: string;
  /**
   * Can only narrow access: when omitted it counts as true, and the record and the member's
   * permission must still agree.
   */
  canConfigure?: boolean;
  name?: string;
  onDirtyChange?: (dirty: boolean) => void;
  onSavingChange?: (saving: boolean) => void;
};

/** Shows the form where the tenant, its channel and the member's reach allow it. */
export function WechatAiCapabilitySettings(props: WechatAiCapabilitySettingsProps) {
  // Both hooks run before the first early return, because React needs the same hooks in the same
  // order on every render.
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId() ?? '';
  const channel = props.channel ?? 'wechat';
  if (!hasPrivateDomain(tenant)) return null;
  // This form speaks the personal-WeChat endpoints only.
  if (channel !== 'wechat' || salesChannel(tenant) !== 'wechat') return null;
  // Without an account the form covers the whole tenant, so a member lacking tenant-wide read gets
  // nothing; with an account this check does not apply.
  if (!props.accountId && !hasTenantWideRead(tenant)) return null;
  // Encoding an array keeps the boundaries between parts, so the ids "a" and "bc" cannot produce
  // the same string as "ab" and "c".
  const identity = JSON.stringify([
    userId,
    tenant.id,
    channel,
    props.accountId ?? '',
    props.conversationId ?? '',
  ]);
  // Using the identity as key remounts the form when the member, tenant, channel, account or
  // conversation changes, so a draft or error from one target never shows on another.
  return <CapabilityForm key={identity} {...props} identity={identity} userId={userId} />;
}

type CapabilityFormProps = WechatAiCapabilitySettingsProps & { identity: string; userId: string };

/**
 * Holds a sparse draft over the queried record. Choices go into the draft, save sends it with the
 * revision it was built on, and reload either rebases it or drops it. Both async paths capture the
 * epoch first and check it after awaiting, before they touch the draft or the cache.
 */
export function CapabilityForm({
  accountId,
  conversationId,
  canConfigure = true,
  name,
  onDirtyChange,
  onSavingChange,
  identity,
  userId,
}: CapabilityFormProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const tenantName = useTenant().tenant.display_name;
  const api = useApiClient();
  const client = useQueryClient();
  const epoch = useContextEpoch(identity);
  const titleId = useId();
  const scope = scopeOf(accountId, conversationId);
  // The same options feed useQuery here and fetchQuery in reload, so a reload writes to the cache
  // entry that record is read from.
  const options = capabilityOptions(api, tenant, userId, accountId, conversationId);
  const query = useQuery(options);
  const record = query.data;

  // Undefined means nothing is changed; setDraftValue and keepDraft return undefined instead of a
  // draft without values, so the dirty check needs no look inside.
  const [draft, setDraft] = useState<CapabilityDraft>();
  // True only after a reload that kept the draft and still left at least one value differing from
  // the fresh record.
  const [reviewed, setReviewed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [writeError, setWriteError] = useState<unknown>(null);
  const [saved, setSaved] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [reloadError, setReloadError] = useState(false);

  // A failed query blocks editing even when earlier data is still on screen, and a record not yet
  // loaded gives false.
  const allowed =
    record?.can_configure === true &&
    !query.isError &&
    canConfigure &&
    hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  // Compares the draft's basis with the current record. If a draft began at version 4 and a
  // refetch brings version 5, this turns true while the draft keeps its values.
  const conflict = hasConflict(draft, record);
  const rebound = bindingChanged(draft, record);
  const paused = writePaused(writeError);
  const dirty = draft !== undefined;

  // A save in progress counts as dirty too, so the parent does not see a clean form before the
  // write has settled.
  useEffect(() => onDirtyChange?.(dirty || saving), [dirty, saving, onDirtyChange]);
  useEffect(() => onSavingChange?.(saving), [saving, onSavingChange]);

  const handleChoice = (key: AiCapabilityKey, choice: Choice) => {
    if (!record || !allowed) return;
    // The updater form lets two quick choices build on each other. The record becomes the basis
    // only for the first choice; later ones keep the draft's basis, which is how a newer record
    // shows up as a conflict.
    setDraft((current) => setDraftValue(current, record, key, choice));
  };

  // With values this updates the current scope; without them it disables every capability for the
  // tenant, and that request carries no account or conversation.
  const save = async (basis: AiCapabilitySettings, values?: CapabilityDraft['values']) => {
    const current = epoch.capture();
    // Throws instead of returning, so the caller's promise rejects and the attempt cannot pass for
    // a finished save.
    if (!allowed || !basis.can_configure) throw new Error('Configure permission required');
    setSaving(true);
    try {
      // The expected revision comes from the basis, not the latest record: a draft begun at
      // version 4 sends 4 even if the record now stands at 5.
      const body = revisionOf(basis);
      const answer = values
        ? await wechatAccountEndpoints.updateWechatAiCapabilities(api, {
            tenantId: tenant.id,
            accountId,
            conversationId,
            body: { ...body, values },
          })
        : await wechatAccountEndpoints.disableAllWechatAiCapabilities(api, {
            tenantId: tenant.id,
            body,
          });
      const own = capabilityKey(tenant, userId, accountId, conversationId);
      if (current()) await client.cancelQueries({ queryKey: own, exact: true });
      // Checked again because the context may have changed during the request or the cancel; the
      // write has gone through by then, but this form's state and cache stay untouched.
      if (!current()) return;
      // Cancelled first, so an older read in flight cannot overwrite the answer.
      client.setQueryData(own, answer);
      setDraft(undefined);
      setReviewed(false);
      setWriteError(null);
      setSaved(true);
      // A counter kept in the query cache: unset counts as 0, so the first save stores 1, and each
      // later save changes the number even if the settings come out equal.
      client.setQueryData<number>(
        activationPreviewRevisionKey(tenant.id, userId),
        (count) => (count ?? 0) + 1,
      );
      // Awaited, so saving stays true and the controls stay disabled until the refetches these
      // invalidations start have settled.
      await Promise.all([
        client.invalidateQueries({ queryKey: capabilityScopeKey(tenant) }),
        client.invalidateQueries({ queryKey: [...channelKey(tenant), 'follow-up'] }),
        client.invalidateQueries({ queryKey: conversationsKey(tenant.id) }),
      ]);
    } catch (error) {
      if (current()) {
        setWriteError(error);
        setSaved(false);
      }
      // Rethrown even when the context has changed, so whoever started the save still sees it
      // fail.
      throw error;
    } finally {
      // Needs only a mounted form, not a current context; otherwise a context change during the
      // save would leave the form stuck as saving.
      if (epoch.isMounted()) setSaving(false);
    }
  };

  // With keep, the draft is carried over to the fresh record; without it, the draft is discarded
  // once the fetch succeeds, so a failed reload loses no choices.
  const reload = async (keep: boolean) => {
    const current = epoch.capture();
    setReloading(true);
    setReloadError(false);
    try {
      // A stale time of 0 makes fetchQuery go to the service instead of answering from a cached
      // record that still counts as fresh.
      const fresh = await client.fetchQuery({ ...options, staleTime: 0 });
      if (!current()) return;
      if (keep) {
        const kept = keepDraft(draft, fresh);
        // Under another binding the draft and the reviewed flag stay as they are. Otherwise, if
        // the only drafted value is on and the fresh override is already on, kept is undefined and
        // both are cleared.
        if (!draft || draft.basis.binding_version === fresh.binding_version) {
          setDraft(kept);
          setReviewed(kept !== undefined);
        }
      } else {
        setDraft(undefined);
        setReviewed(false);
      }
      setWriteError(null);
      setSaved(false);
    } catch (error) {
      if (current()) setReloadError(true);
      // The keep path is started with void, so a rethrow there would be an unhandled rejection;
      // the discard path hands its promise to FormActions, which needs to see the failure.
      if (!keep) throw error;
    } finally {
      if (epoch.isMounted()) setReloading(false);
    }
  };

  const title =
    scope === 'customer'
      ? t('desktop.wechatAi.customer')
      : scope === 'account'
        ? t('desktop.wechatAi.account')
        : t('desktop.wechatAi.tenant');
  const busy = saving || reloading;
  // Stays true after a successful save has cleared the draft, so the saved notice has somewhere to
  // appear.
  const showActions = dirty || writeError !== null || saved || reloadError;

  return (
    <section aria-labelledby={titleId} className="flex flex-col gap-3">
      <header className="flex flex-col gap-1">
        <h3 id={titleId} className="text-base font-semibold">
          {title}
        </h3>
        {name && <p className="text-sm text-muted-foreground">{name}</p>}
      </header>
      <UnsavedChanges dirty={dirty || saving} />
      {query.isPending && query.fetchStatus === 'fetching' && (
        <PanelLoading compact label={t('sales.wechatReply.loading')} />
      )}
      {query.isError && (
        <RequestError
          message={t('sales.wechatReply.loadError')}
          retry={() => void query.refetch()}
        />
      )}
      {record && (
        <>
          {scope !== 'customer' && (
            <p className="text-sm text-muted-foreground">
              {t('desktop.wechatAi.configurationScope')}
            </p>
          )}
          <div className="flex flex-col gap-3">
            {visibleKeys(record).map((key) => {
              // The assertion holds because visibleKeys returns only keys whose item is defined in
              // this record.
              const item = record.items[key]!;
              // Tests for the key, not the value, since a drafted value may be false (off) or null
              // (inherit).
              const drafted = draft !== undefined && key in draft.values;
              const chosen = drafted ? draft.values[key]! : item.override;
              const selectId = `${titleId}-${key}`;
              // A part with nested text is translated twice: the inner label first, then the outer
              // one with that label as its value.
              const state = stateParts(item, scope, drafted)
                .map((part) => (part.nested ? t(part.key, { value: t(part.nested) }) : t(part.key)))
                .join(' · ');
              return (
                <Field key={key}>
                  <FieldLabel htmlFor={selectId}>
                    {t(`desktop.wechatAi.capability.${key}`)}
                  </FieldLabel>
                  <select
                    id={selectId}
                    value={choiceValue(chosen)}
                    disabled={!allowed || busy}
                    aria-describedby={`${selectId}-state`}
                    className="h-9 rounded-md border bg-background px-3 text-sm"
                    onChange={(event) => handleChoice(key, choiceOf(event.target.value))}
                  >
                    {scope !== 'tenant' && (
                      <option value="inherit">{t(inheritLabel(scope))}</option>
                    )}
                    <option value="on">{t('desktop.followup.enabled')}</option>
                    <option value="off">{t('desktop.followup.disabled')}</option>
                  </select>
                  <p id={`${selectId}-state`} className="text-xs text-muted-foreground">
                    {state}
                  </p>
                </Field>
              );
            })}
          </div>
          {reviewed && (
            <p role="status" className="text-sm">
              {t('desktop.wechatAi.reviewed')}
            </p>
          )}
          {rebound && <AttentionAlert>{t('desktop.wechatAi.bindingChanged')}</AttentionAlert>}
          {(conflict || paused) && !rebound && (
            <div>
              <Button
                type="button"
                variant="outline"
                size="sm"
                disabled={busy}
                onClick={() => void reload(true)}
              >
                {t('desktop.wechatAi.reviewCurrent')}
              </Button>
            </div>
          )}
          {showActions && (
            <FormActions
              compact
              pending={saving}
              dirty={dirty}
              allowed={allowed}
              conflict={conflict}
              error={writeError}
              saved={saved}
              reloading={reloading}
              reloadError={reloadError}
              conflictText={t('desktop.wechatAi.conflict')}
              onSave={() => (draft ? save(draft.basis, draft.values) : Promise.resolve())}
              onReload={() => reload(false)}
            />
          )}
          {scope === 'tenant' && allowed && (
            <DisableAll
              tenantName={tenantName ?? ''}
              disabled={dirty || busy || paused}
              onConfirm={() => save(record)}
            />
          )}
        </>
      )}
    </section>
  );
}

/**
 * Asks for confirmation before running onConfirm, and passes its promise on to ConfirmAction. The
 * disabled flag goes to both the dialog wrapper and the button, so neither stays active alone.
 */
function DisableAll({
  tenantName,
  disabled,
  onConfirm,
}: {
  tenantName: string;
  disabled: boolean;
  onConfirm: () => Promise<unknown>;
}) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex flex-col items-start gap-1 border-t pt-3">
      <ConfirmAction
        label={t('desktop.wechatAi.disableTitle', { name: tenantName })}
        description={t('desktop.wechatAi.disableBody')}
        confirmLabel={t('desktop.wechatAi.disableAll')}
        onConfirm={onConfirm}
        disabled={disabled}
      >
        <Button type="button" variant="destructive" size="sm" disabled={disabled}>
          {t('desktop.wechatAi.disableAll')}
        </Button>
      </ConfirmAction>
      <p className="text-xs text-muted-foreground">{t('desktop.wechatAi.disableScope')}</p>
    </div>
  );
}
