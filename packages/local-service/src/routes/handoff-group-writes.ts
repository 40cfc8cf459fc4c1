// The writes to a work account's personal-WeChat handoff groups: create, bind, invite, edit,
// reconcile and remove.
import { z } from 'zod';
import { requirePrivateDomain } from '../access';
import { newId, nowIso } from '../context';
import {
  auditGroup,
  groupRecord,
  type GroupMember,
  HANDOFF_ROOT,
  handoffAccount,
  listRows,
  loadGroup,
  roster,
  settle,
  wechatGroups,
} from '../handoff-group-store';
import { HANDOFF_CHANNELS, mentionIds, requireActiveGroup } from '../handoff-group';
import { fail, parse } from '../http-errors';
import { isBlankText, meetsStoredText } from '../stored-text';
import type { RouteModule } from './route-module';

/**
 * Registers the changing routes under HANDOFF_ROOT, with a common course: requirePrivateDomain
 * names the member, handoffAccount resolves the account for 'configure', and the body, where there
 * is one, is parsed before a transaction opens. Inside it the handler loads and checks rows,
 * writes, adds an audit entry and, except on delete, rereads the row for the answer. A created
 * group starts as 'creating' without cluster ids, while a bound one starts 'active'. Invite and
 * edit go through requireActiveGroup first; reconcile and delete do not.
 */
const channel = HANDOFF_CHANNELS.personal;

/**
 * Refuses repeated ids, since two equal ids would otherwise put the same friend into the member
 * list twice. Create asks for at least 2, which makes three members with the account itself;
 * invite asks for 1.
 */
const friendIds = (min: number) =>
  z
    .array(z.number().int().min(1).max(Number.MAX_SAFE_INTEGER))
    .min(min)
    .max(40)
    .refine((ids) => new Set(ids).size === ids.length, 'repeated');

/**
 * True for any character from U+0000 to U+001F, so tabs and line breaks are refused in group
 * names. An empty string has nothing to test and gives false.
 */
const hasControl = (text: string) => [...text].some((c) => c.charCodeAt(0) <= 0x1f);

const createBody = z
  .object({
    friend_ids: friendIds(2),
    cluster_name: z
      .string()
      .refine((v) => meetsStoredText(v, { max: 48, unit: 'units', trim: true, blank: true }))
      .refine((v) => !hasControl(v))
      .optional(),
  })
  .strict();
/**
 * The client sends only the id; the name and wx_cluster_id are taken from wechatGroups, so a
 * caller cannot supply its own.
 */
const bindBody = z.object({ cluster_id: z.number().int().min(1) }).strict();
const membersBody = z.object({ friend_ids: friendIds(1) }).strict();
/**
 * With each field optional, an empty object parses, which is why the PATCH handler has its own
 * test for it.
 */
const updateBody = z
  .object({
    cluster_name: z
      .string()
      .refine((v) => meetsStoredText(v, { max: 64, unit: 'units', trim: true }) && !hasControl(v))
      .optional(),
    announcement: z
      .string()
      .refine((v) => meetsStoredText(v, { max: 2000, unit: 'units', trim: true, blank: true }))
      .refine((v) => !v.includes('\u0000'))
      .optional(),
    mention_wechat_ids: z.array(z.string().min(1).max(255)).max(40).optional(),
  })
  .strict();

