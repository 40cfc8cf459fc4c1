// The user's referral code and the accounts that registered with it, contacts masked.
import {
  referralRegistrationsPageSchema,
  referralRegistrationsQuerySchema,
  referralSummarySchema,
  type ReferralRegistrationsPage,
  type ReferralSummary,
} from '@tovrena/contracts';
import { requireUser } from '../core/access';
import { nowIso } from '../core/context';
import { numberedPage, numberedPageBounds } from '../core/paging';
import { randomToken } from '../core/secrets';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

export function maskEmail(email: string | null): string {
  if (!email) return '';
  // The defaults cover text without an @, where split yields one part and domain would otherwise
  // be undefined.
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

/**
 * Keeps the first three and last four characters, so '13800001234' becomes '138****1234'. The four
 * stars are fixed and do not tell how many digits they replace.
 */
export function maskPhone(phone: string | null): string {
  if (!phone) return '';
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

export const referralRoutes: RouteModule = (app, ctx) => {
  // A user without a code has no row, so get gives undefined and the result is null rather than an
  // error.
  const codeOf = (userId: string) =>
    (
      ctx.db.prepare('SELECT code FROM referral_codes WHERE user_id = ?').get(userId) as
        { code: string } | undefined
    )?.code ?? null;

  app.get(
    '/api/v1/referrals/me',
    { schema: { response: { 200: referralSummarySchema } } },
    async (request) => {
      const auth = requireUser(ctx, request);
      // COUNT yields one row even when nothing matches, so the result can be destructured without
      // a check.
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM referral_registrations WHERE referrer_user_id = ?')
        .get(auth.userId) as { n: number };
      return { code: codeOf(auth.userId), registrations: n } satisfies ReferralSummary;
    },
  );

  app.post(
    '/api/v1/referrals/me/code',
    { ...NO_BODY, schema: { response: { 200: referralSummarySchema } } },
    async (request) => {
      const auth = requireUser(ctx, request);
      // Asking again answers the stored code, so links already shared keep working. No await
      // stands between this read and the insert, so another request in the same process cannot
      // slip in between them.
      const existing = codeOf(auth.userId);
      if (existing) return { code: existing } satisfies ReferralSummary;
      const code = randomToken(18);
      ctx.db
        .prepare('INSERT INTO referral_codes (user_id, code, created_at) VALUES (?, ?, ?)')
        .run(auth.userId, code, nowIso(ctx));
      return { code } satisfies ReferralSummary;
    },
  );

  app.get(
    '/api/v1/referrals/me/registrations',
    {
      schema: {
        querystring: referralRegistrationsQuerySchema,
        response: { 200: referralRegistrationsPageSchema },
      },
    },
    async (request) => {
      const auth = requireUser(ctx, request);
      const query = request.query;
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM referral_registrations WHERE referrer_user_id = ?')
        .get(auth.userId) as { n: number };
      const { limit, offset } = numberedPageBounds(query.page, query.page_size);
      // Newest first, with the id settling equal timestamps. Without that second key, rows created
      // at the same moment could change places between two requests and be repeated or skipped
      // across pages.
      const rows = ctx.db
        .prepare(
          `SELECT r.id, r.created_at, u.display_name, u.email, u.phone
         FROM referral_registrations r JOIN users u ON u.id = r.user_id
         WHERE r.referrer_user_id = ? ORDER BY r.created_at DESC, r.id LIMIT ? OFFSET ?`,
        )
        .all(auth.userId, limit, offset) as {
        id: string;
        created_at: string;
        display_name: string;
        /**
         * Null where the account has no such contact; the masking functions turn that into an
         * empty string.
         */
        email: string | null;
        phone: string | null;
      }[];
      // The total tells the client whether pages follow.
      const { items } = numberedPage(rows, query.page_size);
      // The full e-mail and phone end here: the reply is built field by field and carries the
      // masked forms only.
      return {
        items: items.map((r) => ({
          id: r.id,
          display_name: r.display_name,
          masked_email: maskEmail(r.email),
          masked_phone: maskPhone(r.phone),
          registered_at: r.created_at,
        })),
        total: n,
        page: query.page,
        page_size: query.page_size,
      } satisfies ReferralRegistrationsPage;
    },
  );
};
