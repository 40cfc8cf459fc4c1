// The plan panel of a WeCom chat: its next step, the plan form (contact, or cancel where the service
// allows it), and the follow-up capabilities with the chat's execution records.
import {
  ApiError,
  type SalesOperationAccess,
  type WeComConversation,
  type WeComFollowUpPatch,
  type WeComFollowUpRecord,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button } from '@tovrena/ui';
import { use, useId, useMemo, useState } from 'react';
import { visibleArrangement } from '@renderer/shared/follow-up/model/visible-arrangement';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { WeComPlanExecutions } from '@renderer/shared/follow-up/components/wecom-plan-executions';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useFollowUp } from '../api/use-follow-up';
import { useSaveFollowUp } from '../api/use-save-follow-up';
import { WeComPlanEditorContext, type WeComPlanEditorProps } from './state-editor-slot';

/**
 * Both types are taken from the form slot's props, so a change to that contract shows up here as a
 * type error.
 */
type PlanKind = WeComPlanEditorProps['kinds'][number];
type PlanDraft = Parameters<WeComPlanEditorProps['onSubmit']>[0];

/** The kinds a merchant may write: a contact where the plan is editable, "none" only where it may be cancelled. */
export function planKinds(record: WeComFollowUpRecord): PlanKind[] {
  return [
    ...(record.can_edit_plan ? ['contact' as const] : []),
    ...(record.can_cancel_plan ? ['none' as const] : []),
  ];
}

/** The patch of a draft; a review is never written. */
export function followUpPatch(record: WeComFollowUpRecord, draft: PlanDraft): WeComFollowUpPatch {
  // The version names the plan this edit was based on, so a plan that has moved on can be answered
  // with a conflict. Autonomy is sent back as read, which keeps a plan edit from changing it.
  const base = { expected_version: record.plan.version, autonomy: record.autonomy };
  // A contact without a time takes this path too, so the code below has a date to convert. Neither
  // a reason nor a send mode goes with "none".
  if (draft.kind !== 'contact' || !draft.at) return { ...base, plan: { kind: 'none' } };
  // A reason of blanks only becomes null. An undefined sendMode leaves its key out of the patch,
  // whereas null is written out, so the two are different messages to the service.
  return {
    ...base,
    plan: {
      kind: 'contact',
      at: draft.at.toISOString(),
      reason: draft.reason.trim() || null,
      ...(draft.sendMode !== undefined ? { due_send_mode_override: draft.sendMode } : {}),
    },
  };
}

/**
 * Turns optional fields that may be missing into explicit nulls, giving the form one shape to
 * handle. A record with no send mode, for example, yields due_send_mode_override: null and not a
 * missing key.
 */
const savedPlan = (record: WeComFollowUpRecord): WeComPlanEditorProps['plan'] => ({
  kind: record.plan.kind,
  status: record.plan.status,
  at: record.plan.at ?? null,
  reason: record.plan.reason ?? null,
  basis: null,
  // WeCom always offers a planned contact its own due-send mode, inherited until one is chosen.
  due_send_mode_override: record.plan.due_send_mode_override ?? null,
});

export type WeComPlanPanelProps = {
  tenantId: string;
  conversation: WeComConversation;
  access: SalesOperationAccess | undefined;
  /** False while the member's operation access is unknown: nothing may be written then. */
  writable: boolean;
};

/**
 * The hooks run before the early returns, as React requires the same hooks on each render. The
 * read is therefore held back by its third argument and not by skipping the call.
 */
