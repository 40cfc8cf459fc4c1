// Rankings of the tenant's ad material and the operations overview, both computed from the
// figures, alerts and notifications the service holds; nothing is read from the ad platform.
import {
  operationsOverviewSchema,
  rankingQuerySchema,
  rankingResultSchema,
  type NotificationFailure,
  type OperationsAlert,
} from '@tovrena/contracts';
import { AD_PLATFORM_ROOT, accountRows, isHealthy, requireAdPlatform } from './ad-platform';
import { fail } from '../core/http-errors';
import type { RouteModule } from '../core/route-module';

/**
 * The figures of one item for one account on one day, as stored. The ranking adds several of these
 * together per item.
 */
type StatRow = {
  advertiser_id: string;
  item_id: string;
  label: string;
  cost: number;
  conversions: number;
  clicks: number;
  impressions: number;
};

/**
 * Divides and rounds to four decimals, with null when the divisor is zero, so "no conversions"
 * isn't shown as a cost of 0. For example, `ratio(50, 3)` gives 16.6667, and `ratio(3, 40, 100)`
 * gives 7.5 as a percentage.
 */
const ratio = (a: number, b: number, scale = 1) =>
  b > 0 ? Math.round((a / b) * scale * 10000) / 10000 : null;

export const adPlatformInsightRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${AD_PLATFORM_ROOT}/rankings`,
    { schema: { querystring: rankingQuerySchema, response: { 200: rankingResultSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request);
      const query = request.query;
      // A repeated id would appear twice in the answer's account lists and count, so it is
      // refused.
      if (new Set(query.advertiser_ids).size !== query.advertiser_ids.length)
        fail(422, 'duplicate_advertiser');
      // Compares text, which orders dates correctly as long as they are written year first with
      // fixed widths. A single day, with both ends equal, is allowed.
      if (query.start_date > query.end_date) fail(422, 'invalid_date_range');
      const accounts = accountRows(ctx, member.tenantId);
      const byAdvertiser = new Map(accounts.map((row) => [row.advertiser_id, row]));
      // One unknown account refuses the whole request. It also means every later `get` on the map
      // finds a row.
      if (query.advertiser_ids.some((id) => !byAdvertiser.has(id)))
        fail(404, 'advertiser_not_found');
      // An account that exists but isn't healthy doesn't refuse the request; it is left out of the
      // query and reported as a partial failure.
      const readable = query.advertiser_ids.filter((id) => isHealthy(byAdvertiser.get(id)!));
      // The IN list gets one placeholder per readable account, and the ids follow as bound values
      // in the same order. With no readable account the query is skipped and the ranking is empty.
      // BETWEEN includes both the first and the last day.
      const stats = readable.length
        ? (ctx.db
            .prepare(
              `SELECT advertiser_id, item_id, label, cost, conversions, clicks, impressions
             FROM qianchuan_material_stats
             WHERE tenant_id = ? AND dimension = ? AND day BETWEEN ? AND ?
               AND advertiser_id IN (${readable.map(() => '?').join(', ')})`,
            )
            .all(
              member.tenantId,
              query.dimension,
              query.start_date,
              query.end_date,
              ...readable,
            ) as StatRow[])
        : [];
      // Taken from the rows actually found, so a healthy account without figures for this period
      // and dimension is not counted as answered either.
      const answered = new Set(stats.map((row) => row.advertiser_id));
      const items = new Map<string, Omit<StatRow, 'advertiser_id'>>();
      // Adds up days and accounts by item id, so an item used by two accounts becomes one line.
      // The label comes from the first row met for that item.
      for (const row of stats) {
        const item = items.get(row.item_id) ?? {
          item_id: row.item_id,
          label: row.label,
          cost: 0,
          conversions: 0,
          clicks: 0,
          impressions: 0,
        };
        item.cost += row.cost;
        item.conversions += row.conversions;
        item.clicks += row.clicks;
        item.impressions += row.impressions;
        items.set(row.item_id, item);
      }
      // Rates are worked out from the totals, not averaged over days. Costs of 10 with 1
      // conversion and 30 with 4 give 40 / 5 = 8, where averaging 10 and 7.5 would give 8.75. They
      // use the unrounded cost; only the displayed cost is rounded to two decimals. The factor
      // 1000 makes `cpm` a cost per thousand impressions.
      const rows = [...items.values()].map((item) => ({
        id: item.item_id,
        label: item.label,
        cost: Math.round(item.cost * 100) / 100,
        conversions: item.conversions,
        cpa: ratio(item.cost, item.conversions),
        conversion_rate: ratio(item.conversions, item.clicks, 100),
        cpc: ratio(item.cost, item.clicks),
        cpm: ratio(item.cost, item.impressions, 1000),
        ctr: ratio(item.clicks, item.impressions, 100),
        clicks: item.clicks,
        impressions: item.impressions,
      }));
      // The cheapest cost per conversion ranks first; every other measure ranks the largest first.
      const key = query.metric;
      // Multiplied into the difference below: 1 sorts upwards, -1 downwards.
      const sign = key === 'cpa' ? 1 : -1;
      rows.sort((a, b) => {
        const x = a[key];
        const y = b[key];
        // Items without a value go last whichever way the sort runs, so the test comes before
        // `sign` is applied. Otherwise an item with no conversions could lead the cheapest costs.
        if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
        // A difference of 0 falls through to the id, which keeps the order of equal items the same
        // from one request to the next.
        return sign * (x - y) || a.id.localeCompare(b.id);
      });
      // Filtering the requested ids, not the set, keeps the caller's order. Every requested
      // account ends up either here or in `partial_failures`. Ranks are given after sorting and
      // cutting, so they run from 1 without gaps, and equal values still get different ranks.
      const covered = query.advertiser_ids.filter((id) => answered.has(id));
      return {
        dimension: query.dimension,
        metric: query.metric,
        start_date: query.start_date,
        end_date: query.end_date,
        top_n: query.top_n,
        advertiser_ids: covered,
        partial_failures: query.advertiser_ids.filter((id) => !answered.has(id)),
        account_count: covered.length,
        rows: rows.slice(0, query.top_n).map((row, i) => ({ rank: i + 1, ...row })),
      };
    },
  );

  app.get(
    `${AD_PLATFORM_ROOT}/ops/overview`,
    { schema: { response: { 200: operationsOverviewSchema } } },
    async (request) => {
      const member = requireAdPlatform(ctx, request);
      // Limited to the 20 latest alerts.
      const alerts = ctx.db
        .prepare(
          `SELECT kind, sent_at, throttled_count FROM qianchuan_alerts WHERE tenant_id = ?
         ORDER BY sent_at DESC LIMIT 20`,
        )
        .all(member.tenantId) as OperationsAlert[];
      const counts = ctx.db
        .prepare(
          'SELECT status, COUNT(*) AS n FROM qianchuan_outbox WHERE tenant_id = ? GROUP BY status',
        )
        .all(member.tenantId) as { status: string; n: number }[];
      // Grouping returns no row for a status without notifications, so a missing one is read as 0.
      const count = (status: string) => counts.find((row) => row.status === status)?.n ?? 0;
      // In SQLite a comparison yields 1 or 0, so the sum counts the accurate answers. SUM over no
      // rows is null, which COALESCE turns into 0. Plans without feedback are left out of both
      // numbers.
      const feedback = ctx.db
        .prepare(
          `SELECT COUNT(*) AS total, COALESCE(SUM(feedback = 'feedback_accurate'), 0) AS accurate
         FROM qianchuan_plans WHERE tenant_id = ? AND feedback IS NOT NULL`,
        )
        .get(member.tenantId) as { total: number; accurate: number };
      // At most the 50 latest failures are listed, while the failed count above covers all of
      // them. Each `outbox_id` is what the retry route takes.
      const failures = ctx.db
        .prepare(
          `SELECT id AS outbox_id, attempts, updated_at FROM qianchuan_outbox
         WHERE tenant_id = ? AND status = 'failed' ORDER BY updated_at DESC LIMIT 50`,
        )
        .all(member.tenantId) as NotificationFailure[];
      // The rate is accurate feedback over all feedback, not over pushes: 3 accurate of 4 rated
      // plans gives 0.75 however many were sent. With no feedback yet it is 0, which avoids
      // dividing by zero.
      return {
        alerts,
        push_counts: { sent: count('sent'), pending: count('pending'), failed: count('failed') },
        hit_rate: {
          total_pushes: count('sent'),
          rate: feedback.total ? feedback.accurate / feedback.total : 0,
        },
        recent_failures: failures,
      };
    },
  );
};
