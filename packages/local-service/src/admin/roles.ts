// Roles and the permission catalogue; built-in roles never change, custom ones stay within the actor's own keys.
import {
  emptyAnswerSchema,
  newRoleBodySchema,
  pathParams,
  permissionCatalogSchema,
  roleAccountScopesSchema,
  roleChangeBodySchema,
  ROLE_KEY_PATTERN,
  tenantRoleSchema,
  tenantRolesSchema,
  type AccountScope,
  type TenantRole,
} from '@tovrena/contracts';
import { hasTenantWideReach, holdsAll, requirePermission, type Member } from '../core/access';
import { audit, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { meetsStoredText } from '../core/stored-text';
import { CUSTOM_ROLE_TEMPLATES, PERMISSION_CATALOG } from '../tenancy/permissions';
import { pathMember } from '../core/path-scope';
import type { RouteModule } from '../core/route-module';
import { displayText } from '../tenancy/users';
import { NO_BODY } from '../core/body-rules';

const tenantPath = pathParams('tenantId');
const rolePath = pathParams('tenantId', 'roleKey');

/**
 * A role as stored: `is_system` is 0 or 1 and `permission_keys` is a JSON array kept as text. Both
 * are converted in `roleRecord`.
 */
type RoleRow = {
  key: string;
  display_name: string;
  description: string | null;
  is_system: number;
  status: string;
  permission_keys: string;
  template_key: string | null;
  member_count: number;
  version: number;
};

/**
 * Parses the key list on each call, so whatever writes `permission_keys` must store a valid JSON
 * array, as the create and update routes do with `JSON.stringify`.
 */
function roleRecord(row: RoleRow): TenantRole {
  return {
    key: row.key,
    display_name: row.display_name,
    description: row.description,
    template_key: row.template_key,
    permission_keys: JSON.parse(row.permission_keys) as string[],
    is_system: row.is_system === 1,
    status: row.status,
    member_count: row.member_count,
    version: row.version,
  };
}

/**
 * `member_count` counts active memberships only. A role held by two active members and one
 * suspended member shows 2, although the suspended one still blocks its deletion.
 */
const ROLE_SELECT = `SELECT r.key, r.display_name, r.description, r.is_system, r.status, r.permission_keys,
    NULL AS template_key, r.version,
    (SELECT COUNT(*) FROM memberships m WHERE m.tenant_id = r.tenant_id AND m.role_key = r.key AND m.status = 'active') AS member_count
  FROM roles r`;

/**
 * A key that does not fit the pattern answers 404 without a query, the same as a well-formed key
 * that this tenant has no role for.
 */
function findRole(ctx: ServiceContext, tenantId: string, key: string): RoleRow {
  if (!ROLE_KEY_PATTERN.test(key)) return fail(404, 'role_not_found');
  const row = ctx.db
    .prepare(`${ROLE_SELECT} WHERE r.tenant_id = ? AND r.key = ?`)
    .get(tenantId, key) as RoleRow | undefined;
  return row ?? fail(404, 'role_not_found');
}

/**
 * Drops duplicates, keeping the first of each, then tests the catalogue before the actor's own
 * keys. A made-up key such as `tenant.everything` is therefore a 422, even for an owner, while a
 * real key the actor lacks is a 403. The returned list is the one to store.
 */
function checkedKeys(actor: Member, keys: string[]): string[] {
  const unique = [...new Set(keys)];
  if (unique.some((key) => !PERMISSION_CATALOG.includes(key))) fail(422, 'unknown_permission');
  if (!holdsAll(actor, unique)) fail(403, 'permission_escalation');
  return unique;
}

/**
 * Returns the texts in the form to be stored. A description of blanks passes the check and becomes
 * null, so `'   '` and null are stored alike; other descriptions lose their outer spaces.
 */
function checkedText(name: string, description: string | null) {
  const displayName = displayText(name, 80) ?? fail(422, 'invalid_display_name');
  if (
    description !== null &&
    !meetsStoredText(description, { max: 240, unit: 'units', blank: true })
  )
    fail(422, 'invalid_description');
  return { displayName, description: description?.trim() ? description.trim() : null };
}

export const roleRoutes: RouteModule = (app, ctx) => {
  // Runs the steps in one transaction and hands back their result. A `fail` inside throws through
  // it, which rolls back what was written so far.
  const write = <T>(fn: () => T) => ctx.db.transaction(fn)();
  // Meant to be called inside `write`, so that the log entry stands or falls with the change it
  // describes.
  const record = (actor: Member, action: string, key: string, metadata?: Record<string, unknown>) =>
    audit(ctx, {
      tenantId: actor.tenantId,
      actorUserId: actor.userId,
      action,
      targetType: 'role',
      targetId: key,
      metadata,
    });

  app.get(
    '/api/v1/tenants/:tenantId/roles',
    { schema: { params: tenantPath, response: { 200: tenantRolesSchema } } },
    async (request) => {
      const member = pathMember(ctx, request);
      requirePermission(member, 'tenant.role.read');
      // Built-in roles come first because their flag is 1 and the order is descending; custom ones
      // follow by creation time, with the key settling ties.
      const rows = ctx.db
        .prepare(
          `${ROLE_SELECT} WHERE r.tenant_id = ? ORDER BY r.is_system DESC, r.created_at, r.key`,
        )
        .all(member.tenantId) as RoleRow[];
      return { roles: rows.map(roleRecord) };
    },
  );

  app.get(
    '/api/v1/tenants/:tenantId/roles/catalog',
    { schema: { params: tenantPath, response: { 200: permissionCatalogSchema } } },
    async (request) => {
      const member = pathMember(ctx, request);
      requirePermission(member, 'tenant.role.read');
      return {
        permissions: [...PERMISSION_CATALOG],
        custom_role_templates: [...CUSTOM_ROLE_TEMPLATES],
      };
    },
  );

  app.post(
    '/api/v1/tenants/:tenantId/roles',
    {
      schema: { params: tenantPath, body: newRoleBodySchema, response: { 200: tenantRoleSchema } },
    },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.role.create');
      const body = request.body;
      const text = checkedText(body.display_name, body.description);
      // Text and keys are checked before the transaction opens, so a request with a bad key is
      // refused for that even if its role key is also taken.
      const keys = checkedKeys(actor, body.permission_keys);
      if (
        body.template_key !== undefined &&
        !(CUSTOM_ROLE_TEMPLATES as readonly string[]).includes(body.template_key)
      )
        fail(422, 'unknown_template');
      return write(() => {
        // Looked up in the same transaction as the insert, so a duplicate gets a clear 409. A
        // disabled role still occupies its key; a deleted one frees it.
        const taken = ctx.db
          .prepare('SELECT 1 FROM roles WHERE tenant_id = ? AND key = ?')
          .get(actor.tenantId, body.key);
        if (taken) return fail(409, 'role_key_taken');
        // `is_system` is written as a fixed 0, so this route can only make custom roles. Status
        // and version are not named and take the table's defaults.
        ctx.db
          .prepare(
            `INSERT INTO roles (tenant_id, key, display_name, description, is_system, permission_keys, created_at)
           VALUES (?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(
            actor.tenantId,
            body.key,
            text.displayName,
            text.description,
            JSON.stringify(keys),
            nowIso(ctx),
          );
        record(actor, 'tenant.role.created', body.key, { permission_keys: keys });
        // Read back through `findRole`, so the answer includes those defaults and the member
        // count.
        return roleRecord(findRole(ctx, actor.tenantId, body.key));
      });
    },
  );

  app.patch(
    '/api/v1/tenants/:tenantId/roles/:roleKey',
    {
      schema: { params: rolePath, body: roleChangeBodySchema, response: { 200: tenantRoleSchema } },
    },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.role.update');
      const role = findRole(ctx, actor.tenantId, request.params.roleKey);
      // Placed before the body is checked, so a built-in role answers `system_role` whatever the
      // new text and keys are.
      if (role.is_system === 1) fail(403, 'system_role');
      const body = request.body;
      const text = checkedText(body.display_name, body.description);
      const keys = checkedKeys(actor, body.permission_keys);
      // Changing the role one holds oneself could only widen it or lock oneself out.
      if (role.key === actor.roleKey && !actor.isOwner) fail(403, 'cannot_change_own_role');
      // `checkedKeys` has covered the new keys; this covers the old ones. Without it, an actor
      // lacking the configure key could reduce a role that has it to `['tenant.member.read']`,
      // since that new list alone would pass.
      if (!holdsAll(actor, JSON.parse(role.permission_keys) as string[]))
        fail(403, 'permission_escalation');
      return write(() => {
        // The key and the status stay as they are: memberships refer to the role by key, so a new
        // display name does not disturb them, and editing a disabled role does not enable it.
        ctx.db
          .prepare(
            `UPDATE roles SET display_name = ?, description = ?, permission_keys = ?, version = version + 1
           WHERE tenant_id = ? AND key = ?`,
          )
          .run(text.displayName, text.description, JSON.stringify(keys), actor.tenantId, role.key);
        record(actor, 'tenant.role.updated', role.key, { permission_keys: keys });
        return roleRecord(findRole(ctx, actor.tenantId, role.key));
      });
    },
  );

  app.post(
    '/api/v1/tenants/:tenantId/roles/:roleKey/disable',
    { ...NO_BODY, schema: { params: rolePath, response: { 200: tenantRoleSchema } } },
    async (request) => {
      const actor = pathMember(ctx, request);
      requirePermission(actor, 'tenant.role.disable');
      const role = findRole(ctx, actor.tenantId, request.params.roleKey);
      if (role.is_system === 1) fail(403, 'system_role');
      // A disabled role grants nothing, so members who disabled their own would lose their
      // permissions with it. The owner is exempt from this rule.
      if (role.key === actor.roleKey && !actor.isOwner) fail(403, 'cannot_change_own_role');
      // Memberships are left alone: holders keep the role key but get no permissions from it.
      // Disabling a second time raises the version and logs again.
      return write(() => {
        ctx.db
          .prepare(
            "UPDATE roles SET status = 'disabled', version = version + 1 WHERE tenant_id = ? AND key = ?",
          )
          .run(actor.tenantId, role.key);
        record(actor, 'tenant.role.disabled', role.key);
        return roleRecord(findRole(ctx, actor.tenantId, role.key));
      });
    },
  );

  app.delete(
    '/api/v1/tenants/:tenantId/roles/:roleKey',
    { ...NO_BODY, schema: { params: rolePath, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const actor = pathMember(ctx, request);
      // Deleting has no permission of its own; whoever may disable roles may also delete them.
      requirePermission(actor, 'tenant.role.disable');
      const role = findRole(ctx, actor.tenantId, request.params.roleKey);
      if (role.is_system === 1) fail(403, 'system_role');
      // A refusal inside throws out of the handler, so the 204 below is reached only once the role
      // is gone.
      write(() => {
        // Looks at memberships of any status, unlike `member_count`. A role shown with 0 members
        // can still answer 409 when a suspended member holds it; deleting it would leave that
        // membership pointing at a missing role.
        const held = ctx.db
          .prepare('SELECT 1 FROM memberships WHERE tenant_id = ? AND role_key = ?')
          .get(actor.tenantId, role.key);
        if (held) fail(409, 'role_in_use');
        ctx.db
          .prepare('DELETE FROM roles WHERE tenant_id = ? AND key = ?')
          .run(actor.tenantId, role.key);
        // The entry names the role by key and needs no row in `roles`, so it can be written after
        // the delete.
        record(actor, 'tenant.role.deleted', role.key);
      });
      return reply.code(204).send();
    },
  );

  app.get(
    '/api/v1/tenants/:tenantId/roles/:roleKey/account-scopes',
    { schema: { params: rolePath, response: { 200: roleAccountScopesSchema } } },
    async (request) => {
      const member = pathMember(ctx, request);
      requirePermission(member, 'tenant.role.read');
      const role = findRole(ctx, member.tenantId, request.params.roleKey);
      const keys = new Set(JSON.parse(role.permission_keys) as string[]);
      // The owner's role is the owner's alone; any other role reaches as far as its keys do.
      const wide = hasTenantWideReach(role.key === 'owner', keys);
      // A missing key gives `none`; a key that is held gives `tenant_all` for a wide role and
      // `assigned` otherwise.
      const scope = (held: boolean): AccountScope =>
        !held ? 'none' : wide ? 'tenant_all' : 'assigned';
      // `configure` demands a wide role up front, so it is either `none` or `tenant_all`. A role
      // with both keys but no wide reach gets `assigned` for read and send, and `none` for
      // configure.
      return {
        scopes: {
          read: scope(keys.has('product.private_domain_ai.access')),
          send: scope(keys.has('product.private_domain_ai.operate')),
          configure: scope(wide && keys.has('product.private_domain_ai.operate')),
        },
      };
    },
  );
};
