// How much of its monthly AI message quota each personal-WeChat work account has used.
import {
  BEIJING_OFFSET,
  BEIJING_ZONE,
  beijingClock,
  quotaUsageQuerySchema,
  quotaUsageSchema,
  utcTime,
  type QuotaUsage,
} from '@tovrena/contracts';
import { requirePrivateDomain } from '../core/access';
import { isoAt } from '../core/context';
import type { RouteModule } from '../core/route-module';

/** Billing months are the tenant's; every demo tenant bills in Beijing time, which has no DST. */
export const BILLING_ZONE = BEIJING_ZONE;

type QuotaRow = {
  wechat_account_id: string;
  provider_account_id: string;
  display_name: string;
  wechat_alias: string;
  status: string;
  monthly_quota: number | null;
  metered: number | null;
  used_count: number;
};

/** The month of a moment in the billing zone, "YYYY-MM". */
export function billingMonth(at: number): string {
  return beijingClock(at).slice(0, 7);
}

/** The month's first and next month's first instant, in the billing zone. */
export function billingPeriod(month: string): { start: number; end: number } {
  const year = Number(month.slice(0, 4));
  const index = Number(month.slice(5, 7)) - 1;
  return {
    start: utcTime(year, index, 1) - BEIJING_OFFSET,
    end: utcTime(year, index + 1, 1) - BEIJING_OFFSET,
  };
}

export const quotaUsageRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/sales/analytics/quota-usage',
    { schema: { querystring: quotaUsageQuerySchema, response: { 200: quotaUsageSchema } } },
    async (request) => {
      const member = requirePrivateDomain(ctx, request);
      const query = request.query;
      const now = ctx.now();
      const month = query.month ?? billingMonth(now);
      const { start, end } = billingPeriod(month);
      // A send is a message our side wrote in the account's chats within the period.
      const rows = ctx.db
        .prepare(
          `SELECT a.id AS wechat_account_id, a.handle AS provider_account_id, a.name AS display_name,
                a.handle AS wechat_alias, a.status, q.monthly_quota, q.metered,
                (SELECT COUNT(*) FROM messages m JOIN conversations c ON c.id = m.conversation_id
                   WHERE c.work_account_id = a.id AND m.direction = 'outbound'
                     AND m.sent_at >= ? AND m.sent_at < ?) AS used_count
         FROM work_accounts a LEFT JOIN sales_message_quotas q ON q.account_id = a.id
         WHERE a.tenant_id = ? AND a.channel = 'wechat' ORDER BY a.name, a.id`,
        )
        .all(isoAt(start), isoAt(end), member.tenantId) as QuotaRow[];
      const accounts = rows.map((row) => ({
        wechat_account_id: row.wechat_account_id,
        provider_account_id: row.provider_account_id,
        display_name: row.display_name,
        nickname: null,
        wechat_alias: row.wechat_alias,
        wechat_wxid: null,
        status: row.status,
        metered: row.metered === 1,
        used_count: row.metered === 1 ? row.used_count : 0,
        monthly_quota: row.monthly_quota ?? 0,
      }));
      return {
        month,
        timezone: BILLING_ZONE,
        as_of: isoAt(now),
        period_start: isoAt(start),
        period_end: isoAt(end),
        is_partial: now < end,
        total_used: accounts.reduce((sum, each) => sum + (each.metered ? each.used_count : 0), 0),
        total_quota: accounts.reduce((sum, each) => sum + each.monthly_quota, 0),
        accounts,
      } satisfies QuotaUsage;
    },
  );
};
