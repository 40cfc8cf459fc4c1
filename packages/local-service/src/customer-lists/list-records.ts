// The stored list row, and reading one of a channel within its tenant.
import { isUuid, type Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import type { Catalog, ListChannel } from './customer-list-definition';
import { listCatalog } from './customer-list-catalog';
import { fail, refuse } from '../core/http-errors';
import { customerListGoneRefusals } from '@tovrena/contracts';

/**
 * definition and reference_display hold JSON text that callers parse themselves. lock_version
 * rises with each update and with the delete, conditions_version only when an update changes the
 * conditions. created_by is null when the join finds no user.
 */
export type ListRow = {
  id: string;
  channel: ListChannel;
  name: string;
  definition: string;
  reference_display: string;
  lock_version: number;
  conditions_version: number;
  last_mutation_id: string;
  created_at: string;
  created_by: string | null;
  conditions_updated_at: string;
  deleted_at: string | null;
};

/**
 * Only the tenant is taken from the member, so members of one tenant are given the same catalog
 * for a channel.
 */
export const catalogOf = (ctx: ServiceContext, member: Member, channel: ListChannel): Catalog =>
  listCatalog(ctx, member.tenantId, channel);

/**
 * Any query using these columns must alias customer_lists as l and join users as u.
 */
export const LIST_COLUMNS = `l.id, l.channel, l.name, l.definition, l.reference_display, l.lock_version,
  l.conditions_version, l.last_mutation_id, l.created_at, u.display_name AS created_by,
  l.conditions_updated_at, l.deleted_at`;

/**
 * Deleted rows are returned too, so callers check deleted_at or go through liveRow. A list of
 * another tenant or channel reads as absent.
 */
export function readRow(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  id: string,
): ListRow | undefined {
  return ctx.db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM customer_lists l LEFT JOIN users u ON u.id = l.created_by_user_id
       WHERE l.id = ? AND l.tenant_id = ? AND l.channel = ?`,
    )
    .get(id.toLowerCase(), member.tenantId, channel) as ListRow | undefined;
}

/** A live list of the channel; a deleted one answers 410 with its tombstone, a stranger 404. */
export function liveRow(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  id: unknown,
): ListRow {
  // A malformed id gets the same 404 as an unknown one, without a query.
  if (!isUuid(id)) return fail(404, 'list_not_found');
  const row = readRow(ctx, member, channel, id);
  if (!row) return fail(404, 'list_not_found');
  if (row.deleted_at) {
    return refuse(customerListGoneRefusals, 410, 'deleted', {
      tombstone: {
        id: row.id,
        last_mutation_id: row.last_mutation_id,
        lock_version: row.lock_version,
        deleted_at: row.deleted_at,
      },
    });
  }
  return row;
}
