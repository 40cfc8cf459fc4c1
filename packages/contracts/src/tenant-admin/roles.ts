// A tenant's roles, the permission catalogue and what a role reaches of the work accounts.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const tenantRoleSchema = lazySchema(() =>
  z.object({
    key: z.string(),
    display_name: z.string(),
    description: z.string().nullable(),
    template_key: z.string().nullable().optional(),
    permission_keys: z.array(z.string()),
    is_system: z.boolean(),
    status: z.string(),
    member_count: z.number().optional(),
    version: z.number().optional(),
  }),
);
export type TenantRole = z.infer<typeof tenantRoleSchema>;

export const tenantRolesSchema = lazySchema(() => z.object({ roles: z.array(tenantRoleSchema) }));

export const permissionCatalogSchema = lazySchema(() =>
  z.object({
    permissions: z.array(z.string()),
    custom_role_templates: z.array(z.string()).optional(),
  }),
);
export type PermissionCatalog = z.infer<typeof permissionCatalogSchema>;

export const newRoleBodySchema = lazySchema(() =>
  z.object({
    key: z.string(),
    display_name: z.string(),
    description: z.string().nullable(),
    permission_keys: z.array(z.string()),
    template_key: z.string().optional(),
  }),
);
export type NewRoleBody = z.infer<typeof newRoleBodySchema>;
export type RoleChangeBody = Omit<NewRoleBody, 'key' | 'template_key'>;

/**
 * How far a role reaches, per operation: nothing, the accounts granted, or the whole tenant. A
 * reach the workbench does not know is read as nothing, never as a broken answer.
 */
export const accountScopeSchema = lazySchema(() =>
  z
    .string()
    .transform((scope): 'none' | 'assigned' | 'tenant_all' =>
      scope === 'assigned' || scope === 'tenant_all' ? scope : 'none',
    ),
);
export type AccountScope = z.infer<typeof accountScopeSchema>;

export const roleAccountScopesSchema = lazySchema(() =>
  z.object({
    scopes: z.object({
      read: accountScopeSchema,
      send: accountScopeSchema,
      configure: accountScopeSchema,
    }),
  }),
);
export type RoleAccountScopes = z.infer<typeof roleAccountScopesSchema>;
