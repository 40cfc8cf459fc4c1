// The versioned writes of a saved list: create (taken once per {id, mutation_id}), update and the
// delete that leaves a tombstone.
import type {
  createCustomerListBodySchema,
  ListDeletion,
  ListDeletionQuery,
  SavedCustomerList,
  updateCustomerListBodySchema,
} from '@tovrena/contracts';
import type { z } from 'zod';
import type { Member } from '../core/access';
import { audit, nowIso, type ServiceContext } from '../core/context';
import {
  conditionsText,
  definitionIssues,
  parseDefinition,
  type Catalog,
  type Definition,
  type ListChannel,
} from './customer-list-definition';
import { fail, refuse } from '../core/http-errors';
import { customerListSaveRefusals, listDefinitionRefusals } from '@tovrena/contracts';
import { keepRequest, keptRequest, requireSameRequest } from '../core/idempotency';
import { catalogOf, liveRow, readRow } from './list-records';
import { listView } from './list-view';
import { referenceDisplay, type ReferenceDisplay } from './reference-display';

// The bodies as the route read them; a definition is read here by its own parser, whose refusals
// name the condition at fault.
type CreateBody = z.infer<typeof createCustomerListBodySchema>;
type UpdateBody = z.infer<typeof updateCustomerListBodySchema>;

/**
 * Only the letters A to Z are folded, so "ÄRZTE VIP" becomes "Ärzte vip". The stored name_key and
 * the lookup in nameTaken must both use this function, or equal names would stop colliding.
 */
const foldName = (name: string) => name.replace(/[A-Z]/g, (c) => c.toLowerCase());

/**
 * Two stages: parseDefinition reads the shape, then definitionIssues holds it against the catalog.
 * A caller that gets a value back has a definition without issues.
 */
function checkedDefinition(value: unknown, catalog: Catalog): Definition {
  const definition = parseDefinition(value);
  const issues = definitionIssues(definition, catalog);
  if (issues.length > 0) refuse(listDefinitionRefusals, 422, 'invalid_definition', { issues });
  return definition;
}

/**
 * Names are unique per tenant and channel among live lists, so deleting a list frees its name. An
 * update passes its own id as except; otherwise saving under an unchanged name would conflict with
 * itself. Both writers call this inside their transaction, so the check and the write belong
 * together.
 */
function nameTaken(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  name: string,
  except?: string,
) {
  const row = ctx.db
    .prepare(
      `SELECT id FROM customer_lists WHERE tenant_id = ? AND channel = ? AND name_key = ?
         AND deleted_at IS NULL AND id != ?`,
    )
    .get(member.tenantId, channel, foldName(name), except ?? '');
  if (row) refuse(customerListSaveRefusals, 409, 'name_conflict');
}

