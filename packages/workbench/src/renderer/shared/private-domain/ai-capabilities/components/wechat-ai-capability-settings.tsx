// The AI capability form, at the tenant, one work account or one customer, on personal WeChat
// (six capabilities) or WeCom (tagging, and customer profiles for the whole tenant).
import { useIdentityId } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  type AiCapabilityKey,
  type AiCapabilitySettings,
  ApiError,
  canConfigureSales,
  type ChannelKey,
  getWechatAiCapabilitiesRefusals,
  refusalOf,
  hasPermission,
  hasPrivateDomain,
  hasTenantWideRead,
  isUnavailableResourceError,
  PRIVATE_DOMAIN_OPERATE,
  salesChannel,
  writePaused,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldDescription, FieldLabel, NativeSelect } from '@tovrena/ui';
import { useEffect, useId, useRef, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useDisableAllWechatAiCapabilities } from '../api/disable-all-wechat-ai-capabilities';
import { useUpdateWechatAiCapabilities } from '../api/update-wechat-ai-capabilities';
import { useUpdateWeComAiTagging } from '../api/update-wecom-ai-tagging';
import { useUpdateWeComTenantAiSettings } from '../api/update-wecom-tenant-ai-settings';
import { useCapabilitySettings } from '../api/use-capability-settings';
import { useReloadCapabilitySettings } from '../api/use-reload-capability-settings';
import {
  bindingChanged,
  choiceOf,
  choiceValue,
  hasConflict,
  inheritLabel,
  keepDraft,
  scopeOf,
  setDraftValue,
  stateParts,
  visibleKeys,
  wecomKeys,
  type CapabilityDraft,
  type Choice,
} from '../model/capability-model';

export type WechatAiCapabilitySettingsProps = {
  /**
   * Counts as "wechat" when left out.
   */
  channel?: ChannelKey;
  accountId?: string;
  conversationId?: string;
  /**
   * Can only narrow: false makes the form read-only, while true still needs the record's
   * can_configure and the member's permissions.
   */
  canConfigure?: boolean;
  name?: string;
  /** The title's level: 2 right under a page title, 3 inside a titled panel. */
  headingLevel?: 2 | 3;
  /**
   * Reports true during a save as well, even after the draft itself has gone.
   */
  onDirtyChange?: (dirty: boolean) => void;
  onSavingChange?: (saving: boolean) => void;
};

/** Shows the form where the tenant, its channel and the member's reach allow it. */
export function WechatAiCapabilitySettings(props: WechatAiCapabilitySettingsProps) {
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId() ?? '';
  const channel = props.channel ?? 'wechat';
  if (!hasPrivateDomain(tenant)) return null;
  if (channel === 'wechat' && salesChannel(tenant) !== 'wechat') return null;
  // Without an account the form covers the whole tenant, so the tenant must be on this channel and
  // the member must be able to read all of it. With an account given, this check is passed over.
  if (!props.accountId && (salesChannel(tenant) !== channel || !hasTenantWideRead(tenant))) {
    return null;
  }
  // Serves as the React key, so a change of member, tenant, channel, account or conversation
  // remounts the form and no draft or write outcome carries over. The JSON array keeps the parts
  // apart, so two different scopes cannot run together into one string.
  const identity = JSON.stringify([
    userId,
    tenant.id,
    channel,
    props.accountId ?? '',
    props.conversationId ?? '',
  ]);
  return (
    <CapabilityForm
      key={identity}
      {...props}
      channel={channel}
      identity={identity}
      userId={userId}
    />
  );
}

type CapabilityFormProps = WechatAiCapabilitySettingsProps & {
  channel: ChannelKey;
  identity: string;
  userId: string;
};

/**
 * Holds the member's changes as a draft over the record it was begun on, apart from the record the
 * query brings in. Newer reads therefore never overwrite the draft; they show up as a conflict or
 * a changed binding. A save goes to one of four write hooks, and the draft is let go once that
 * write has landed.
 */