export const handoffGroupWriteRoutes: RouteModule = (app, ctx) => {
  app.post(`${HANDOFF_ROOT}/handoff-groups`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    // Resolved ahead of the body, so a failure to reach the account is answered before any
    // complaint about the input.
    const row = handoffAccount(ctx, request, member, 'configure');
    const body = parse(createBody, request.body);
    return ctx.db.transaction(() => {
      // Must come before the pending test: a group that is already due should leave 'creating'
      // first, or it would still block a new one.
      settle(ctx, row.id);
      if (listRows(ctx, row.id).some((g) => g.status === 'creating')) fail(409, 'creation_pending');
      const friends = roster(row.id);
      // Keeps the order of the request and leaves undefined for an unknown id. The next line
      // rejects those, and the `f!` assertions below rest on that.
      const picked = body.friend_ids.map((id) => friends.find((f) => f.friend_id === id));
      if (picked.some((f) => !f)) fail(422, 'unknown_friend');
      const members: GroupMember[] = [
        { wechat_id: row.handle, nickname: row.name, avatar_url: null, is_account: true },
        ...picked.map((f) => ({
          wechat_id: f!.wechat_id,
          nickname: f!.nickname,
          avatar_url: null,
          is_account: false,
        })),
      ];
      const id = newId();
      // A missing name becomes '', counts as blank and falls back to the account's name, so Mia's
      // group is called "Handoff Mia". A given name is stored trimmed.
      const given = body.cluster_name?.trim() ?? '';
      const name = isBlankText(given) ? `Handoff ${row.name}` : given;
      // The cluster ids, mentions and last_verified_at are not listed, so they take the table's
      // own defaults until something sets them.
      ctx.db
        .prepare(
          `INSERT INTO sales_handoff_groups (id, tenant_id, account_id, status, cluster_name, members, created_ms, created_at)
           VALUES (?, ?, ?, 'creating', ?, ?, ?, ?)`,
        )
        .run(id, member.tenantId, row.id, name, JSON.stringify(members), ctx.now(), nowIso(ctx));
      auditGroup(ctx, member, 'handoff_group.create', id);
      return { group: groupRecord(loadGroup(ctx, row.id, id)) };
    })();
  });

  app.post(`${HANDOFF_ROOT}/handoff-groups/bind`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    const body = parse(bindBody, request.body);
    return ctx.db.transaction(() => {
      // An unknown id and a group without a wx_cluster_id get the same 422.
      const source = wechatGroups(row.id).find((g) => g.cluster_id === body.cluster_id);
      if (!source || !source.wx_cluster_id) fail(422, 'group_not_bindable');
      // Stale rows are passed over, so a group whose earlier binding went stale can be bound
      // again.
      if (
        listRows(ctx, row.id).some(
          (g) => g.cluster_id === source.cluster_id && g.status !== 'stale',
        )
      )
        fail(409, 'group_already_bound');
      // member_count includes the account, hence the minus one: a count of 4 takes three friends,
      // and the account entry below makes four.
      const friends = roster(row.id).slice(0, source.member_count - 1);
      const members: GroupMember[] = [
        { wechat_id: row.handle, nickname: row.name, avatar_url: null, is_account: true },
        ...friends.map((f) => ({
          wechat_id: f.wechat_id,
          nickname: f.nickname,
          avatar_url: null,
          is_account: false,
        })),
      ];
      const id = newId();
      // The WeChat ids are known already, so the row is inserted as 'active' and counted as
      // verified at its creation time.
      ctx.db
        .prepare(
          `INSERT INTO sales_handoff_groups (id, tenant_id, account_id, status, cluster_name, cluster_id, wx_cluster_id, members, created_ms, created_at, last_verified_at)
           VALUES (?, ?, ?, 'active', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          member.tenantId,
          row.id,
          source.cluster_name,
          source.cluster_id,
          source.wx_cluster_id,
          JSON.stringify(members),
          ctx.now(),
          nowIso(ctx),
          nowIso(ctx),
        );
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
      requireActiveGroup(channel, group);
      const members = JSON.parse(group.members) as GroupMember[];
      const friends = roster(row.id);
      // The list grows in memory and is saved after the loop, so one unknown or already present
      // friend stops the whole invite and none of the others is added.
      for (const id of body.friend_ids) {
        const friend = friends.find((f) => f.friend_id === id);
        if (!friend) fail(422, 'unknown_friend');
        if (members.some((m) => m.wechat_id === friend.wechat_id)) fail(409, 'already_member');
        members.push({
          wechat_id: friend.wechat_id,
          nickname: friend.nickname,
          avatar_url: null,
          is_account: false,
        });
      }
      ctx.db
        .prepare('UPDATE sales_handoff_groups SET members = ? WHERE id = ?')
        .run(JSON.stringify(members), group.id);
      auditGroup(ctx, member, 'handoff_group.invite', group.id);
      return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
    })();
  });

  app.patch(`${HANDOFF_ROOT}/handoff-groups/:groupId`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    const body = parse(updateBody, request.body);
    // Stops here so that an empty request neither writes the row nor leaves an audit entry.
    if (Object.keys(body).length === 0) fail(422, 'nothing_to_change');
    return ctx.db.transaction(() => {
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      requireActiveGroup(channel, group);
      const members = JSON.parse(group.members) as GroupMember[];
      // Called for its check alone, as the result is not used; it has to run before the UPDATE.
      if (body.mention_wechat_ids) mentionIds(channel, members, body.mention_wechat_ids);
      // Both columns are written each time, so a field left out of the request must carry over its
      // stored value.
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

  app.post(`${HANDOFF_ROOT}/handoff-groups/:groupId/reconcile`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    return ctx.db.transaction(() => {
      // Runs before the load, so a group that is due is already active in the answer.
      settle(ctx, row.id);
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      ctx.db
        .prepare('UPDATE sales_handoff_groups SET last_verified_at = ? WHERE id = ?')
        .run(nowIso(ctx), group.id);
      auditGroup(ctx, member, 'handoff_group.reconcile', group.id);
      return { group: groupRecord(loadGroup(ctx, row.id, group.id)) };
    })();
  });

  app.delete(`${HANDOFF_ROOT}/handoff-groups/:groupId`, async (request, reply) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    ctx.db.transaction(() => {
      // Loading first turns an id that does not belong to this account into a failure instead of a
      // delete that matches nothing. Any status may be removed.
      const group = loadGroup(ctx, row.id, (request.params as { groupId: unknown }).groupId);
      ctx.db.prepare('DELETE FROM sales_handoff_groups WHERE id = ?').run(group.id);
      auditGroup(ctx, member, 'handoff_group.remove', group.id);
    })();
    return reply.code(204).send();
  });
};
