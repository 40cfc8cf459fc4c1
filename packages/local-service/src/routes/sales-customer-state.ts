// The customer state of a personal-WeChat chat, written one section at a time against that
// section's own version.
import { z } from 'zod';
import { uuidText } from '../access';
import { isoAt, newId, nowIso } from '../context';
import { loadState, stateView, type StoredPlan } from '../customer-state-view';
import { fail, parse } from '../http-errors';
import { storedText } from '../stored-text';
import { conversationId, INBOX_ROOT, loadRow, requireInbox } from '../sales-inbox';
import type { RouteModule } from './route-module';

/**
 * These names also serve as column prefixes in SQL and in the loaded state, such as goals_version,
 * so each one must match the columns of sales_customer_state_sections.
 */
type Section = 'status' | 'goals' | 'profile' | 'plan';

const version = z.number().int().min(1);
const nullableText = storedText({ max: 2000, unit: 'units', blank: true }).nullable();
const planKind = z.enum(['contact', 'review', 'none']);

/**
 * Every branch is strict and pairs expected_version with exactly one section, so a body naming two
 * sections matches no branch and is refused. The handler relies on this when it checks and raises
 * a single version. The plan branch in turn takes either a plan or an autonomy switch, not both.
 */
const statePatch = z.union([
  z
    .object({ expected_version: version, status: z.object({ text: nullableText }).strict() })
    .strict(),
  z
    .object({
      expected_version: version,
      goals: z.object({ current_goal: nullableText, final_goal: nullableText }).strict(),
    })
    .strict(),
  z
    .object({
      expected_version: version,
      profile: z
        .object({
          facts: z
            .array(
              z
                .object({
                  id: uuidText.optional(),
                  text: storedText({ max: 2000, unit: 'units', trim: true }),
                  as_of: z.string().max(40).nullable(),
                })
                .strict(),
            )
            .max(100),
        })
        .strict(),
    })
    .strict(),
  z
    .object({
      expected_version: version,
      plan: z.union([
        z
          .object({
            plan: z
              .object({
                kind: planKind,
                at: z.iso.datetime({ offset: true }).nullable(),
                reason: nullableText,
                due_send_mode_override: z.enum(['ai_judge', 'direct_send']).nullable().optional(),
              })
              .strict(),
          })
          .strict(),
        z.object({ autonomy: z.enum(['active', 'paused']) }).strict(),
      ]),
    })
    .strict(),
]);

/**
 * A missing field leaves that section alone, while a null status clears its text. No
 * expected_version is taken, so this update cannot be refused as stale.
 */
const agentUpdate = z
  .object({
    status: nullableText.optional(),
    goals: z.object({ current_goal: nullableText, final_goal: nullableText }).strict().optional(),
  })
  .strict();

/**
 * Null, empty and whitespace-only input all become null, so a cleared field has a single stored
 * form; " call back " is kept as "call back".
 */
