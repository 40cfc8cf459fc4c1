// The reads of a work account's personal-WeChat handoff groups and the pickers that make one:
// the account's friends to gather into a new group and its WeChat groups to bind.
import type { HandoffCandidatePage, HandoffGroupList, WechatGroupPage } from '@tovrena/contracts';
import { z } from 'zod';
import { requirePrivateDomain } from '../core/access';
import {
  canConfigureAccount,
  groupRecord,
  HANDOFF_ROOT,
  handoffAccount,
  listRows,
  roster,
  wechatGroups,
} from './handoff-group-store';
import { fail, parse } from '../core/http-errors';
import { numberedSlice } from '../core/paging';
import type { RouteModule } from '../core/route-module';

const FRIEND_PAGE = 50;
const GROUP_PAGE = 20;

const pageQuery = z
  .object({
    q: z
      .string()
      .max(100)
      .refine((v) => !v.includes('\u0000'))
      .optional(),
    page: z.coerce.number().int().min(1).max(10_000).default(1),
    page_size: z.coerce.number().int().min(1).max(100).optional(),
  })
  .strict();

export const handoffGroupRoutes: RouteModule = (app, ctx) => {
  app.get(`${HANDOFF_ROOT}/handoff-groups`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'read');
    return {
      can_configure: canConfigureAccount(ctx, member, row.id),
      groups: listRows(ctx, row.id).map(groupRecord),
    } satisfies HandoffGroupList;
  });

  app.get(`${HANDOFF_ROOT}/handoff-candidates`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    const query = parse(pageQuery, request.query);
    const q = (query.q ?? '').trim().toLowerCase();
    if (q && query.page !== 1) fail(422, 'search_results_require_narrowing');
    const size = Math.min(query.page_size ?? FRIEND_PAGE, FRIEND_PAGE);
    const matches = roster(row.id).filter(
      (f) =>
        !q ||
        [f.nickname, f.remark, f.wechat_alias, f.wechat_id].some((v) =>
          v?.toLowerCase().includes(q),
        ),
    );
    const { items, has_more } = numberedSlice(matches, query.page, size);
    return { candidates: items, has_more, truncated: false } satisfies HandoffCandidatePage;
  });

  app.get(`${HANDOFF_ROOT}/wechat-groups`, async (request) => {
    const member = requirePrivateDomain(ctx, request);
    const row = handoffAccount(ctx, request, member, 'configure');
    const query = parse(pageQuery, request.query);
    const q = (query.q ?? '').trim().toLowerCase();
    const bound = new Set(
      listRows(ctx, row.id)
        .filter((g) => g.status !== 'stale')
        .map((g) => g.cluster_id),
    );
    const size = Math.min(query.page_size ?? GROUP_PAGE, GROUP_PAGE);
    const matches = wechatGroups(row.id).filter(
      (g) => !q || g.cluster_name.toLowerCase().includes(q),
    );
    const { items, has_more } = numberedSlice(matches, query.page, size);
    return {
      groups: items.map((g) => ({
        ...g,
        avatar_url: null,
        bound: bound.has(g.cluster_id),
        bindable: g.wx_cluster_id !== null,
      })),
      has_more,
    } satisfies WechatGroupPage;
  });
};
