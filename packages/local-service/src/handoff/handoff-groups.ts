// The reads of a work account's personal-WeChat handoff groups and the pickers that make one:
// the account's friends to gather into a new group and its WeChat groups to bind.
import {
  handoffCandidatePageSchema,
  handoffGroupListSchema,
  handoffPickerQuerySchema,
  pathParams,
  wechatGroupPageSchema,
} from '@tovrena/contracts';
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
import { fail } from '../core/http-errors';
import { numberedSlice } from '../core/paging';
import type { RouteModule } from '../core/route-module';

/**
 * Serves as both the default and the ceiling: with no page_size a page holds 50 friends, a
 * page_size of 10 is kept, and a larger one reaching the handler is lowered to 50.
 */
const FRIEND_PAGE = 50;
const GROUP_PAGE = 20;

const accountPath = pathParams('accountId');

/**
 * Each route resolves the member first, then the account through `handoffAccount`. The list needs
 * only 'read', while both pickers need 'configure'.
 */
export const handoffGroupRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${HANDOFF_ROOT}/handoff-groups`,
    { schema: { params: accountPath, response: { 200: handoffGroupListSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'read');
      // Getting here took only 'read' access, so the right to configure is worked out separately
      // and may be false beside a full list.
      return {
        can_configure: canConfigureAccount(ctx, member, row.id),
        groups: listRows(ctx, row.id).map(groupRecord),
      };
    },
  );

  app.get(
    `${HANDOFF_ROOT}/handoff-candidates`,
    {
      schema: {
        params: accountPath,
        querystring: handoffPickerQuerySchema,
        response: { 200: handoffCandidatePageSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      const query = request.query;
      const q = (query.q ?? '').trim().toLowerCase();
      // A search is answered from its first page only: `has_more` may be true there, but asking
      // for page 2 with the same text gives 422. Text of blanks only was trimmed to '' and counts
      // as no search.
      if (q && query.page !== 1) fail(422, 'search_results_require_narrowing');
      const size = Math.min(query.page_size ?? FRIEND_PAGE, FRIEND_PAGE);
      // Filtering comes before slicing, so pages and `has_more` count matches, not the whole
      // roster.
      const matches = roster(row.id).filter(
        (f) =>
          !q ||
          [f.nickname, f.remark, f.wechat_alias, f.wechat_id].some((v) =>
            v?.toLowerCase().includes(q),
          ),
      );
      const { items, has_more } = numberedSlice(matches, query.page, size);
      return { candidates: items, has_more, truncated: false };
    },
  );

  app.get(
    `${HANDOFF_ROOT}/wechat-groups`,
    {
      schema: {
        params: accountPath,
        querystring: handoffPickerQuerySchema,
        response: { 200: wechatGroupPageSchema },
      },
    },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const row = handoffAccount(ctx, request.params.accountId, member, 'configure');
      const query = request.query;
      const q = (query.q ?? '').trim().toLowerCase();
      // Stale groups don't hold their source, in step with `staleReleases: true` on the personal
      // channel, which `bindHandoffGroup` applies. Dropping this filter would show as bound a
      // group that can still be bound.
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
      // Bound groups stay in the page and are only flagged. `bindable` looks at `wx_cluster_id`
      // alone, so a group can be both bound and bindable.
      return {
        groups: items.map((g) => ({
          ...g,
          avatar_url: null,
          bound: bound.has(g.cluster_id),
          bindable: g.wx_cluster_id !== null,
        })),
        has_more,
      };
    },
  );
};
