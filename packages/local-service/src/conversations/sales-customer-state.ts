// The customer state of a personal-WeChat chat, written one section at a time against that
// section's own version.
import {
  conversationStateSchema,
  customerStatePatchSchema,
  pathParams,
  testAgentUpdateBodySchema,
} from '@tovrena/contracts';
import { isoAt, nowIso } from '../core/context';
import {
  mergeFacts,
  requireSectionVersion,
  sectionOf,
  stateText as text,
  STATE_CHANNELS,
  type StateFact,
} from './customer-state';
import { loadState, stateView, storedState, type StoredPlan } from './customer-state-view';
import { fail } from '../core/http-errors';
import { INBOX_ROOT, loadRow, pathConversation, requireInbox } from './sales-inbox';
import type { RouteModule } from '../core/route-module';

const channel = STATE_CHANNELS.personal;
const conversationPath = pathParams('id');

export const salesCustomerStateRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${INBOX_ROOT}/:id/customer-state`,
    { schema: { params: conversationPath, response: { 200: conversationStateSchema } } },
    async (request) => {
      const member = requireInbox(ctx, request);
      const id = pathConversation(request.params.id);
      // Called for its checks only: a chat the member cannot read ends here as a 404.
      loadRow(ctx, member, id);
      // Goes through storedState, not the loadState of the writing routes: reading a chat that is
      // not organized yet must write nothing, as the tests check.
      return stateView(ctx, storedState(ctx, id), member.tenantId);
    },
  );

  app.patch(
    `${INBOX_ROOT}/:id/customer-state`,
    {
      schema: {
        params: conversationPath,
        body: customerStatePatchSchema,
        response: { 200: conversationStateSchema },
      },
    },
    async (request) => {
      const member = requireInbox(ctx, request, true);
      const id = pathConversation(request.params.id);
      const body = request.body;
      const row = loadRow(ctx, member, id, 'send');
      // loadRow checks the member's operations but not the account's binding, so an ended binding
      // is refused here.
      if (row.binding_status === 'ended') fail(403, 'account_binding_ended');
      const section = sectionOf(body);
      return ctx.db.transaction(() => {
        const state = loadState(ctx, member, id);
        // Checked in the same transaction as the write it guards. Only the written section's
        // version counts: a status write that goes from 3 to 4 leaves the goals version a caller
        // holds still valid.
        requireSectionVersion(channel, section, state[`${section}_version`], body.expected_version);
        // The sql text goes into the statement as it is, so it must be a fixed SET clause with its
        // values passed as args. They bind first, then the time and the id, in the order of the
        // placeholders.
        const write = (sql: string, ...args: unknown[]) =>
          ctx.db
            .prepare(
              `UPDATE sales_customer_states SET ${sql}, updated_at = ? WHERE conversation_id = ?`,
            )
            .run(...args, nowIso(ctx), id);
        if ('status' in body) {
          write('status_text = ?', text(body.status.text));
        } else if ('goals' in body) {
          write(
            'current_goal = ?, final_goal = ?',
            text(body.goals.current_goal),
            text(body.goals.final_goal),
          );
        } else if ('profile' in body) {
          // The saved facts go into the merge so that an unchanged one keeps its basis instead of
          // becoming the merchant's.
          const saved = JSON.parse(state.facts) as StateFact[];
          const { facts } = mergeFacts(channel, saved, body.profile.facts);
          write('facts = ?', JSON.stringify(facts));
        } else if ('plan' in body.plan) {
          // The pause blocks only a plan change. Autonomy itself takes the last branch, so a
          // paused chat can be resumed.
          if (state.autonomy === 'paused') fail(422, 'autonomy_paused');
          const plan = body.plan.plan;
          // A time equal to now is already too late. 'none' skips this check, and a time sent with
          // it is dropped below.
          if (plan.kind !== 'none' && (plan.at === null || Date.parse(plan.at) <= ctx.now())) {
            fail(422, { code: 'invalid_request', fields: ['plan.plan.at'] });
          }
          const stored: StoredPlan = {
            kind: plan.kind,
            at: plan.kind === 'none' ? null : isoAt(Date.parse(plan.at!)),
            reason: text(plan.reason),
            basis: 'merchant',
            ...(plan.kind === 'contact' && plan.due_send_mode_override !== undefined
              ? { due_send_mode_override: plan.due_send_mode_override }
              : {}),
          };
          write('plan = ?', JSON.stringify(stored));
        } else {
          write('autonomy = ?', body.plan.autonomy);
        }
        // Only status and goals get a source column set here; a plan carries its basis in its
        // JSON, and facts have one each.
        const source =
          section === 'status' || section === 'goals' ? `, ${section}_source = 'merchant'` : '';
        ctx.db
          .prepare(
            `UPDATE sales_customer_state_sections SET ${section}_version = ${section}_version + 1${source}
           WHERE conversation_id = ?`,
          )
          .run(id);
        if ('status' in body || 'goals' in body) {
          // Reads the text back as stored and keeps it as the merchant's copy; the section not
          // written gets its old copy back. The agent update below leaves these columns alone, so
          // the merchant's words survive a rewrite.
          const saved = loadState(ctx, member, id);
          ctx.db
            .prepare(
              'UPDATE sales_customer_state_sections SET status_merchant = ?, goals_merchant = ? WHERE conversation_id = ?',
            )
            .run(
              'status' in body ? saved.status_text : saved.status_merchant,
              'goals' in body
                ? JSON.stringify({ current_goal: saved.current_goal, final_goal: saved.final_goal })
                : saved.goals_merchant,
              id,
            );
        }
        return stateView(ctx, loadState(ctx, member, id), member.tenantId);
      })();
    },
  );

  // Test mode stands in for the AI organizing a chat: it rewrites a section as the agent would.
  if (ctx.testMode) {
    app.post(
      '/api/v1/_test/conversations/:id/customer-state/agent-update',
      {
        schema: {
          params: conversationPath,
          body: testAgentUpdateBodySchema,
          response: { 200: conversationStateSchema },
        },
      },
      async (request) => {
        const member = requireInbox(ctx, request);
        const id = pathConversation(request.params.id);
        loadRow(ctx, member, id);
        const body = request.body;
        // The result is not used. The call comes before the updates, which would change nothing
        // for a chat without stored rows.
        loadState(ctx, member, id);
        return ctx.db.transaction(() => {
          if (body.status !== undefined) {
            ctx.db
              .prepare('UPDATE sales_customer_states SET status_text = ? WHERE conversation_id = ?')
              .run(text(body.status), id);
          }
          if (body.goals) {
            ctx.db
              .prepare(
                'UPDATE sales_customer_states SET current_goal = ?, final_goal = ? WHERE conversation_id = ?',
              )
              .run(text(body.goals.current_goal), text(body.goals.final_goal), id);
          }
          // Marks the section as the agent's and raises its version, so a merchant edit based on
          // the earlier text is refused. Sections are raised apart: a body with only goals leaves
          // the status version alone.
          const bump = (section: 'status' | 'goals') =>
            ctx.db
              .prepare(
                `UPDATE sales_customer_state_sections SET ${section}_version = ${section}_version + 1,
               ${section}_source = 'agent', maintained_at = ? WHERE conversation_id = ?`,
              )
              .run(nowIso(ctx), id);
          if (body.status !== undefined) bump('status');
          if (body.goals) bump('goals');
          return stateView(ctx, loadState(ctx, member, id), member.tenantId);
        })();
      },
    );
  }
};
