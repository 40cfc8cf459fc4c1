// A channel's directory of saved lists, and the live counts of several lists at once.
import type {
  CustomerListDirectoryPage,
  CustomerListDirectoryQuery,
  ListStatistics,
  ListStatisticsBody,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import { definitionIssues, type Definition, type ListChannel } from './customer-list-definition';
import { countMatches } from './customer-list-query';
import { fail } from '../core/http-errors';
import { page, pageOffset } from '../core/paging';
import { catalogOf, LIST_COLUMNS, liveRow, type ListRow } from './list-records';
import { listView } from './list-view';

export function listDirectory(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  query: CustomerListDirectoryQuery,
): CustomerListDirectoryPage {
  if (query.channel && query.channel !== channel) fail(422, 'channel_mismatch');
  const offset = pageOffset(query.cursor);
  const size = query.limit ?? 30;
  // One row more than the page holds is requested, 31 for the default size of 30, so that page can
  // tell whether another page follows. The id in the ordering settles equal creation times;
  // without it, rows could repeat or go missing between offsets.
  const rows = ctx.db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM customer_lists l LEFT JOIN users u ON u.id = l.created_by_user_id
       WHERE l.tenant_id = ? AND l.channel = ? AND l.deleted_at IS NULL
       ORDER BY l.created_at DESC, l.id LIMIT ? OFFSET ?`,
    )
    .all(member.tenantId, channel, size + 1, offset) as ListRow[];
  // One catalog serves all rows of the page, so each list is judged against the same labels and
  // accounts.
  const catalog = catalogOf(ctx, member, channel);
  const result = page(rows, offset, size);
  return {
    items: result.items.map((row) => listView(ctx, row, catalog)),
    next_cursor: result.next_cursor,
  };
}

/**
 * The answer is all or nothing: liveRow refuses an unknown or deleted id, and that refusal ends
 * the whole request, not just one item. Items keep the order of the ids asked for.
 */
export function listStatistics(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  body: ListStatisticsBody,
): { items: ListStatistics[] } {
  if (body.channel !== channel) fail(422, 'channel_mismatch');
  // Ids are lowercased before the duplicate check, so the same UUID in upper and lower case counts
  // as a repeat.
  const ids = body.list_ids.map((id) => id.toLowerCase());
  if (new Set(ids).size !== ids.length) fail(422, 'duplicate_list');
  const catalog = catalogOf(ctx, member, channel);
  const items = ids.map((id): ListStatistics => {
    const row = liveRow(ctx, member, channel, id);
    const definition = JSON.parse(row.definition) as Definition;
    // An invalid list is not counted and reports 0. Only validity tells that apart from a valid
    // list that matches nobody.
    const valid = definitionIssues(definition, catalog).length === 0;
    return {
      id: row.id,
      conditions_version: row.conditions_version,
      validity: valid ? 'valid' : 'invalid',
      matched_total: valid ? countMatches(ctx, member.tenantId, catalog, definition) : 0,
      computed_at: nowIso(ctx),
    };
  });
  return { items };
}