function text(value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/**
 * The strict union leaves exactly one section key in the body, so the order of these tests does
 * not matter and plan is what remains.
 */
function sectionOf(body: z.infer<typeof statePatch>): Section {
  if ('status' in body) return 'status';
  if ('goals' in body) return 'goals';
  if ('profile' in body) return 'profile';
  return 'plan';
}

export const salesCustomerStateRoutes: RouteModule = (app, ctx) => {
  app.get(`${INBOX_ROOT}/:id/customer-state`, async (request) => {
    const member = requireInbox(ctx, request);
    const id = conversationId(request);
    loadRow(ctx, member, id);
    return stateView(ctx, loadState(ctx, member, id), member.tenantId);
  });

  app.patch(`${INBOX_ROOT}/:id/customer-state`, async (request) => {
    const member = requireInbox(ctx, request, true);
    const id = conversationId(request);
    const body = parse(statePatch, request.body);
    const row = loadRow(ctx, member, id, 'send');
    // An ended binding is refused before the version is looked at, so a stale patch on such a chat
    // gets 403 and not 409.
    if (row.binding_status === 'ended') fail(403, 'account_binding_ended');
    const section = sectionOf(body);
    // The version check, the section write and the version bump share one transaction. A refusal
    // raised inside it undoes everything, and no section can change without its version moving.
    return ctx.db.transaction(() => {
      const state = loadState(ctx, member, id);
      // Only the patched section is compared. With status at version 4 and goals at 2, a status
      // patch expecting 3 gets a 409 naming status, while a goals patch expecting 2 still goes
      // through.
      if (state[`${section}_version`] !== body.expected_version) {
        fail(409, { code: 'customer_state_conflict', section });
      }
      // The arguments fill the placeholders of the given SQL in order, followed by the timestamp
      // and the conversation id, so a fragment needs exactly one placeholder for each argument.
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
        // Stored facts are indexed by id so that their basis can be carried over. The lookup
        // lowercases the id that was sent, which relies on stored ids being lowercase.
        const known = new Map(
          (JSON.parse(state.facts) as { id: string; text: string; basis?: string }[]).map(
            (fact) => [fact.id, fact],
          ),
        );
        // The list sent replaces the stored one: a stored fact left out of it is dropped, and the
        // order of the body becomes the stored order.
        const facts = body.profile.facts.map((fact) => {
          const before = fact.id ? known.get(fact.id.toLowerCase()) : undefined;
          // An unchanged fact keeps its basis; anything the merchant wrote is the merchant's.
          const basis =
            before && before.text === fact.text ? (before.basis ?? 'merchant') : 'merchant';
          // An id that matches no stored fact is not adopted; that entry gets a new id, just like
          // one sent without any.
          return { id: before?.id ?? newId(), text: fact.text, basis, as_of: fact.as_of };
        });
        write('facts = ?', JSON.stringify(facts));
      } else if ('plan' in body.plan) {
        // While autonomy is paused even a plan of kind none is refused. Since a patch cannot carry
        // both, autonomy has to be set to active in a patch of its own first, which also raises
        // the plan version.
        if (state.autonomy === 'paused') fail(422, 'autonomy_paused');
        const plan = body.plan.plan;
        // A contact or review plan needs a time strictly later than now, so a time equal to now is
        // refused. For kind none the time is not checked, and it is stored as null below.
        if (plan.kind !== 'none' && (plan.at === null || Date.parse(plan.at) <= ctx.now())) {
          fail(422, { code: 'invalid_request', fields: ['plan.plan.at'] });
        }
        // The time is rewritten through isoAt, so the offset the client used is not kept as typed.
        // The send mode override is stored only for a contact plan, and only if it was sent: an
        // explicit null is kept, while a missing one leaves the key out.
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
        // Autonomy shares the version of the plan section, so pausing makes a plan edit based on
        // the earlier version conflict.
        write('autonomy = ?', body.plan.autonomy);
      }
      // Only status and goals have their source set here. Facts and plans carry their basis inside
      // their own JSON instead.
      const source =
        section === 'status' || section === 'goals' ? `, ${section}_source = 'merchant'` : '';
      ctx.db
        .prepare(
          `UPDATE sales_customer_state_sections SET ${section}_version = ${section}_version + 1${source}
           WHERE conversation_id = ?`,
        )
        .run(id);
      // The state is read again to copy the text as it was stored, after trimming. The section not
      // being patched gets its present merchant copy written back unchanged. The agent update
      // below leaves both copies alone, so the merchant's last wording outlives a rewrite.
      if ('status' in body || 'goals' in body) {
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
  });

  // Test mode stands in for the AI organizing a chat: it rewrites a section as the agent would.
  if (ctx.testMode) {
    app.post('/api/v1/_test/conversations/:id/customer-state/agent-update', async (request) => {
      const member = requireInbox(ctx, request);
      const id = conversationId(request);
      loadRow(ctx, member, id);
      const body = parse(agentUpdate, request.body);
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
        // Raising the version makes a merchant patch that was based on the older text fail with a
        // conflict. Unlike a merchant edit, this also stamps maintained_at.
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
    });
  }
};
