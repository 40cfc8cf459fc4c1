// The tenant's own profile and the version of its published sales skill.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

/**
 * `industry` must be present but may be null, while `status` and `version` may be left out.
 */
export const tenantProfileSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    display_name: z.string(),
    industry: z.string().nullable(),
    status: z.string().optional(),
    version: z.number().optional(),
  }),
);
export type TenantProfile = z.infer<typeof tenantProfileSchema>;

/**
 * Both fields are required strings, so a null `industry` from a profile read fails here, and so
 * does an extra key such as `version`.
 */
export const tenantProfileBodySchema = lazySchema(() =>
  z.object({ display_name: z.string().max(1000), industry: z.string().max(1000) }).strict(),
);
export type TenantProfileBody = z.infer<typeof tenantProfileBodySchema>;

export const tenantSkillVersionSchema = lazySchema(() => z.object({ short_sha: z.string() }));
export type TenantSkillVersion = z.infer<typeof tenantSkillVersionSchema>;
