// Invitations by e-mail with a role; the link carries a token that is stored only as its hash.
import {
  createdInvitationSchema,
  enteredTenantSchema,
  invitationAcceptBodySchema,
  invitationBodySchema,
  pathParams,
  resentInvitationSchema,
  tenantInvitationSchema,
  tenantInvitationsSchema,
  type EnteredTenant,
  type TenantInvitation,
} from '@tovrena/contracts';
import { assignableRole, requirePermission, requireUser, type Member } from '../core/access';
import { audit, isoAt, newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { randomToken, sha256 } from '../core/secrets';
import { findUser } from '../core/sessions';
import { addMember } from '../tenancy/tenants';
import { pathId, pathMember } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const VALID_DAYS = 7;
const SENDS_PER_HOUR = 20;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const tenantPath = pathParams('tenantId');
const invitationPath = pathParams('tenantId', 'invitationId');

type InvitationRow = {
  id: string;
  tenant_id: string;
  email: string;
  role_key: string;
  status: string;
  created_at: string;
  expires_at: string;
};

/**
 * Leaves the token hash out of the answer. `delivery_status` is a constant, not a stored value,
 * and `status` is given as stored: a pending invitation past its expiry still reads 'pending'
 * until someone tries to accept it.
 */
function invitationRecord(row: InvitationRow): TenantInvitation {
  return {
    id: row.id,
    email: row.email,
    role: row.role_key,
    status: row.status,
    delivery_status: 'sent',
    created_at: row.created_at,
    expires_at: row.expires_at,
  };
}

/**
 * Searches within the tenant, so another tenant's invitation id gets the same 404 as an unknown
 * one.
 */
function findInvitation(ctx: ServiceContext, tenantId: string, id: string): InvitationRow {
  const row = ctx.db
    .prepare('SELECT * FROM invitations WHERE tenant_id = ? AND id = ?')
    .get(tenantId, id) as InvitationRow | undefined;
  return row ?? fail(404, 'invitation_not_found');
}

export const invitationRoutes: RouteModule = (app, ctx) => {
  const linkFor = (token: string) =>
    `${ctx.webOrigin}/invitations/accept?token=${encodeURIComponent(token)}`;

  // The audit log doubles as the send record the rate limit counts.
  function limitSends(actor: Member): void {
    // A rolling hour counted per tenant, not per member, with new and repeated sends together: 19
    // earlier sends allow one more, 20 refuse it. Both routes must go on writing audit rows under
    // these action names, or their sends drop out of the count.
    const since = isoAt(ctx.now() - 3600_000);
    const { n } = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM audit_logs WHERE tenant_id = ? AND created_at > ?
         AND action IN ('tenant.invitation.created', 'tenant.invitation.resent')`,
      )
      .get(actor.tenantId, since) as { n: number };
    if (n >= SENDS_PER_HOUR) fail(429, 'rate_limited');
  }

  // Returns the only readable copy of the token, which the caller must put into the link at once.
  // Overwriting the hash also ends any earlier link, and the seven days start again.
  function issueToken(invitationId: string): string {
    const token = randomToken(32);
    ctx.db
      .prepare('UPDATE invitations SET token_hash = ?, expires_at = ? WHERE id = ?')
      .run(sha256(token), isoAt(ctx.now() + VALID_DAYS * 86_400_000), invitationId);
    return token;
  }

  app.get(
    '/api/v1/tenants/:tenantId/invitations',
    { schema: { params: tenantPath, response: { 200: tenantInvitationsSchema } } },
    async (request) => {
      const member = pathMember(ctx, request);
      requirePermission(member, 'tenant.member.read');
      const rows = ctx.db
        .prepare('SELECT * FROM invitations WHERE tenant_id = ? ORDER BY created_at DESC, id')
        .all(member.tenantId) as InvitationRow[];
      return { invitations: rows.map(invitationRecord) };
    },
  );

  app.post(
    '/api/v1/tenants/:tenantId/invitations',
    {
      schema: {
        params: tenantPath,
        body: invitationBodySchema,
        response: { 200: createdInvitationSchema },
      },
    },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.member.invite');
      const body = request.body;
      // Stored trimmed and in lower case because the checks below and the accept route compare
      // addresses by plain equality.
      const email = body.email.trim().toLowerCase();
      if (!EMAIL.test(email)) fail(422, 'invalid_email');
      const role = assignableRole(ctx, actor, body.role.trim());
      // Runs before the conflict checks, but a create refused there writes no audit row and so
      // uses up none of the allowance.
      limitSends(actor);
      // The invitation, its token and the audit row are stored together or not at all: a failure
      // thrown inside undoes them.
      return ctx.db.transaction(() => {
        // The membership's status is not looked at, so an inactive member blocks a new invitation
        // too.
        const member = ctx.db
          .prepare(
            `SELECT 1 FROM memberships m JOIN users u ON u.id = m.user_id WHERE m.tenant_id = ? AND u.email = ?`,
          )
          .get(actor.tenantId, email);
        if (member) return fail(409, 'already_member');
        // Only a pending invitation blocks; a cancelled, expired or accepted one does not. One
        // past its date but still marked pending counts as open and is resent or cancelled
        // instead.
        const open = ctx.db
          .prepare(
            "SELECT 1 FROM invitations WHERE tenant_id = ? AND email = ? AND status = 'pending'",
          )
          .get(actor.tenantId, email);
        if (open) return fail(409, 'invitation_exists');
        const id = newId();
        // The hash and the expiry are placeholders that `issueToken` replaces straight after,
        // within the same transaction. Hashing a new id gives a value that no link carries.
        ctx.db
          .prepare(
            `INSERT INTO invitations (id, tenant_id, email, role_key, token_hash, invited_by, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            id,
            actor.tenantId,
            email,
            role.key,
            sha256(newId()),
            actor.userId,
            nowIso(ctx),
            nowIso(ctx),
          );
        const token = issueToken(id);
        audit(ctx, {
          tenantId: actor.tenantId,
          actorUserId: actor.userId,
          action: 'tenant.invitation.created',
          targetType: 'invitation',
          targetId: id,
          metadata: { role: role.key },
        });
        // Read back from the table so the answer shows the expiry set by `issueToken`, not the
        // placeholder.
        return {
          invitation: invitationRecord(findInvitation(ctx, actor.tenantId, id)),
          invite_url: linkFor(token),
        };
      })();
    },
  );

  app.post(
    '/api/v1/tenants/:tenantId/invitations/:invitationId/cancel',
    { ...NO_BODY, schema: { params: invitationPath, response: { 200: tenantInvitationSchema } } },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.member.invite');
      const invitation = findInvitation(ctx, actor.tenantId, pathId(request, 'invitationId'));
      return ctx.db.transaction(() => {
        // Cancelling an invitation that is already closed changes nothing, writes no audit row and
        // answers the record as it stands, so a repeat does no harm.
        if (invitation.status === 'pending') {
          ctx.db
            .prepare("UPDATE invitations SET status = 'cancelled' WHERE id = ?")
            .run(invitation.id);
          audit(ctx, {
            tenantId: actor.tenantId,
            actorUserId: actor.userId,
            action: 'tenant.invitation.cancelled',
            targetType: 'invitation',
            targetId: invitation.id,
          });
        }
        return invitationRecord(findInvitation(ctx, actor.tenantId, invitation.id));
      })();
    },
  );

  app.post(
    '/api/v1/tenants/:tenantId/invitations/:invitationId/resend',
    { ...NO_BODY, schema: { params: invitationPath, response: { 200: resentInvitationSchema } } },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.member.invite');
      const invitation = findInvitation(ctx, actor.tenantId, pathId(request, 'invitationId'));
      // Tests the status, not the date: an invitation that ran out but is still marked pending can
      // be resent and gets seven new days.
      if (invitation.status !== 'pending') fail(409, 'invitation_closed');
      // Called for its check alone, since the member resending may not be the one who chose the
      // role.
      assignableRole(ctx, actor, invitation.role_key);
      limitSends(actor);
      return ctx.db.transaction(() => {
        // From here the earlier link matches no row and answers 404.
        const token = issueToken(invitation.id);
        audit(ctx, {
          tenantId: actor.tenantId,
          actorUserId: actor.userId,
          action: 'tenant.invitation.resent',
          targetType: 'invitation',
          targetId: invitation.id,
        });
        return {
          ...invitationRecord(findInvitation(ctx, actor.tenantId, invitation.id)),
          invite_url: linkFor(token),
        };
      })();
    },
  );

  app.post(
    '/api/v1/invitations/accept',
    { schema: { body: invitationAcceptBodySchema, response: { 200: enteredTenantSchema } } },
    async (request) => {
      // Asks only for a signed-in user, since the caller is normally not yet a member of the
      // tenant.
      const auth = requireUser(ctx, request);
      const body = request.body;
      const outcome = ctx.db.transaction(() => {
        const row = ctx.db
          .prepare('SELECT * FROM invitations WHERE token_hash = ?')
          .get(sha256(body.token)) as InvitationRow | undefined;
        if (!row) return fail(404, 'invitation_not_found');
        const user = findUser(ctx, auth.userId) ?? fail(401, 'not_authenticated');
        const existing = ctx.db
          .prepare('SELECT status FROM memberships WHERE tenant_id = ? AND user_id = ?')
          .get(row.tenant_id, auth.userId) as { status: string } | undefined;
        // A repeat by the member who accepted answers the same workspace.
        if (row.status === 'accepted' && existing?.status === 'active')
          return { tenant_id: row.tenant_id } satisfies EnteredTenant;
        // Must stay below the repeat check, or the member who accepted would get this 410 on
        // opening the link again.
        if (row.status !== 'pending') return fail(410, 'invitation_closed');
        // The try closes an expired invitation; the refusal follows once that is stored, since a
        // failure thrown in here would roll the closing back.
        if (Date.parse(row.expires_at) <= ctx.now()) {
          ctx.db.prepare("UPDATE invitations SET status = 'expired' WHERE id = ?").run(row.id);
          return { expired: true } as const;
        }
        // The invitation names an e-mail; only its verified owner may take it.
        if (user.email !== row.email || user.email_verified !== 1)
          return fail(403, 'verified_email_required');
        // Accepting does not revive an inactive membership; it is refused with a code of its own,
        // and the invitation stays pending.
        if (existing)
          return fail(409, existing.status === 'active' ? 'already_member' : 'membership_inactive');
        // Membership, accepted status and audit row share the transaction, so a failure leaves the
        // invitation open for another try.
        addMember(ctx, { tenantId: row.tenant_id, userId: auth.userId, roleKey: row.role_key });
        ctx.db
          .prepare("UPDATE invitations SET status = 'accepted', accepted_by = ? WHERE id = ?")
          .run(auth.userId, row.id);
        audit(ctx, {
          tenantId: row.tenant_id,
          actorUserId: auth.userId,
          action: 'tenant.invitation.accepted',
          targetType: 'invitation',
          targetId: row.id,
        });
        return { tenant_id: row.tenant_id } satisfies EnteredTenant;
      })();
      // Only the expired outcome has this key. Throwing here, after the transaction has committed,
      // keeps the stored 'expired' status.
      if ('expired' in outcome) return fail(410, 'invitation_expired');
      return outcome;
    },
  );
};
