// The workspace profile: only its owner may change it.
import {
  tenantProfileBodySchema,
  type TenantProfile,
  type TenantSkillVersion,
} from '@tovrena/contracts';
import { z } from 'zod';
import { audit } from '../core/context';
import { fail, parse } from '../core/http-errors';
import { meetsStoredText } from '../core/stored-text';
import { pathMember } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';
import { displayText } from './users';

const profileBody = tenantProfileBodySchema
  .extend({ display_name: z.string().max(1000), industry: z.string().max(1000) })
  .strict();

export const tenantSettingsRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/tenants/:tenantId/skill-version', async (request) => {
    const member = pathMember(ctx, request);
    const row = ctx.db
      .prepare('SELECT skill_short_sha FROM tenants WHERE id = ?')
      .get(member.tenantId) as { skill_short_sha: string };
    return { short_sha: row.skill_short_sha } satisfies TenantSkillVersion;
  });

  app.patch('/api/v1/tenants/:tenantId', async (request) => {
    const member = pathMember(ctx, request);
    if (!member.isOwner) fail(403, 'owner_required');
    const body = parse(profileBody, request.body);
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
    const industry = body.industry.trim() || null;
    return ctx.db.transaction(() => {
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
      return ctx.db
        .prepare('SELECT id, display_name, industry, status, version FROM tenants WHERE id = ?')
        .get(member.tenantId) as TenantProfile;
    })();
  });
};
