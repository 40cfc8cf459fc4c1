// The customer state of a WeCom chat: its sections written one at a time against their own
// versions, with every version kept for the history and its evidence.
import {
  pathParams,
  weComCustomerStatePatchSchema,
  weComCustomerStateSchema,
  weComHistoryPageQuerySchema,
  weComHistoryPageSchema,
  weComMessageSchema,
  type WeComCustomerState,
  type WeComHistorySnapshot,
} from '@tovrena/contracts';
import { isUuid } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import {
  mergeFacts,
  newStateFact,
  requireSectionVersion,
  sectionOf,
  stateText,
  STATE_CHANNELS,
  type StateSection,
} from '../conversations/customer-state';
import { fail } from '../core/http-errors';
import { pathConversation } from '../conversations/sales-inbox';
import { allows, loadChat, requireWeCom, WECOM_CONVERSATIONS } from './wecom-inbox';
import {
  MESSAGE_SELECT,
  messageView,
  type WeComMessageRow,
} from '../conversations/wecom-message-rows';
import { keyedPage } from '../core/paging';
import type { RouteModule } from '../core/route-module';

const channel = STATE_CHANNELS.wecom;
const conversationPath = pathParams('id');
const evidencePath = pathParams('id', 'version', 'messageId');

/**
 * One profile fact as kept in the JSON of the facts column. The evidence identifiers stay in
 * storage and in the history, while the state view leaves them out.
 */
export type StoredFact = {
  id: string;
  text: string;
  basis: string;
  as_of: string | null;
  evidence_message_ids: string[];
};

/**
 * The current state of one conversation. version counts every write, whereas status_version,
 * goals_version and profile_version each move only when their own section is written. facts is
 * JSON text and must be parsed before use.
 */
type StateRow = {
  version: number;
  status_text: string | null;
  status_version: number;
  current_goal: string | null;
  final_goal: string | null;
  goals_version: number;
  goals_source: string | null;
  facts: string;
  profile_version: number;
};

/**
 * Stands in for a conversation with no stored row. Its versions start at 1, so the first patch
 * must expect section version 1 and is stored as whole version 2. The object is shared between
 * calls and must be copied, never changed.
 */
const EMPTY: StateRow = {
  version: 1,
  status_text: null,
  status_version: 1,
  current_goal: null,
  final_goal: null,
  goals_version: 1,
  goals_source: null,
  facts: '[]',
  profile_version: 1,
};

/**
 * Reading never creates a row; exists tells a stored state from the shared default.
 */
function readState(ctx: ServiceContext, id: string): { row: StateRow; exists: boolean } {
  const row = ctx.db
    .prepare('SELECT * FROM wecom_customer_states WHERE conversation_id = ?')
    .get(id) as StateRow | undefined;
  return row ? { row, exists: true } : { row: EMPTY, exists: false };
}

/**
 * Shapes a state for the history. Section versions and fact identifiers are dropped, and only
 * facts carry evidence, so the lists of status and goals are empty.
 */
function snapshot(row: StateRow) {
  const facts = JSON.parse(row.facts) as StoredFact[];
  return {
    status: { text: row.status_text, evidence_message_ids: [] as string[] },
    goals: { current: row.current_goal, final: row.final_goal, evidence_message_ids: [] },
    profile: facts.map((fact) => ({
      text: fact.text,
      evidence_message_ids: fact.evidence_message_ids,
    })),
    deleted_fact_evidence_message_ids: [] as string[],
  };
}

