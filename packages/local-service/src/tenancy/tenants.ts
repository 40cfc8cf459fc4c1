// Creating a workspace with its built-in roles and products; used by sign-up and by the seed.
import { newId, nowIso, type ServiceContext } from '../core/context';
import { SYSTEM_ROLES, TENANT_PRODUCTS } from './permissions';

/**
 * Writes the workspace first, then its roles and products, and last the founder's membership. It
 * opens no transaction of its own; a caller that must not leave a half-built workspace wraps the
 * call, as the bootstrap route does.
 */
export function createTenant(
  ctx: ServiceContext,
  input: { id?: string; displayName: string; industry: string | null; ownerUserId: string },
): string {
  // A caller may fix the id beforehand; otherwise a new one is made.
  const id = input.id ?? newId();
  const at = nowIso(ctx);
  const db = ctx.db;
  db.prepare(
    'INSERT INTO tenants (id, display_name, industry, owner_user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, input.displayName, input.industry, input.ownerUserId, at);
  const role = db.prepare(
    `INSERT INTO roles (tenant_id, key, display_name, description, is_system, permission_keys, created_at)
     VALUES (?, ?, ?, ?, 1, ?, ?)`,
  );
  for (const r of SYSTEM_ROLES) {
    // The permission list is stored as JSON text, so readers of the column have to parse it.
    role.run(id, r.key, r.display_name, r.description, JSON.stringify(r.permission_keys), at);
  }
  const product = db.prepare(
    'INSERT INTO tenant_products (tenant_id, key, display_name, product_status, has_capability) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of TENANT_PRODUCTS) {
    // The insertion order matters: tenantProducts lists by rowid.
    product.run(id, p.key, p.display_name, p.product_status, p.has_capability);
  }
  addMember(ctx, { tenantId: id, userId: input.ownerUserId, roleKey: 'owner' });
  return id;
}

/**
 * Returns the membership's id, not the user's. The role key is written as given, without a check
 * here that the workspace has such a role.
 */
export function addMember(
  ctx: ServiceContext,
  input: { tenantId: string; userId: string; roleKey: string; status?: string; id?: string },
): string {
  const id = input.id ?? newId();
  ctx.db
    .prepare(
      'INSERT INTO memberships (id, tenant_id, user_id, role_key, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(id, input.tenantId, input.userId, input.roleKey, input.status ?? 'active', nowIso(ctx));
  return id;
}

/** The tenant's public name in its shop's share path: fixed by its id, never empty. */
export function tenantSlug(tenantId: string): string {
  // Drops the hyphens and keeps twelve characters: '5d1f3c1e-8a4b-4c3e-9f2a-1b2c3d4e5f60' gives
  // 'shop-5d1f3c1e8a4b'. Changing this rule would change the name of existing shops.
  return `shop-${tenantId.replace(/-/g, '').slice(0, 12).toLowerCase()}`;
}