export function CapabilityForm({
  channel,
  accountId,
  conversationId,
  canConfigure = true,
  name,
  headingLevel = 3,
  onDirtyChange,
  onSavingChange,
  identity,
  userId,
}: CapabilityFormProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const tenantName = useTenant().tenant.display_name;
  const titleId = useId();
  const wecom = channel === 'wecom';
  const scope = scopeOf(accountId, conversationId);
  const { query, readFresh } = useCapabilitySettings({
    channel,
    userId,
    accountId,
    conversationId,
  });
  // Null is an answer without a record, while undefined means that nothing has been read yet.
  const blocked = query.data === null;
  // On WeCom an unavailable-resource error hides even a record read earlier. After other errors
  // the last record stays on screen, but `allowed` turns false.
  const record =
    (wecom && isUnavailableResourceError(query.error)) || blocked
      ? undefined
      : (query.data ?? undefined);
  // Profiles exist for the whole WeCom tenant only, and only where the record carries that item.
  const profileSupport = wecom && scope === 'tenant' && record?.items.profile !== undefined;
  // A chat whose WeCom account is gone shows nothing at all.
  const accountGone =
    wecom &&
    scope === 'customer' &&
    query.error instanceof ApiError &&
    query.error.status === 404 &&
    refusalOf(query.error, getWechatAiCapabilitiesRefusals)?.code === 'wecom_account_unavailable';

  const [draft, setDraft] = useState<CapabilityDraft>();
  const [reviewed, setReviewed] = useState(false);
  /** After a WeCom profile write: when the write went out, to tell a fresh read-back from an old read. */
  const [readBackMark, setReadBackMark] = useState<number>();

  const allowed =
    record?.can_configure === true &&
    !query.isError &&
    canConfigure &&
    (!wecom || scope !== 'tenant' || canConfigureSales(tenant)) &&
    hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  // On WeCom the context also changes when editing becomes allowed or not, for instance from
  // "…:true" to "…:false" when a read fails. A write's `taken` and a reload's result apply only
  // while their context holds.
  const contextKey = wecom ? `${identity}:${allowed}` : identity;
  const form = { channel, userId, accountId, conversationId, contextKey };
  const disableAll = useDisableAllWechatAiCapabilities(form);
  const updateWechat = useUpdateWechatAiCapabilities(form);
  const updateTagging = useUpdateWeComAiTagging(form);
  const updateTenant = useUpdateWeComTenantAiSettings(form);
  const writes = [disableAll, updateWechat, updateTagging, updateTenant];
  const { reloading, reloadError, ...reloader } = useReloadCapabilitySettings(
    contextKey,
    readFresh,
    writes,
  );
  // The hooks keep separate outcomes. Any one pending blocks the form, while the error and the
  // saved notice come from the latest write, so an older outcome does not cover a newer one.
  const saving = writes.some((write) => write.pending);
  const lastWrite = latestWrite(writes);
  const writeError = lastWrite.error;
  const saved = lastWrite.succeeded;
  const conflict = hasConflict(draft, record);
  const rebound = bindingChanged(draft, record);
  const paused = writePaused(writeError);
  // A draft for an account that is gone can no longer be saved, so it must not hold up navigation.
  const dirty = draft !== undefined && !accountGone;
  // Compares when the data came in with when the write was sent. With a mark of 1000, data from
  // 990 or 1000 is still old and data from 1001 counts. A failed read never counts, even if older
  // data is still there.
  const readBackFresh =
    readBackMark !== undefined &&
    record !== undefined &&
    !query.isError &&
    query.dataUpdatedAt > readBackMark;
  // While this holds, the rows and actions stay hidden, so the member does not edit values from
  // before the write.
  const readBackPending = readBackMark !== undefined && !readBackFresh && !blocked;

  // Profiles offered no longer: the pending read-back and a drafted profile value go.
  if (readBackMark !== undefined && (blocked || (record && !profileSupport))) {
    setReadBackMark(undefined);
  }
  if (draft && wecom && scope === 'tenant' && (blocked || (record && !profileSupport))) {
    if (blocked) setDraft(undefined);
    else if ('profile' in draft.values) {
      // A draft of { profile: true, tagging: false } keeps tagging. One that held just the profile
      // becomes undefined rather than empty, since an empty draft would still count as dirty.
      const { profile: _dropped, ...values } = draft.values;
      setDraft(Object.keys(values).length > 0 ? { ...draft, values } : undefined);
    }
  }

  // The retry block takes a focus that nothing holds; once a retry clears it, the focus goes to
  // the field whose value the member came back for.
  const retryBox = useRef<HTMLDivElement>(null);
  // A ref, because noting that Retry was pressed must not cause a render.
  const retried = useRef(false);
  const retryShown = query.isError || blocked || readBackPending;
  const retryFocus = blocked || readBackPending;
  const nothingFocused = () =>
    document.activeElement === null || document.activeElement === document.body;
  useEffect(() => {
    if (retryFocus && nothingFocused()) retryBox.current?.querySelector('button')?.focus();
  }, [retryFocus]);
  useEffect(() => {
    // Without a press of Retry the focus is left alone, for example when a background read
    // succeeds by itself.
    if (retryShown || !retried.current) return;
    retried.current = false;
    // The member may have moved on while the read ran; a focus held elsewhere is not taken away.
    if (!nothingFocused()) return;
    const field = document.getElementById(`${titleId}-${profileSupport ? 'profile' : 'tagging'}`);
    (field ?? document.getElementById(titleId))?.focus();
  }, [retryShown, titleId, profileSupport]);

  // `saving` counts too, because the draft is let go as soon as the write lands while the write
  // stays pending until the reads it changed are in.
  useEffect(() => onDirtyChange?.(dirty || saving), [dirty, saving, onDirtyChange]);
  useEffect(() => onSavingChange?.(saving), [saving, onSavingChange]);

  // Has to come after every hook above, since React needs the same hooks to run in each render.
  if (accountGone) return null;

  const handleChoice = (key: AiCapabilityKey, choice: Choice) => {
    if (!record || !allowed) return;
    // The updater form lets two quick choices build on each other. The record passed along serves
    // as the basis when a draft begins; later choices stay on the first basis, which is how a
    // conflict can be noticed.
    setDraft((current) => setDraftValue(current, record, key, choice));
  };

  const letDraftGo = () => {
    setDraft(undefined);
    setReviewed(false);
  };

  // Picks the hook for a save. Being async, it turns the permission error into a rejection, which
  // reaches the dialog like a failed request. `basis` is the record the member acted on and not
  // the newest one.
  const save = async (basis: AiCapabilitySettings, values?: CapabilityDraft['values']) => {
    if (!allowed || !basis.can_configure)
      throw new AccessUnavailableError('Configure permission required');
    // Called without values only by the switch-off button; a draft always brings its values.
    if (!values) return disableAll.save(basis, letDraftGo);
    // A tenant draft with a profile goes out in one request, tagging included. With tagging alone,
    // { tagging: false } takes the plain tagging write below and needs no read-back.
    if (wecom && scope === 'tenant' && 'profile' in values) {
      return updateTenant.save({ basis, values, profileSupport }, (sentAt) => {
        // Set together with the release of the draft, so the form goes straight to waiting for the
        // read-back without offering the old values for editing.
        setReadBackMark(sentAt);
        letDraftGo();
      });
    }
    return (wecom ? updateTagging : updateWechat).save({ basis, values }, letDraftGo);
  };

  // With `keep` the draft is carried over to the fresh record; without it the draft is dropped.
  // The last argument makes a failed read reject only in the second case, where the caller waits
  // for the promise. The review button discards its promise, so a rejection there would go
  // unhandled.
  const reload = (keep: boolean) =>
    reloader.reload((fresh) => {
      if (keep) {
        // A draft made under another binding is not moved to the new one. It stays as it was, and
        // the changed-binding notice remains.
        if (!draft || draft.basis.binding_version === fresh.binding_version) {
          // With reply and tagging both drafted off, a fresh record that already has reply off
          // leaves tagging alone. If nothing differs any more, the result is undefined and the
          // form is clean.
          const kept = keepDraft(draft, fresh);
          setDraft(kept);
          setReviewed(kept !== undefined);
        }
      } else {
        setDraft(undefined);
        setReviewed(false);
      }
    }, !keep);

  const title = wecom
    ? t(profileSupport ? 'desktop.wechatAi.wecomTenant' : 'desktop.wechatAi.capability.tagging')
    : t(
        scope === 'customer'
          ? 'desktop.wechatAi.customer'
          : scope === 'account'
            ? 'desktop.wechatAi.account'
            : 'desktop.wechatAi.tenant',
      );
  const busy = saving || reloading;
  // Stays up without a draft when there is an outcome to show: an error, a finished save or a
  // failed reload.
  const showActions =
    !readBackPending && (dirty || writeError !== null || saved || reloadError || saving);
  const keys = record ? (wecom ? wecomKeys(profileSupport) : visibleKeys(record)) : [];
  const Heading = headingLevel === 2 ? 'h2' : 'h3';
  // The read-back field: where the focus goes once a profile write has been read back.
  const readBackField = `${titleId}-${profileSupport ? 'profile' : 'tagging'}`;

  return (
    <section aria-labelledby={titleId} className="flex flex-col gap-3">
      <header className="flex flex-col gap-1">
        <Heading
          id={titleId}
          tabIndex={wecom && scope === 'tenant' ? -1 : undefined}
          className="text-base font-semibold"
        >
          {title}
        </Heading>
        {name && <p className="text-sm text-muted-foreground">{name}</p>}
      </header>
      <UnsavedChanges dirty={dirty || saving} />
      {query.isPending && query.fetchStatus === 'fetching' && (
        <PanelLoading compact label={t('sales.wechatReply.loading')} />
      )}
      {retryShown && (
        <div ref={retryBox}>
          <RequestError
            message={t(
              readBackPending
                ? 'desktop.wechatAi.wecomProfileReadbackFailed'
                : 'sales.wechatReply.loadError',
            )}
            retry={() => {
              // Set before the read starts, so the effect that moves the focus knows that the
              // member asked for it.
              retried.current = true;
              void query.refetch();
            }}
          />
        </div>
      )}
      {record && !readBackPending && (
        <>
          {!wecom && scope !== 'customer' && (
            <p className="text-sm text-muted-foreground">
              {t('desktop.wechatAi.configurationScope')}
            </p>
          )}
          <div className="flex flex-col gap-3">
            {keys.map((key) => {
              const item = record.items[key];
              // A key may be listed without the record holding it; such a row is left out.
              if (!item) return null;
              // Tested with `in` because null is a valid drafted choice. With a saved override of
              // false and a drafted null, the select must show the null, which a `??` fallback
              // would lose.
              const drafted = draft !== undefined && key in draft.values;
              const chosen = drafted ? draft.values[key]! : item.override;
              const selectId = `${titleId}-${key}`;
              // WeCom without profiles has a single field that the section title already names, so
              // the select points at the title instead of repeating it as a label.
              const labelled = !wecom || profileSupport;
              const state = stateParts(item, scope, drafted)
                .map((part) => (part.nested ? t(part.key, { value: t(part.nested) }) : t(part.key)))
                .join(' · ');
              return (
                <Field key={key}>
                  {labelled && (
                    <FieldLabel htmlFor={selectId}>
                      {t(`desktop.wechatAi.capability.${key}`)}
                    </FieldLabel>
                  )}
                  <NativeSelect
                    id={selectId}
                    value={choiceValue(chosen)}
                    disabled={!allowed || busy}
                    aria-labelledby={labelled ? undefined : titleId}
                    aria-describedby={`${selectId}-state`}

                    onChange={(event) => handleChoice(key, choiceOf(event.target.value))}
                  >
                    {scope !== 'tenant' && (
                      <option value="inherit">{t(inheritLabel(scope))}</option>
                    )}
                    <option value="on">{t('desktop.followup.enabled')}</option>
                    <option value="off">{t('desktop.followup.disabled')}</option>
                  </NativeSelect>
                  {wecom && key === 'profile' && (
                    <FieldDescription>{t('desktop.wechatAi.wecomProfileHint')}</FieldDescription>
                  )}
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
              saved={saved && (readBackMark === undefined || readBackFresh)}
              reloading={reloading}
              reloadError={reloadError}
              conflictText={t('desktop.wechatAi.conflict')}
              onSave={() => (draft ? save(draft.basis, draft.values) : Promise.resolve())}
              onReload={() => reload(false)}
              onSaveClosed={() => {
                // Without a profile write there is nothing to place the focus on, and false says
                // so. Otherwise the result tells whether the field was found, since its row is not
                // in the page while the read-back is pending.
                if (readBackMark === undefined) return false;
                const field = document.getElementById(readBackField);
                field?.focus();
                return field !== null;
              }}
            />
          )}
          {!wecom && scope === 'tenant' && allowed && (
            <DisableAll
              tenantName={tenantName ?? ''}
              record={record}
              disabled={dirty || busy || paused}
              onConfirm={(basis) => save(basis)}
            />
          )}
        </>
      )}
    </section>
  );
}

/**
 * Asks for confirmation before every capability is switched off. The record is captured as the
 * dialog opens and cleared as it closes, so opening it again takes the newer one. Opened on
 * version 4 with version 7 read meanwhile, it still sends version 4.
 */
function DisableAll({
  tenantName,
  record,
  disabled,
  onConfirm,
}: {
  tenantName: string;
  record: AiCapabilitySettings;
  /**
   * True while there is a draft, a save or reload is running, or writes are paused, so the
   * switch-off cannot cross an unsettled change.
   */
  disabled: boolean;
  onConfirm: (basis: AiCapabilitySettings) => Promise<unknown>;
}) {
  const { t } = useTovrenaI18n();
  // The record shown when the member asked is what they confirm; a newer one read meanwhile is
  // left for the service to refuse, not silently disabled.
  const [basis, setBasis] = useState<AiCapabilitySettings>();
  return (
    <div className="flex flex-col items-start gap-1 border-t pt-3">
      <ConfirmAction
        label={t('desktop.wechatAi.disableTitle', { name: tenantName })}
        description={t('desktop.wechatAi.disableBody')}
        confirmLabel={t('desktop.wechatAi.disableAll')}
        onOpenChange={(open) => setBasis(open ? record : undefined)}
        onConfirm={() => onConfirm(basis ?? record)}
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
