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

/** A role key: lower-case, starting with a letter, as the service stores it. */
export const ROLE_KEY_PATTERN = /^[a-z][a-z0-9_]{1,63}$/;

export const newRoleBodySchema = lazySchema(() =>
  z
    .object({
      key: z.string().regex(ROLE_KEY_PATTERN),
      display_name: z.string().max(1000),
      description: z.string().max(1000).nullable(),
      permission_keys: z.array(z.string().max(128)).min(1).max(40),
      template_key: z.string().max(64).optional(),
    })
    .strict(),
);
export type NewRoleBody = z.infer<typeof newRoleBodySchema>;

/** A change of a custom role: its key and template stay as they were made. */
export const roleChangeBodySchema = lazySchema(() =>
  newRoleBodySchema.omit({ key: true, template_key: true }),
);
export type RoleChangeBody = z.infer<typeof roleChangeBodySchema>;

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
