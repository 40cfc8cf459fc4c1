// The writes to a work account's personal-WeChat handoff groups: create, bind, invite, edit,
// reconcile and remove.
import { z } from 'zod';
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
import { fail, parse } from '../core/http-errors';
import { meetsStoredText } from '../core/stored-text';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const channel = HANDOFF_CHANNELS.personal;
const { createName, editName, notice } = channel.limits;

const friendIds = (min: number) =>
  z
    .array(z.number().int().min(1).max(Number.MAX_SAFE_INTEGER))
    .min(min)
    .max(40)
    .refine((ids) => new Set(ids).size === ids.length, 'repeated');

const createBody = z
  .object({
    friend_ids: friendIds(2),
    cluster_name: z
      .string()
      .refine((v) =>
        meetsStoredText(v, { max: createName, unit: 'units', trim: true, blank: true, line: true }),
      )
      .optional(),
  })
  .strict();
const bindBody = z.object({ cluster_id: z.number().int().min(1) }).strict();
const membersBody = z.object({ friend_ids: friendIds(1) }).strict();
const updateBody = z
  .object({
    cluster_name: z
      .string()
      .refine((v) => meetsStoredText(v, { max: editName, unit: 'units', trim: true, line: true }))
      .optional(),
    announcement: z
      .string()
      .refine((v) => meetsStoredText(v, { max: notice, unit: 'units', trim: true, blank: true }))
      .refine((v) => !v.includes('\u0000'))
      .optional(),
    mention_wechat_ids: z.array(z.string().min(1).max(255)).max(40).optional(),
  })
  .strict();

export const handoffGroupWriteRoutes: RouteModule = (app, ctx) => {
  app.post(`${HANDOFF_ROOT}/handoff-groups`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    const body = parse(createBody, request.body);
    return ctx.db.transaction(() => {
      settle(ctx, row.id);
      const picks = pickedFriends(row.id, body.friend_ids);
      const id = createHandoffGroup(ctx, channel, handoffOwner(row), picks, body.cluster_name);
      auditGroup(ctx, member, 'handoff_group.create', id);
      return { group: groupRecord(loadGroup(ctx, row.id, id)) };
    })();
  });

  app.post(`${HANDOFF_ROOT}/handoff-groups/bind`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    const body = parse(bindBody, request.body);
    return ctx.db.transaction(() => {
      const owner = handoffOwner(row);
      const id = bindHandoffGroup(ctx, channel, owner, bindableGroup(owner, body.cluster_id));
      auditGroup(ctx, member, 'handoff_group.bind', id);
      return { group: groupRecord(loadGroup(ctx, row.id, id)) };
    })();
  });

  app.post(`${HANDOFF_ROOT}/handoff-groups/:groupId/members`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    const body = parse(membersBody, request.body);
    return ctx.db.transaction(() => {
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      inviteHandoffMembers(ctx, channel, group, pickedFriends(row.id, body.friend_ids));
      auditGroup(ctx, member, 'handoff_group.invite', group.id);
      return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
    })();
  });

  app.patch(`${HANDOFF_ROOT}/handoff-groups/:groupId`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    const body = parse(updateBody, request.body);
    if (Object.keys(body).length === 0) fail(422, 'nothing_to_change');
    return ctx.db.transaction(() => {
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      requireActiveGroup(channel, group);
      const members = JSON.parse(group.members) as GroupMember[];
      if (body.mention_wechat_ids) mentionIds(channel, members, body.mention_wechat_ids);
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
  });

  app.post(`${HANDOFF_ROOT}/handoff-groups/:groupId/reconcile`, NO_BODY, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    return ctx.db.transaction(() => {
      settle(ctx, row.id);
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      ctx.db
        .prepare('UPDATE sales_handoff_groups SET last_verified_at = ? WHERE id = ?')
        .run(nowIso(ctx), group.id);
      auditGroup(ctx, member, 'handoff_group.reconcile', group.id);
      return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
    })();
  });

  app.delete(`${HANDOFF_ROOT}/handoff-groups/:groupId`, NO_BODY, async (request, reply) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    ctx.db.transaction(() => {
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      ctx.db.prepare('DELETE FROM sales_handoff_groups WHERE id = ?').run(group.id);
      auditGroup(ctx, member, 'handoff_group.remove', group.id);
    })();
    return reply.code(204).send();
  });
};
