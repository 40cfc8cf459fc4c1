// The signed-in user's workspaces on the wire: the directory, one tenant's context and a new
// workspace's creation.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

/** The user as the tenancy answers show them; the screens rely on the identity and the status. */
export const tenancyUserSchema = lazySchema(() =>
  z.object({
    id: z.string().optional(),
    auth_user_id: z.string(),
    display_name: z.string().nullable().optional(),
    email: z.string().nullable().optional(),
    phone: z.string().nullable().optional(),
    status: z.string(),
  }),
);
export type TenancyUser = z.infer<typeof tenancyUserSchema>;

export const directoryTenantSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    display_name: z.string().optional(),
    role: z.string().optional(),
    /** The membership's status, or the tenant's own when the tenant is not active. */
    status: z.string(),
  }),
);
export type DirectoryTenant = z.infer<typeof directoryTenantSchema>;

export const workspaceDirectorySchema = lazySchema(() =>
  z.object({
    status: z.string().optional(),
    /** Null while the signed-in identity has no member record. */
    user: tenancyUserSchema.nullable(),
    tenants: z.array(directoryTenantSchema),
  }),
);
export type WorkspaceDirectory = z.infer<typeof workspaceDirectorySchema>;

export const tenantProductSchema = lazySchema(() =>
  z.object({
    key: z.string(),
    display_name: z.string().optional(),
    product_status: z.string().optional(),
    has_capability: z.boolean().optional(),
  }),
);
export type TenantProductRecord = z.infer<typeof tenantProductSchema>;

export const contextTenantSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    display_name: z.string().optional(),
    industry: z.string().nullable().optional(),
    status: z.string().optional(),
    /** The tenant's public name in its shop's share path. */
    slug: z.string().optional(),
    is_owner: z.boolean().optional(),
    role: z.string().optional(),
    permissions: z.array(z.string()).optional(),
    products: z.array(tenantProductSchema).optional(),
  }),
);
export type ContextTenant = z.infer<typeof contextTenantSchema>;

export const tenantContextSchema = lazySchema(() =>
  z.object({
    user: tenancyUserSchema.extend({ membership_id: z.string().optional() }),
    current_tenant: contextTenantSchema.nullable(),
  }),
);
export type TenantContextResponse = z.infer<typeof tenantContextSchema>;

export const workspaceCreationBodySchema = lazySchema(() =>
  z
    .object({
      invite_code: z.string().min(1).max(128),
      referral_code: z.string().min(1).max(128).optional(),
    })
    .strict(),
);
export type WorkspaceCreationBody = z.infer<typeof workspaceCreationBodySchema>;

/** What creating or joining a workspace answers: the workspace now entered. */
export const enteredTenantSchema = lazySchema(() => z.object({ tenant_id: z.string() }));
export type EnteredTenant = z.infer<typeof enteredTenantSchema>;
