// The new-friend reception card of personal WeChat: greeting, ordered items with uploaded
// attachments, and how AI reception batches a new friend's messages.
import { ApiError, type ReceptionSettingsRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Field,
  FieldDescription,
  FieldLabel,
  Input,
  NativeSelect,
  Switch,
  Textarea,
} from '@tovrena/ui';
import { useId, useReducer, useRef } from 'react';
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
import { describedBy } from '@renderer/shared/widgets/described-by';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useGreetingUpload } from '../api/use-greeting-upload';
import { useReceptionWrite } from '../api/use-reception-write';
import {
  hasGreetingPolicy,
  issueCount,
  MAX_AGGREGATION_SECONDS,
  MAX_ITEMS,
  receptionDraft,
  type ReceptionDraft,
} from '../model/reception';
import {
  firstIssueField,
  receptionFormReducer,
  receptionFormState,
  receptionSavePlan,
} from '../model/reception-form';
import { GreetingItems } from './greeting-items';
import { useReceptionRead } from '../api/use-reception-read';

export type ReceptionSettingsProps = {
  /**
   * Handed on to the upload hook and to the item list.
   */
  assetOrigins: readonly string[];
  /** "wecom" works on the greeting of the given WeCom connection. */
  channel?: 'wechat' | 'wecom';
  /**
   * Part of the form's key, so another connection gets a fresh form and not the draft of the last
   * one.
   */
  connectionId?: string;
  /** On WeCom, the member's configure right there, which the caller knows. */
  canConfigure?: boolean;
};

/**
 * Reads the record and mounts ReceptionForm once there is a base to edit. The form seeds its draft
 * only on mount, so its key joins tenant, channel and connection: tenant t1 with no channel gives
 * "t1:wechat:", and a change in any part starts a new draft.
 */
export function ReceptionSettings({
  assetOrigins,
  channel,
  connectionId,
  canConfigure: wecomConfigure,
}: ReceptionSettingsProps) {
  const tenant = usePrivateDomainTenant();
  const wecom = channel === 'wecom';
  // The form works on base, not on query.data. The boundary counts as pending only while base is
  // missing and a fetch runs; a later refetch over existing data shows as refreshing.
  const { query, base } = useReceptionRead(wecom ? 'wecom' : undefined, connectionId);
  return (
    <FormReadBoundary
      pending={base === undefined && query.fetchStatus === 'fetching'}
      refreshing={query.isFetching && query.data !== undefined}
      error={query.error}
      retry={() => void query.refetch()}
    >
      {base && (
        <ReceptionForm
          key={`${tenant.id}:${channel ?? 'wechat'}:${connectionId ?? ''}`}
          data={base}
          assetOrigins={assetOrigins}
          wecom={wecom}
          connectionId={connectionId}
          canConfigure={wecomConfigure}
        />
      )}
    </FormReadBoundary>
  );
}

/**
 * Compares serialised text, so key order and item order both count, and a property set to
 * undefined equals an absent one.
 */
const sameDraft = (a: ReceptionDraft, b: ReceptionDraft) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Holds the member's draft in a reducer, beside the record it was based on. A save goes through
 * handleCheck, then handleSave, which plans the body again, writes it and feeds the answer back to
 * the reducer. Uploads run beside this and end as a new item in the draft.
 */
