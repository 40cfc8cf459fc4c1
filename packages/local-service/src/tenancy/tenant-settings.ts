// The workspace profile: only its owner may change it.
import {
  pathParams,
  tenantProfileBodySchema,
  tenantProfileSchema,
  tenantSkillVersionSchema,
  type TenantProfile,
  type TenantSkillVersion,
} from '@tovrena/contracts';
import { audit } from '../core/context';
import { fail } from '../core/http-errors';
import { meetsStoredText } from '../core/stored-text';
import { pathMember } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';
import { displayText } from './users';

const tenantPath = pathParams('tenantId');

export const tenantSettingsRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/tenants/:tenantId/skill-version',
    { schema: { params: tenantPath, response: { 200: tenantSkillVersionSchema } } },
    async (request) => {
      // Membership is enough here; unlike the profile change below, no owner check follows.
      const member = pathMember(ctx, request);
      const row = ctx.db
        .prepare('SELECT skill_short_sha FROM tenants WHERE id = ?')
        .get(member.tenantId) as { skill_short_sha: string };
      return { short_sha: row.skill_short_sha } satisfies TenantSkillVersion;
    },
  );

  app.patch(
    '/api/v1/tenants/:tenantId',
    {
      schema: {
        params: tenantPath,
        body: tenantProfileBodySchema,
        response: { 200: tenantProfileSchema },
      },
    },
    async (request) => {
      const member = pathMember(ctx, request);
      // Comes before the handler's own checks of name and industry, so a member who is not the
      // owner gets 403 even when those would fail.
      if (!member.isOwner) fail(403, 'owner_required');
      const body = request.body;
      // Uses the same helper and limit of 120 as the user's own display name.
      const name = displayText(body.display_name, 120) ?? fail(422, 'invalid_display_name');
      if (
        !meetsStoredText(body.industry, {
          max: 120,
          unit: 'units',
          trim: true,
          blank: true,
          line: true,
        })
      )
        fail(422, 'invalid_industry');
      // Gives a missing industry one stored form: '   ' becomes null, while ' tea ' becomes 'tea'.
      const industry = body.industry.trim() || null;
      // The change and its audit entry are written together, so neither can exist without the
      // other.
      return ctx.db.transaction(() => {
        // The version is raised inside the statement, from the stored value and not from one read
        // earlier. It rises with each save, even when the name and industry stay the same.
        ctx.db
          .prepare(
            'UPDATE tenants SET display_name = ?, industry = ?, version = version + 1 WHERE id = ?',
          )
          .run(name, industry, member.tenantId);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'tenant.profile_updated',
          targetType: 'tenant',
          targetId: member.tenantId,
        });
        // Read after the update, so the reply carries the new version: a row at 4 answers 5.
        return ctx.db
          .prepare('SELECT id, display_name, industry, status, version FROM tenants WHERE id = ?')
          .get(member.tenantId) as TenantProfile;
      })();
    },
  );
};