/** Keeps one version of the whole state; the seed and the writes both come through here. */
export function storeWeComState(
  ctx: ServiceContext,
  input: {
    tenantId: string;
    conversationId: string;
    row: StateRow;
    source: string;
    /**
     * Message identifiers cited by facts this write removed.
     */
    deleted?: string[];
  },
): void {
  const { row } = input;
  // Replaces the one current row of the conversation. The function opens no transaction itself, so
  // a caller that needs this row and the history entry to succeed or fail together must wrap the
  // call, as the patch route does.
  ctx.db
    .prepare(
      `INSERT INTO wecom_customer_states (conversation_id, version, status_text, status_version,
         current_goal, final_goal, goals_version, goals_source, facts, profile_version, updated_at)
       VALUES (@id, @version, @status_text, @status_version, @current_goal, @final_goal,
         @goals_version, @goals_source, @facts, @profile_version, @at)
       ON CONFLICT (conversation_id) DO UPDATE SET version = excluded.version,
         status_text = excluded.status_text, status_version = excluded.status_version,
         current_goal = excluded.current_goal, final_goal = excluded.final_goal,
         goals_version = excluded.goals_version, goals_source = excluded.goals_source,
         facts = excluded.facts, profile_version = excluded.profile_version,
         updated_at = excluded.updated_at`,
    )
    .run({ ...row, id: input.conversationId, at: nowIso(ctx) });
  // History entries are only added, never updated. The deleted identifiers come after the spread
  // so that they replace the empty list from snapshot. This keeps the evidence of a removed fact
  // reachable under the version that removed it.
  ctx.db
    .prepare(
      `INSERT INTO wecom_customer_state_history (conversation_id, version, source, snapshot, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      input.conversationId,
      row.version,
      input.source,
      JSON.stringify({
        ...snapshot(row),
        deleted_fact_evidence_message_ids: input.deleted ?? [],
      }),
      nowIso(ctx),
    );
}

export const newFact = (text: string, evidence: string[] = []) =>
  newStateFact(channel, text, null, evidence) as StoredFact;

export const wecomCustomerStateRoutes: RouteModule = (app, ctx) => {
  // Does no access check of its own, so each route must load the conversation first. Without a
  // stored row it answers with null texts and section versions of 1, which are the numbers a first
  // patch has to send back.
  const view = (id: string, canEdit: boolean) => {
    const { row, exists } = readState(ctx, id);
    return {
      conversation_id: id,
      exists,
      initialized: exists,
      can_edit: canEdit,
      version: row.version,
      status: { text: row.status_text, version: row.status_version },
      goals: {
        current_goal: row.current_goal,
        final_goal: row.final_goal,
        version: row.goals_version,
        source: row.goals_source,
      },
      profile: (JSON.parse(row.facts) as StoredFact[]).map(
        ({ evidence_message_ids: _e, ...fact }) => fact,
      ),
      profile_version: row.profile_version,
    } satisfies WeComCustomerState;
  };
  const path = `${WECOM_CONVERSATIONS}/:id/customer-state`;

  app.get(
    path,
    { schema: { params: conversationPath, response: { 200: weComCustomerStateSchema } } },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      // Loading needs only the right to read; the right to send decides can_edit. A member who may
      // just read therefore still gets the state, marked as not editable.
      return view(id, allows(caller, loadChat(ctx, caller, id), 'send'));
    },
  );

  app.patch(
    path,
    {
      schema: {
        params: conversationPath,
        body: weComCustomerStatePatchSchema,
        response: { 200: weComCustomerStateSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const body = request.body;
      // The row is not needed; the call stands for its check that the caller may send in this
      // conversation.
      loadChat(ctx, caller, id, 'send');
      // Reading, checking and writing share one transaction, so the version compared is the one
      // being replaced. A refusal thrown inside it leaves nothing stored.
      ctx.db.transaction(() => {
        const { row } = readState(ctx, id);
        // Starts as a copy, so the sections the patch does not name keep their values and
        // versions. From version 5 with status 3 and goals 2, a status patch expecting 3 stores
        // version 6, status 4 and goals 2.
        const next: StateRow = { ...row, version: row.version + 1 };
        let deleted: string[] = [];
        const section = sectionOf(body);
        const versions: Record<StateSection, number> = {
          status: row.status_version,
          goals: row.goals_version,
          profile: row.profile_version,
          // A WeCom chat holds no plan; its patch cannot name one.
          plan: row.version,
        };
        // Compared with the version of the named section and not of the whole state, so one member
        // can save goals while another edits the status without either being refused.
        requireSectionVersion(channel, section, versions[section], body.expected_version);
        // One section is written per patch: the first branch that matches wins.
        if ('status' in body) {
          next.status_text = stateText(body.status.text);
          next.status_version = row.status_version + 1;
        } else if ('goals' in body) {
          next.current_goal = stateText(body.goals.current_goal);
          next.final_goal = stateText(body.goals.final_goal);
          next.goals_version = row.goals_version + 1;
          next.goals_source = 'merchant';
        } else if ('profile' in body) {
          const saved = JSON.parse(row.facts) as StoredFact[];
          const { facts, dropped } = mergeFacts(channel, saved, body.profile.facts);
          // The evidence is collected from the dropped facts before they vanish from the row,
          // because after this write only the history can still name it.
          deleted = dropped.flatMap((fact) => fact.evidence_message_ids ?? []);
          next.facts = JSON.stringify(facts);
          next.profile_version = row.profile_version + 1;
        }
        storeWeComState(ctx, {
          tenantId: caller.member.tenantId,
          conversationId: id,
          row: next,
          source: 'merchant',
          deleted,
        });
      })();
      // The load with 'send' above has already settled the right to edit.
      return view(id, true);
    },
  );

  app.get(
    `${path}/history`,
    {
      schema: {
        params: conversationPath,
        querystring: weComHistoryPageQuerySchema,
        response: { 200: weComHistoryPageSchema },
      },
    },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      const query = request.query;
      loadChat(ctx, caller, id);
      const limit = query.limit ?? 20;
      // Newest versions come first, and before is exclusive: before 8 starts at version 7. Without
      // it the largest safe integer lets every version through. One row more than the limit is
      // read, so the default of 20 asks for 21.
      const rows = ctx.db
        .prepare(
          `SELECT version, source, snapshot, created_at FROM wecom_customer_state_history
         WHERE conversation_id = ? AND version < ? ORDER BY version DESC LIMIT ?`,
        )
        .all(id, query.before ?? Number.MAX_SAFE_INTEGER, limit + 1) as {
        version: number;
        source: string;
        snapshot: string;
        created_at: string;
      }[];
      // The cursor is a version number and not an offset, so versions written between two requests
      // do not shift the older pages.
      const { items, next } = keyedPage(rows, limit, (row) => row.version);
      return {
        items: items.map((row) => ({
          ...row,
          snapshot: JSON.parse(row.snapshot) as WeComHistorySnapshot,
        })),
        next_before: next,
      };
    },
  );

  app.get(
    `${path}/history/:version/evidence/:messageId`,
    { schema: { params: evidencePath, response: { 200: weComMessageSchema } } },
    async (request) => {
      const caller = requireWeCom(ctx, request);
      const id = pathConversation(request.params.id);
      loadChat(ctx, caller, id);
      const params = request.params;
      // Nine digits at most keep the later conversion to a number exact, and signs, fractions or
      // exponents are turned away. Every miss in this route has the same error code, so the answer
      // does not tell which part failed.
      if (!/^\d{1,9}$/.test(params.version) || !isUuid(params.messageId)) {
        return fail(404, 'wecom_evidence_not_found');
      }
      // includes below compares case exactly, so an identifier sent in upper case would otherwise
      // not be found in the snapshot.
      const messageId = params.messageId.toLowerCase();
      const history = ctx.db
        .prepare(
          'SELECT snapshot FROM wecom_customer_state_history WHERE conversation_id = ? AND version = ?',
        )
        .get(id, Number(params.version)) as { snapshot: string } | undefined;
      // Only a message the version itself cites is shown, so the path cannot reach other chats.
      if (!history || !history.snapshot.includes(messageId))
        return fail(404, 'wecom_evidence_not_found');
      // The conversation is part of the condition as well, so a cited identifier that belongs to
      // another conversation or no longer has a message ends in 404.
      const message = ctx.db
        .prepare(`${MESSAGE_SELECT} WHERE m.conversation_id = ? AND m.id = ?`)
        .get(id, messageId) as WeComMessageRow | undefined;
      return message ? messageView(message) : fail(404, 'wecom_evidence_not_found');
    },
  );
};