export function ReceptionForm({
  data,
  assetOrigins,
  wecom = false,
  connectionId,
  canConfigure: wecomConfigure,
}: {
  data: ReceptionSettingsRecord;
  assetOrigins: readonly string[];
  wecom?: boolean;
  connectionId?: string;
  canConfigure?: boolean;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  // On WeCom a caller that leaves the right out gets a read-only form, since only an explicit true
  // allows editing.
  const allowed = wecom ? wecomConfigure === true : canConfigure(tenant);
  // Both the write and the upload get this scope, so a right lost between renders reaches a
  // request that is still running.
  const scope = { channel: wecom ? ('wecom' as const) : undefined, connectionId, allowed };
  // WeCom greetings have no policy of their own: a switch and the fixed items.
  const policyOf = (record: ReceptionSettingsRecord) => !wecom && hasGreetingPolicy(record);
  // Worked out from the record on each render, because a newer record can gain or lose the policy
  // while the form is open.
  const policy = policyOf(data);
  // The initializer runs on mount only. Later records reach the draft through the adopted, saved
  // and reloaded actions, never by data changing alone.
  const [state, dispatch] = useReducer(receptionFormReducer, undefined, () =>
    receptionFormState(data, policy),
  );
  const { basis, draft, issues, invalid, deferred } = state;
  const addText = useRef<HTMLButtonElement>(null);
  // Carries the focus across a refused save: plannedSave remembers the field's id, handleCheck
  // passes on the verdict, and FormActions reports through onSaveClosed.
  const focus = useFocusAfterSave();
  const { write, save, reload } = useReceptionWrite(scope);
  const upload = useGreetingUpload(scope, assetOrigins);

  // The service can refuse a write although the tenant data still grants the right. A 403 then
  // locks the form for as long as that error stands.
  const denied = write.error instanceof ApiError && write.error.status === 403;
  const editable = allowed && !denied;
  // An upload blocks saving and editing just as a write does, so its item cannot miss a save that
  // is under way.
  const busy = write.busy || upload.uploading;
  const ai = policy && draft.mode === 'ai';
  // Without a policy the items stay visible even when the greeting is off. With one, they show
  // only for an enabled greeting in fixed mode.
  const showFixed = !policy || (draft.enabled && !ai);
  // True only when the record is flagged as legacy and an enabled greeting is in fixed mode; it
  // picks whether a hint about the old rule appears.
  const legacy = policy && draft.enabled && data.legacy_fixed_greeting === true && !ai;
  // Measured against the basis and not against data. Otherwise a newer record arriving from the
  // server would make an untouched draft look edited.
  const dirty = !sameDraft(draft, receptionDraft(basis, policyOf(basis)));
  // With a draft at version 3 and data at version 4, an edited draft is kept but cannot be saved
  // until a reload. An untouched one is replaced by the dispatch below, which runs during render;
  // React allows that for a component's own reducer, but the adopted draft must match data's
  // version and policy, or the render would loop.
  const conflict = data.version !== draft.version || policy !== draft.supportsPolicy;

  // A newer record replaces a draft that holds nothing of the member's.
  if (conflict && !dirty && !busy) dispatch({ type: 'adopted', record: data, policy });

  const edit = (patch: Partial<ReceptionDraft>) => dispatch({ type: 'edit', patch });

  // Shared by the controls and by plannedSave, which looks up the field to focus here;
  // instructions and aggregation are also names it may receive from firstIssueField.
  const ids = {
    enabled: `${id}-enabled`,
    instructions: `${id}-instructions`,
    aggregation: `${id}-aggregation`,
    item: (index: number) => `${id}-item-${index}`,
  };

  /** The plan of a save, with its refusal shown and the first field to focus remembered. */
  const plannedSave = () => {
    // Sent before the plan is made, so a refusal dispatched below lands on top of it. The plan
    // reads this render's draft, not the state these dispatches lead to.
    dispatch({ type: 'submitted' });
    const plan = receptionSavePlan(draft, data, policy, tenant.id);
    if (plan.kind === 'refused') {
      dispatch({ type: 'refused', issues: plan.issues });
      const field = firstIssueField(plan.issues);
      // An issue in an item comes as an object, so { item: 2 } becomes the id ending in "-item-2",
      // while "aggregation" is looked up in ids. With no field found, undefined is passed on.
      focus.remember(typeof field === 'object' ? ids.item(field.item) : field && ids[field]);
    }
    return plan;
  };

  // A draft that cannot be saved shows its errors before Save asks anything.
  const handleCheck = () =>
    focus.allowSave(!editable || busy || conflict || plannedSave().kind !== 'refused');

  const handleSave = async () => {
    // handleCheck lets these cases through without planning, so they have to stop here. A conflict
    // in particular must not write a draft made from an older version.
    if (!editable || busy || conflict) return;
    const plan = plannedSave();
    if (plan.kind === 'refused') return;
    // The answer becomes the new record for the reducer, with the policy read from the answer and
    // not from the props, which may still hold the old record. What the plan set aside travels
    // along, since only the plan knows it.
    await save(plan.body, (answer) =>
      dispatch({ type: 'saved', answer, policy: policyOf(answer), setAside: plan.setAside }),
    );
  };

  const handleReload = () =>
    reload((fresh) => {
      // Runs only when the reload hands over a fresh record; until then the draft and any upload
      // error stay as they are.
      dispatch({ type: 'reloaded', record: fresh, policy: policyOf(fresh) });
      upload.clearFailure();
    });

  const handlePick = async (file: File) => {
    // The limit is checked before the upload starts. While it runs, busy disables the fieldset, so
    // the list cannot fill up before the item arrives.
    if (!allowed || busy || draft.items.length >= MAX_ITEMS) return;
    const item = await upload.start(file);
    // An upload that yields no item adds nothing; a failure shows through upload.failed instead.
    if (item) dispatch({ type: 'itemAdded', item });
  };

  // Null means the member has made no choice, so the switch shows what the old rule does: on for a
  // legacy record in fixed mode, off otherwise. While it is null, changing the mode also changes
  // the switch.
  const replyOffShown =
    draft.whenReplyOff ?? (data.legacy_fixed_greeting === true && draft.mode === 'fixed');

  // The fieldset disables its controls while the form is busy, so the upload status with its
  // cancel button sits outside it and stays usable. Leaving is guarded not only for edits but also
  // during a save or an upload, when the draft itself may be unchanged.
  return (
    <SettingsGroup
      title={t('desktop.settings.reception.title')}
      description={t(
        wecom
          ? 'desktop.wecom.greetingHint'
          : policy
            ? 'desktop.settings.reception.policyHint'
            : 'desktop.settings.reception.hint',
      )}
    >
      <UnsavedChanges dirty={dirty || write.saving || upload.uploading} />
      <fieldset
        disabled={!editable || busy}
        className="m-0 flex min-w-0 flex-col gap-4 border-0 p-0"
      >
        <Field orientation="horizontal" data-invalid={issues?.needsItem ? true : undefined}>
          <FieldLabel htmlFor={ids.enabled}>
            {t(
              policy
                ? 'desktop.settings.reception.greetingEnabled'
                : 'desktop.settings.reception.enabled',
            )}
          </FieldLabel>
          <Switch
            id={ids.enabled}
            checked={draft.enabled}
            aria-invalid={issues?.needsItem ? true : undefined}
            aria-describedby={issues?.needsItem ? `${ids.enabled}-issue` : undefined}
            onCheckedChange={(enabled) => edit({ enabled })}
          />
        </Field>
        {issues?.needsItem && (
          <p id={`${ids.enabled}-issue`} className="text-sm text-destructive">
            {t('desktop.settings.reception.issue.needsItem')}
          </p>
        )}
        {policy && draft.enabled && (
          <>
            <Field>
              <FieldLabel htmlFor={`${id}-mode`}>{t('desktop.settings.reception.mode')}</FieldLabel>
              <NativeSelect
                id={`${id}-mode`}
                value={draft.mode}
                onChange={(event) => edit({ mode: event.target.value === 'ai' ? 'ai' : 'fixed' })}
              >
                <option value="fixed">{t('desktop.settings.reception.mode.fixed')}</option>
                <option value="ai">{t('desktop.settings.reception.mode.ai')}</option>
              </NativeSelect>
            </Field>
            <Field orientation="horizontal">
              <FieldLabel htmlFor={`${id}-reply-off`}>
                {t('desktop.settings.reception.replyOff')}
              </FieldLabel>
              <Switch
                id={`${id}-reply-off`}
                checked={replyOffShown}
                onCheckedChange={(on) => {
                  // Going back to what the legacy rule already does keeps the legacy rule.
                  const legacyValue = draft.mode === 'fixed';
                  // On a legacy record in fixed mode, switching off stores false and switching
                  // back on stores null, not true. In AI mode it is the other way round: on stores
                  // true and off stores null. Without the legacy flag the plain value is stored.
                  edit({
                    whenReplyOff: data.legacy_fixed_greeting && on === legacyValue ? null : on,
                  });
                }}
              />
            </Field>
            {legacy && (
              <FieldDescription>
                {t(
                  draft.whenReplyOff === null
                    ? 'desktop.settings.reception.legacyHint'
                    : draft.whenReplyOff
                      ? 'desktop.settings.reception.legacyAllowHint'
                      : 'desktop.settings.reception.legacyOffHint',
                )}
              </FieldDescription>
            )}
          </>
        )}
        {ai && draft.enabled && (
          <SettingsField
            id={ids.instructions}
            label={t('desktop.settings.reception.instructions')}
            hint={t('desktop.settings.reception.instructionsHint')}
            issue={
              issues?.instructions ? t('desktop.settings.reception.issue.instructions') : undefined
            }
          >
            <Textarea
              id={ids.instructions}
              rows={4}
              value={draft.instructions}
              aria-invalid={issues?.instructions ? true : undefined}
              aria-describedby={describedBy(ids.instructions, {
                hint: true,
                error: !!issues?.instructions,
              })}
              onChange={(event) => edit({ instructions: event.target.value })}
            />
          </SettingsField>
        )}
        {showFixed && (
          <div className="flex flex-col gap-3">
            {policy && (
              <p className="text-sm text-muted-foreground">
                {t('desktop.settings.reception.fixedHint')}
              </p>
            )}
            <GreetingItems
              items={draft.items}
              issues={issues?.items}
              stored={data.greeting_items}
              assetOrigins={assetOrigins}
              editable={editable}
              busy={busy}
              itemId={ids.item}
              addText={addText}
              onEditItems={(change) => dispatch({ type: 'editItems', change })}
              onPick={(file) => void handlePick(file)}
            />
          </div>
        )}
        {!wecom && (
          <div className="flex flex-col gap-2 border-t pt-4">
            <h3 className="text-sm font-medium">{t('desktop.settings.reception.preferences')}</h3>
            <SettingsField
              id={ids.aggregation}
              label={t('desktop.settings.reception.aggregation')}
              hint={t('desktop.settings.reception.preferencesOnly')}
              issue={
                issues?.aggregation
                  ? t('desktop.settings.field.wholeRange', { min: 0, max: MAX_AGGREGATION_SECONDS })
                  : undefined
              }
            >
              <Input
                id={ids.aggregation}
                inputMode="numeric"
                maxLength={3}
                value={draft.aggregation}
                aria-invalid={issues?.aggregation ? true : undefined}
                aria-describedby={describedBy(ids.aggregation, {
                  hint: true,
                  error: !!issues?.aggregation,
                })}
                onChange={(event) => edit({ aggregation: event.target.value })}
              />
            </SettingsField>
          </div>
        )}
      </fieldset>
      {upload.uploading && (
        <div role="status" className="flex items-center gap-3 text-sm">
          {t('desktop.settings.reception.uploading')}
          <Button type="button" variant="outline" size="sm" onClick={upload.cancel}>
            {t('desktop.action.cancel')}
          </Button>
        </div>
      )}
      {upload.failed && <RequestError message={t('desktop.settings.reception.fileError')} />}
      <FieldSummary count={issueCount(issues)} />
      <GeneralMessage text={invalid ? t('desktop.settings.reception.invalid') : undefined} />
      {(denied || (policy && !allowed)) && (
        <p className="text-sm text-muted-foreground">{t('desktop.settings.greeting.permission')}</p>
      )}
      {deferred && (
        <p role="status" className="text-sm">
          {t('desktop.settings.reception.deferredDraft')}
        </p>
      )}
      <FormActions
        compact
        {...writeActionState(write)}
        pending={write.saving || upload.uploading}
        dirty={dirty}
        allowed={editable}
        conflict={conflict}
        onSave={handleSave}
        check={handleCheck}
        onReload={handleReload}
        onSaveClosed={focus.onSaveClosed}
      />
    </SettingsGroup>
  );
}
