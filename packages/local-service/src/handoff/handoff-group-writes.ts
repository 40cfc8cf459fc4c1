// The writes to a work account's personal-WeChat handoff groups: create, bind, invite, edit,
// reconcile and remove.
import {
  emptyAnswerSchema,
  handoffGroupBindBodySchema,
  handoffGroupBodySchema,
  handoffGroupEditSchema,
  handoffGroupReceiptSchema,
  handoffMembersBodySchema,
  pathParams,
} from '@tovrena/contracts';
import { requirePrivateDomain } from '../core/access';
import { nowIso } from '../core/context';
import {
  auditGroup,
  bindableGroup,
  groupRecord,
  type GroupMember,
  HANDOFF_ROOT,
  handoffAccount,
  handoffOwner,
  loadGroup,
  pickedFriends,
  settle,
} from './handoff-group-store';
import {
  bindHandoffGroup,
  createHandoffGroup,
  HANDOFF_CHANNELS,
  inviteHandoffMembers,
  mentionIds,
  requireActiveGroup,
} from './handoff-group';
import { fail } from '../core/http-errors';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const channel = HANDOFF_CHANNELS.personal;

const accountPath = pathParams('accountId');
const groupPath = pathParams('accountId', 'groupId');

export const handoffGroupWriteRoutes: RouteModule = (app, ctx) => {
  // Creates a group from picked friends. Like the other writes here, it first identifies the
  // caller and needs the 'configure' right on the account, then makes its change and its audit
  // entry in one transaction.
  app.post(
    `${HANDOFF_ROOT}/handoff-groups`,
    {
      schema: {
        params: accountPath,
        body: handoffGroupBodySchema,
        response: { 200: handoffGroupReceiptSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      const body = request.body;
      return ctx.db.transaction(() => {
        // Groups already due turn active and take their cluster numbers before the new one is
        // added.
        settle(ctx, row.id);
        const picks = pickedFriends(row.id, body.friend_ids);
        const id = createHandoffGroup(ctx, channel, handoffOwner(row), picks, body.cluster_name);
        auditGroup(ctx, member, 'handoff_group.create', id);
        return { group: groupRecord(loadGroup(ctx, row.id, id)) };
      })();
    },
  );

  app.post(
    `${HANDOFF_ROOT}/handoff-groups/bind`,
    {
      schema: {
        params: accountPath,
        body: handoffGroupBindBodySchema,
        response: { 200: handoffGroupReceiptSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      const body = request.body;
      return ctx.db.transaction(() => {
        const owner = handoffOwner(row);
        // bindableGroup gives undefined for a group that is unknown or has no WeChat identity, and
        // bindHandoffGroup is what turns that into a refusal.
        const id = bindHandoffGroup(ctx, channel, owner, bindableGroup(owner, body.cluster_id));
        auditGroup(ctx, member, 'handoff_group.bind', id);
        return { group: groupRecord(loadGroup(ctx, row.id, id)) };
      })();
    },
  );

  app.post(
    `${HANDOFF_ROOT}/handoff-groups/:groupId/members`,
    {
      schema: {
        params: groupPath,
        body: handoffMembersBodySchema,
        response: { 200: handoffGroupReceiptSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      const body = request.body;
      return ctx.db.transaction(() => {
        // Looked up under the reached account, so the group id in the path is tied to the account
        // the caller may configure. Nothing is settled in this route, so the invite sees the
        // status as last stored.
        const group = loadGroup(ctx, row.id, request.params.groupId);
        inviteHandoffMembers(ctx, channel, group, pickedFriends(row.id, body.friend_ids));
        auditGroup(ctx, member, 'handoff_group.invite', group.id);
        return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
      })();
    },
  );

  app.patch(
    `${HANDOFF_ROOT}/handoff-groups/:groupId`,
    {
      schema: {
        params: groupPath,
        body: handoffGroupEditSchema,
        response: { 200: handoffGroupReceiptSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      const body = request.body;
      // An empty edit would otherwise rewrite the same values and still add an audit entry.
      if (Object.keys(body).length === 0) fail(422, 'nothing_to_change');
      return ctx.db.transaction(() => {
        const group = loadGroup(ctx, row.id, request.params.groupId);
        // The status is judged as stored, without settling first: a group whose confirmation time
        // has passed is refused with 409 until a settle, such as the one in reconcile, makes it
        // active.
        requireActiveGroup(channel, group);
        const members = JSON.parse(group.members) as GroupMember[];
        // Called only for its check; the list is stored below as sent, in the caller's order. An
        // empty list is truthy, so it passes through here and clears the mentions, while an
        // omitted one skips the check.
        if (body.mention_wechat_ids) mentionIds(channel, members, body.mention_wechat_ids);
        // Both columns are written each time, and a field left out falls back to its stored value:
        // a body with only mention_wechat_ids keeps the name. The name is trimmed only when it is
        // given.
        ctx.db
          .prepare('UPDATE sales_handoff_groups SET cluster_name = ?, mentions = ? WHERE id = ?')
          .run(
            body.cluster_name?.trim() ?? group.cluster_name,
            JSON.stringify(body.mention_wechat_ids ?? JSON.parse(group.mentions)),
            group.id,
          );
        auditGroup(ctx, member, 'handoff_group.update', group.id);
        return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
      })();
    },
  );

  app.post(
    `${HANDOFF_ROOT}/handoff-groups/:groupId/reconcile`,
    { ...NO_BODY, schema: { params: groupPath, response: { 200: handoffGroupReceiptSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      return ctx.db.transaction(() => {
        // A group that is due becomes active here, so this same answer shows it as active; one
        // that is not yet due stays 'creating' but still gets a new last_verified_at.
        settle(ctx, row.id);
        const group = loadGroup(ctx, row.id, request.params.groupId);
        ctx.db
          .prepare('UPDATE sales_handoff_groups SET last_verified_at = ? WHERE id = ?')
          .run(nowIso(ctx), group.id);
        auditGroup(ctx, member, 'handoff_group.reconcile', group.id);
        return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
      })();
    },
  );

  app.delete(
    `${HANDOFF_ROOT}/handoff-groups/:groupId`,
    { ...NO_BODY, schema: { params: groupPath, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      // loadGroup fails with 404 before anything is removed, so a missing group leaves no audit
      // entry. The 204 is sent after the transaction has returned, once the removal and its entry
      // are both done.
      ctx.db.transaction(() => {
        const group = loadGroup(ctx, row.id, request.params.groupId);
        ctx.db.prepare('DELETE FROM sales_handoff_groups WHERE id = ?').run(group.id);
        auditGroup(ctx, member, 'handoff_group.remove', group.id);
      })();
      return reply.code(204).send();
    },
  );
};