export function WeComPlanPanel({ tenantId, conversation, access, writable }: WeComPlanPanelProps) {
  const { t } = useTovrenaI18n();
  const titleId = useId();
  // Holds the capability itself when the version matches, otherwise a falsy value; another version
  // fails even if the capability is present.
  const parity = access?.workbench_parity_version === 1 && access.capabilities?.follow_up_plan;
  const record = useFollowUp(tenantId, conversation.id, Boolean(parity));

  // Until operation access is read the pane shows its loading or its error in place of this.
  if (!access) return null;
  if (!parity) {
    return <DesktopEmpty title={t('desktop.wecom.parityUnavailable')} className="border-none" />;
  }
  // Data is looked at before the error, so a failed re-read leaves the last record on screen. With
  // no data, 403 and 404 say that access is denied and offer no retry, while other failures can be
  // tried again. Execution records appear only once a record has been read.
  return (
    <div className="flex flex-col gap-6 p-4">
      <section aria-labelledby={titleId} className="flex flex-col gap-3">
        <h3 id={titleId} className="text-base font-semibold">
          {t('desktop.chat.customerState.plan')}
        </h3>
        {record.isPending ? (
          <PanelLoading />
        ) : record.data ? (
          <PlanEditor
            key={record.data.plan.version}
            tenantId={tenantId}
            record={record.data}
            writable={writable}
          />
        ) : record.error instanceof ApiError && [403, 404].includes(record.error.status) ? (
          <p className="text-sm text-muted-foreground">{t('desktop.access.denied')}</p>
        ) : (
          <RequestError retry={() => void record.refetch()} />
        )}
      </section>
      {record.data && (
        <WeComPlanExecutions
          conversationId={conversation.id}
          accountId={conversation.account_id}
          access={access}
          canSend={conversation.can_send}
        />
      )}
    </div>
  );
}

/**
 * Mounted under the plan's version as key. A record with a new version, say 4 after 3, starts a
 * fresh editor with dirty back at false; a re-read of the same version keeps this instance and the
 * edits in its form.
 */
function PlanEditor({
  tenantId,
  record,
  writable,
}: {
  tenantId: string;
  record: WeComFollowUpRecord;
  writable: boolean;
}) {
  const { t } = useTovrenaI18n();
  const save = useSaveFollowUp(tenantId, record.conversation_id);
  // The form comes from context. Without a provider nothing is drawn in its place, though the
  // separate cancel button can still appear.
  const PlanEditorSlot = use(WeComPlanEditorContext);
  const [dirty, setDirty] = useState(false);
  // Keeps the same plan object while the record is unchanged, so a render caused by dirty or a
  // pending save does not hand the form a seemingly new plan.
  const plan = useMemo(() => savedPlan(record), [record]);
  // Works from the record with the normalised plan put in, so the arrangement and the form
  // describe the same values.
  const arrangement = visibleArrangement({ ...record, plan });
  // Passed on only when the plan is editable. With cancel alone this is ["none"], but the form
  // gets an empty list and the button below sends the cancellation.
  const kinds = planKinds(record);
  // Locking during a save keeps a second submit from going out with the same expected version.
  const locked = !writable || save.pending;
  // Only a conflict offers a re-read, because the record on screen is then out of date; a denied
  // or otherwise failed save shows its message alone.
  const conflict = save.error instanceof ApiError && save.error.status === 409;

  // A pending save counts as unsaved work even when the form reports no change, which covers the
  // cancel button. Saving through the form's submit button needs a reported change, whereas
  // cancelling needs only an unlocked panel.
  return (
    <>
      <UnsavedChanges dirty={dirty || save.pending} />
      {record.autonomy === 'paused' && (
        <Badge variant="outline" className="self-start">
          {t('desktop.chat.customerState.paused')}
        </Badge>
      )}
      {save.failed && (
        <div role="alert" className="flex flex-wrap items-center gap-2 text-sm text-destructive">
          <span>
            {t(
              conflict
                ? 'desktop.chat.customerState.conflict'
                : save.error instanceof ApiError && [403, 404].includes(save.error.status)
                  ? 'desktop.chat.customerState.denied'
                  : 'desktop.chat.customerState.failed',
            )}
          </span>
          {conflict && (
            <Button type="button" variant="outline" size="sm" onClick={() => void save.reread()}>
              {t('desktop.chat.customerState.reload')}
            </Button>
          )}
        </div>
      )}
      {PlanEditorSlot && (
        <PlanEditorSlot
          plan={plan}
          arrangement={arrangement}
          kinds={record.can_edit_plan ? kinds : []}
          locked={locked}
          onDirty={setDirty}
          onSubmit={(draft) => void save.save(followUpPatch(record, draft))}
          actions={
            <Button type="submit" disabled={locked || !dirty}>
              {t('desktop.chat.customerState.save')}
            </Button>
          }
        />
      )}
      {!record.can_edit_plan && record.can_cancel_plan && (
        <Button
          type="button"
          variant="outline"
          className="self-start"
          disabled={locked}
          onClick={() =>
            void save.save({
              expected_version: record.plan.version,
              autonomy: record.autonomy,
              plan: { kind: 'none' },
            })
          }
        >
          {t('desktop.wecom.cancelFollowUpPlan')}
        </Button>
      )}
    </>
  );
}
