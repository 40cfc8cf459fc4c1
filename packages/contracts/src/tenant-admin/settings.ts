// The tenant's own profile and the version of its published sales skill.
import { z } from 'zod';

export const tenantProfileSchema = z.object({
  id: z.string(),
  display_name: z.string(),
  industry: z.string().nullable(),
  status: z.string().optional(),
  version: z.number().optional(),
});
export type TenantProfile = z.infer<typeof tenantProfileSchema>;

export const tenantProfileBodySchema = z.object({ display_name: z.string(), industry: z.string() });
export type TenantProfileBody = z.infer<typeof tenantProfileBodySchema>;

export const tenantSkillVersionSchema = z.object({ short_sha: z.string() });
export type TenantSkillVersion = z.infer<typeof tenantSkillVersionSchema>;