/** Creates the list and answers it; the caller answers 201. */
export function createList(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  body: CreateBody,
): SavedCustomerList {
  if (body.channel !== channel) fail(422, 'channel_mismatch');
  const catalog = catalogOf(ctx, member, channel);
  const id = body.id.toLowerCase();
  // The same create again answers the list it made, even if its conditions would no longer
  // pass; the same identity with another list is refused.
  const keyScope = `customer_list_create:${member.tenantId}`;
  const key = `${id}:${body.mutation_id.toLowerCase()}`;
  const kept = keptRequest(ctx, keyScope, key);
  if (kept !== undefined) {
    requireSameRequest(kept, body);
    // A repeat shows the list as it stands now, including later updates, and is refused with 410
    // if the list has since been deleted.
    return listView(ctx, liveRow(ctx, member, channel, id), catalog);
  }
  const definition = checkedDefinition(body.definition, catalog);
  // A definition can pass its own checks and still have a mode that a new list may not take, so
  // this is tested separately.
  if (definition.mode !== 'filtered')
    fail(422, {
      code: 'invalid_definition',
      issues: [{ condition_id: null, code: 'empty', location: ['mode'] }],
    });
  // The checks, the insert, the audit entry and the kept request commit or roll back together. If
  // the request were kept outside, a failure in between could leave a list whose retry is refused
  // as list_exists.
  const saved = ctx.db.transaction(() => {
    const existing = readRow(ctx, member, channel, id);
    // Called only for its refusal: an id whose list was deleted answers 410 with the tombstone
    // instead of the plain 409.
    if (existing) liveRow(ctx, member, channel, id);
    // The second lookup ignores tenant and channel, because readRow cannot see a list elsewhere
    // that already uses this id.
    if (existing || ctx.db.prepare('SELECT 1 FROM customer_lists WHERE id = ?').get(id))
      fail(409, 'list_exists');
    nameTaken(ctx, member, channel, body.name);
    const at = nowIso(ctx);
    // Neither version column is named here, so both start from the table's own defaults.
    ctx.db
      .prepare(
        `INSERT INTO customer_lists (id, tenant_id, channel, name, name_key, definition, reference_display,
           last_mutation_id, created_by_user_id, created_at, conditions_updated_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        member.tenantId,
        channel,
        body.name,
        foldName(body.name),
        JSON.stringify(definition),
        JSON.stringify(referenceDisplay(definition, catalog)),
        body.mutation_id.toLowerCase(),
        member.userId,
        at,
        at,
        at,
      );
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'customer_list.create',
      targetType: 'customer_list',
      targetId: id,
    });
    keepRequest(ctx, keyScope, key, body);
    // The row is read back to pick up those defaults and the creator's joined display name.
    return readRow(ctx, member, channel, id)!;
  })();
  return listView(ctx, saved, catalog);
}

export function updateList(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  listId: string,
  body: UpdateBody,
): SavedCustomerList {
  const catalog = catalogOf(ctx, member, channel);
  const saved = ctx.db.transaction(() => {
    const row = liveRow(ctx, member, channel, listId);
    // The row is read inside the transaction and its version must equal the one the client last
    // saw. Of two editors who both loaded version 4, the first save makes it 5 and the second gets
    // 409 with current_version 5.
    if (row.lock_version !== body.expected_version)
      fail(409, { code: 'version_conflict', current_version: row.lock_version });
    const definition = checkedDefinition(body.definition, catalog);
    nameTaken(ctx, member, channel, body.name, row.id);
    const before = JSON.parse(row.definition) as Definition;
    // The two definitions are compared through conditionsText, not as stored JSON. A mere rename
    // takes lock_version from 4 to 5 but leaves conditions_version and conditions_updated_at
    // alone.
    const changed = conditionsText(before) !== conditionsText(definition);
    const at = nowIso(ctx);
    // The flag is bound twice, once as the amount added to conditions_version and once to choose
    // the new timestamp, so the two move together. The old reference display is handed to
    // referenceDisplay along with the new definition.
    ctx.db
      .prepare(
        `UPDATE customer_lists SET name = ?, name_key = ?, definition = ?, reference_display = ?,
           lock_version = lock_version + 1, conditions_version = conditions_version + ?,
           conditions_updated_at = CASE WHEN ? THEN ? ELSE conditions_updated_at END,
           last_mutation_id = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(
        body.name,
        foldName(body.name),
        JSON.stringify(definition),
        JSON.stringify(
          referenceDisplay(
            definition,
            catalog,
            JSON.parse(row.reference_display) as ReferenceDisplay,
          ),
        ),
        changed ? 1 : 0,
        changed ? 1 : 0,
        at,
        body.mutation_id.toLowerCase(),
        at,
        row.id,
      );
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'customer_list.update',
      targetType: 'customer_list',
      targetId: row.id,
    });
    return readRow(ctx, member, channel, row.id)!;
  })();
  return listView(ctx, saved, catalog);
}

/**
 * The row is kept and only marked, so later reads through liveRow can answer with its tombstone. A
 * second delete therefore ends in 410, not in another version step.
 */
export function deleteList(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  listId: string,
  query: ListDeletionQuery,
): ListDeletion {
  return ctx.db.transaction(() => {
    const row = liveRow(ctx, member, channel, listId);
    if (row.lock_version !== query.expected_version)
      fail(409, { code: 'version_conflict', current_version: row.lock_version });
    const at = nowIso(ctx);
    const mutation = query.mutation_id.toLowerCase();
    ctx.db
      .prepare(
        `UPDATE customer_lists SET deleted_at = ?, lock_version = lock_version + 1,
           last_mutation_id = ?, updated_at = ? WHERE id = ?`,
      )
      .run(at, mutation, at, row.id);
    audit(ctx, {
      tenantId: member.tenantId,
      actorUserId: member.userId,
      action: 'customer_list.delete',
      targetType: 'customer_list',
      targetId: row.id,
    });
    // The new version is computed rather than read back: the row was read in this same
    // transaction, so a stored 3 has become 4 in both places.
    return {
      id: row.id,
      last_mutation_id: mutation,
      lock_version: row.lock_version + 1,
      deleted_at: at,
    };
  })();
}
