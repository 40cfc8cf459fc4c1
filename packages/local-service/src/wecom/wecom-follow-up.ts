// One WeCom chat's follow-up plan: read with what the member may change, and patched against its
// version. The plan is the chat's customer-state plan, so the follow-up lists see the same step.
import {
  pathParams,
  weComFollowUpPatchSchema,
  weComFollowUpRecordSchema,
  type WeComFollowUpRecord,
} from '@tovrena/contracts';
import { isoAt, nowIso, type ServiceContext } from '../core/context';
import {
  loadState,
  stateView,
  storedState,
  type StoredPlan,
} from '../conversations/customer-state-view';
import { fail } from '../core/http-errors';
import { pathConversation } from '../conversations/sales-inbox';
import {
  allows,
  loadChat,
  requireWeCom,
  WECOM_CONVERSATIONS,
  type WeComCaller,
} from './wecom-inbox';
import type { RouteModule } from '../core/route-module';

const conversationPath = pathParams('id');

/**
 * Builds the answer of both routes, and PATCH also takes its permission flags from here. Without
 * `send`, both flags are false but the plan can still be read. Editing also needs active autonomy
 * and a plan that is not a review, while cancelling only needs a plan, so a review can be
 * cancelled but not edited.
 */
function followUpRecord(ctx: ServiceContext, caller: WeComCaller, id: string) {
  const row = loadChat(ctx, caller, id);
  const view = stateView(ctx, storedState(ctx, id), caller.member.tenantId);
  const writable = allows(caller, row, 'send');
  const kind = view.plan?.kind ?? 'none';
  return {
    conversation_id: id,
    autonomy: view.autonomy,
    plan: {
      kind,
      status: view.plan?.status ?? null,
      version: view.plan_version,
      at: view.plan?.at ?? null,
      reason: view.plan?.reason ?? null,
      // Always present on WeCom: null means the plan follows the workspace setting.
      due_send_mode_override:
        (view.plan && 'due_send_mode_override' in view.plan
          ? view.plan.due_send_mode_override
          : null) ?? null,
    },
    can_edit_plan: writable && view.autonomy === 'active' && kind !== 'review',
    can_cancel_plan: writable && kind !== 'none',
    next_arrangement: view.next_arrangement,
    arrangement_preparing: false,
  } satisfies WeComFollowUpRecord;
}

/**
 * Text of spaces only trims to an empty string, which `||` turns into null; `??` would keep it.
 */
const trimmed = (value: string | null) => value?.trim() || null;

export const wecomFollowUpRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${WECOM_CONVERSATIONS}/:id/follow-up`,
    { schema: { params: conversationPath, response: { 200: weComFollowUpRecordSchema } } },
    async (request) =>
      followUpRecord(ctx, requireWeCom(ctx, request), pathConversation(request.params.id)),
  );

  app.patch(
    `${WECOM_CONVERSATIONS}/:id/follow-up`,
    {
      schema: {
        params: conversationPath,
        body: weComFollowUpPatchSchema,
        response: { 200: weComFollowUpRecordSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      // Checked before the transaction, so a member without `send` is refused before `loadState`
      // can store anything.
      loadChat(ctx, caller, id, 'send');
      ctx.db.transaction(() => {
        // The plan is written into the chat's state, stored first if it never was.
        loadState(ctx, caller.member, id);
        const current = followUpRecord(ctx, caller, id);
        // Compared inside the transaction that writes, and `fail` throws, so a conflict also rolls
        // back a state stored just above.
        if (current.plan.version !== body.expected_version) {
          fail(409, { code: 'wecom_follow_up_conflict', version: current.plan.version });
        }
        const autonomy = body.autonomy ?? current.autonomy;
        const plan = body.plan;
        // The flags reflect the stored autonomy. The autonomy sent is looked at only so that one
        // request can't pause the chat and plan a contact.
        const allowed = plan.kind === 'none' ? current.can_cancel_plan : current.can_edit_plan;
        if (!allowed || (plan.kind === 'contact' && autonomy === 'paused')) {
          fail(422, { code: 'plan_not_editable', kind: plan.kind });
        }
        // A time equal to now counts as past.
        if (plan.kind === 'contact' && Date.parse(plan.at) <= ctx.now()) {
          fail(422, { code: 'invalid_request', fields: ['plan.at'] });
        }
        // The plan is replaced whole: a `due_send_mode_override` left out of the request is not
        // carried over from the earlier plan, and then reads back as null.
        const stored: StoredPlan =
          plan.kind === 'none'
            ? { kind: 'none', at: null, reason: null, basis: 'merchant' }
            : {
                kind: 'contact',
                at: isoAt(Date.parse(plan.at)),
                reason: trimmed(plan.reason),
                basis: 'merchant',
                ...(plan.due_send_mode_override !== undefined
                  ? { due_send_mode_override: plan.due_send_mode_override }
                  : {}),
              };
        ctx.db
          .prepare(
            'UPDATE sales_customer_states SET plan = ?, autonomy = ?, updated_at = ? WHERE conversation_id = ?',
          )
          .run(JSON.stringify(stored), autonomy, nowIso(ctx), id);
        // The version is kept in another table, so both updates must commit together. A cancel
        // raises it too: after a patch accepted at version 4 the plan is at 5, and a second patch
        // still quoting 4 gets the 409.
        ctx.db
          .prepare(
            'UPDATE sales_customer_state_sections SET plan_version = plan_version + 1 WHERE conversation_id = ?',
          )
          .run(id);
      })();
      // Read again after the commit so that the answer carries the raised version and the new
      // flags.
      return followUpRecord(ctx, caller, id);
    },
  );
};
