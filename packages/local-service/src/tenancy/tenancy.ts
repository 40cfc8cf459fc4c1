// The signed-in user's workspaces: directory, tenant context, own profile and workspace creation.
import {
  currentUserChangeBodySchema,
  currentUserSchema,
  enteredTenantSchema,
  tenantContextSchema,
  workspaceCreationBodySchema,
  workspaceDirectorySchema,
  type CurrentUser,
  type EnteredTenant,
  type TenantContextResponse,
  type WorkspaceDirectory,
} from '@tovrena/contracts';
import { requireHeaderMember, requireUser } from '../core/access';
import { audit, newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { createTenant, tenantSlug } from './tenants';
import type { RouteModule } from '../core/route-module';
import { displayText, tenancyUser } from './users';

type ProductRow = {
  key: string;
  display_name: string;
  product_status: string;
  /**
   * SQLite has no boolean type, so this is 0 or 1 until tenantProducts converts it.
   */
  has_capability: number;
};

/**
 * Ordering by rowid gives back the order in which createTenant inserted the products, which is
 * that of TENANT_PRODUCTS. Each entry carries its state twice, as product_status and as status,
 * with the same value.
 */
export function tenantProducts(ctx: ServiceContext, tenantId: string) {
  const rows = ctx.db
    .prepare(
      'SELECT key, display_name, product_status, has_capability FROM tenant_products WHERE tenant_id = ? ORDER BY rowid',
    )
    .all(tenantId) as ProductRow[];
  return rows.map((p) => ({
    ...p,
    status: p.product_status,
    has_capability: p.has_capability === 1,
  }));
}

export const tenancyRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/tenancy/directory',
    { schema: { response: { 200: workspaceDirectorySchema } } },
    async (request) => {
      const auth = requireUser(ctx, request);
      // Memberships are not filtered by status, so a suspended member still sees the workspace
      // listed, marked as such. The id settles workspaces created at the same moment.
      const tenants = ctx.db
        .prepare(
          `SELECT t.id, t.display_name, m.role_key AS role, m.status AS member_status, t.status AS tenant_status
         FROM memberships m JOIN tenants t ON t.id = m.tenant_id
         WHERE m.user_id = ? ORDER BY t.created_at, t.id`,
        )
        .all(auth.userId) as {
        id: string;
        display_name: string;
        role: string;
        member_status: string;
        tenant_status: string;
      }[];
      // Onboarding means no membership at all; a user whose only membership is suspended still
      // counts as active here. For each workspace, its own status wins unless it is active: an
      // active workspace with a suspended member shows 'suspended'.
      return {
        status: tenants.length === 0 ? 'onboarding' : 'active',
        user: tenancyUser(ctx, auth.userId),
        tenants: tenants.map((t) => ({
          id: t.id,
          display_name: t.display_name,
          role: t.role,
          status: t.tenant_status === 'active' ? t.member_status : t.tenant_status,
        })),
      } satisfies WorkspaceDirectory;
    },
  );

  app.get(
    '/api/v1/tenancy/context',
    { schema: { response: { 200: tenantContextSchema } } },
    async (request) => {
      // Membership is settled before anything is read, so the tenant row is known to exist and the
      // cast below leaves out undefined.
      const member = requireHeaderMember(ctx, request);
      const tenant = ctx.db
        .prepare('SELECT id, display_name, industry, status FROM tenants WHERE id = ?')
        .get(member.tenantId) as {
        id: string;
        display_name: string;
        industry: string | null;
        status: string;
      };
      return {
        user: { ...tenancyUser(ctx, member.userId, 'active'), membership_id: member.membershipId },
        current_tenant: {
          ...tenant,
          slug: tenantSlug(tenant.id),
          is_owner: member.isOwner,
          role: member.roleKey,
          permissions: [...member.permissions],
          products: tenantProducts(ctx, member.tenantId),
        },
      } satisfies TenantContextResponse;
    },
  );

  app.patch(
    '/api/v1/tenancy/me',
    { schema: { body: currentUserChangeBodySchema, response: { 200: currentUserSchema } } },
    async (request) => {
      const auth = requireUser(ctx, request);
      // The ?? branch runs when displayText yields no name, and fail must not return, since the
      // result goes straight into the update. The schema lets longer text through; 120 is the
      // limit applied here.
      const name = displayText(request.body.display_name, 120) ?? fail(422, 'invalid_display_name');
      ctx.db.prepare('UPDATE users SET display_name = ? WHERE id = ?').run(name, auth.userId);
      return tenancyUser(ctx, auth.userId) satisfies CurrentUser;
    },
  );

  app.post(
    '/api/v1/tenancy/bootstrap',
    { schema: { body: workspaceCreationBodySchema, response: { 200: enteredTenantSchema } } },
    async (request) => {
      const auth = requireUser(ctx, request);
      const body = request.body;
      // The lookup below compares exactly, so spaces pasted around the code are removed first.
      const inviteCode = body.invite_code.trim();
      // Checking the code, creating the workspace, spending the code and recording the referral
      // succeed or fail together. A throw anywhere inside rolls it all back, so a code is not
      // spent without a workspace. The callback must stay synchronous, and the trailing call is
      // what runs it.
      return ctx.db.transaction(() => {
        const code = ctx.db
          .prepare('SELECT code, used_by, reusable FROM invite_codes WHERE code = ?')
          .get(inviteCode) as
          { code: string; used_by: string | null; reusable: number } | undefined;
        if (!code) return fail(422, 'invite_code_invalid');
        // A reusable code skips this branch even when used_by is set. With reusable 0 and used_by
        // 'u1', user u1 gets their workspace back and u2 gets 409.
        if (code.used_by && code.reusable !== 1) {
          // A repeated creation by the same user answers the workspace it made.
          const made = ctx.db
            .prepare(
              'SELECT id FROM tenants WHERE owner_user_id = ? ORDER BY created_at DESC LIMIT 1',
            )
            .get(auth.userId) as { id: string } | undefined;
          // Both must hold: a user who spent the code but owns no workspace any more falls through
          // to the conflict.
          if (code.used_by === auth.userId && made)
            return { tenant_id: made.id } satisfies EnteredTenant;
          return fail(409, 'invite_code_used');
        }
        // The name comes from the profile: 'Ana' gives 'Ana workspace', an empty name gives 'My
        // workspace'. The suffix adds 10 characters, so a name of 115 would reach 125 and is cut
        // to 120.
        const user = tenancyUser(ctx, auth.userId);
        const tenantId = createTenant(ctx, {
          displayName: `${user.display_name || 'My'} workspace`.slice(0, 120),
          industry: null,
          ownerUserId: auth.userId,
        });
        // A reusable code is stamped as well, so its used_by names the latest user, not the first.
        ctx.db
          .prepare('UPDATE invite_codes SET used_by = ?, used_at = ? WHERE code = ?')
          .run(auth.userId, nowIso(ctx), inviteCode);
        audit(ctx, {
          tenantId,
          actorUserId: auth.userId,
          action: 'tenant.created',
          targetType: 'tenant',
          targetId: tenantId,
        });
        // The referral is a side matter: a missing, blank or unknown code leaves the creation
        // untouched and records nothing.
        const referral = body.referral_code?.trim();
        if (referral) {
          const referrer = ctx.db
            .prepare('SELECT user_id FROM referral_codes WHERE code = ?')
            .get(referral) as { user_id: string } | undefined;
          // Users cannot count themselves by registering with their own code.
          if (referrer && referrer.user_id !== auth.userId) {
            ctx.db
              .prepare(
                'INSERT INTO referral_registrations (id, referrer_user_id, user_id, tenant_id, created_at) VALUES (?, ?, ?, ?, ?)',
              )
              .run(newId(), referrer.user_id, auth.userId, tenantId, nowIso(ctx));
          }
        }
        return { tenant_id: tenantId } satisfies EnteredTenant;
      })();
    },
  );
};
