// A channel's directory of saved lists, and the live counts of several lists at once.
import type { CustomerListDirectoryPage, ListStatistics } from '@tovrena/contracts';
import { z } from 'zod';
import { uuidText, type Member } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import { definitionIssues, type Definition, type ListChannel } from './customer-list-definition';
import { countMatches } from './customer-list-query';
import { fail, parse } from '../core/http-errors';
import { page, pageOffset } from '../core/paging';
import { catalogOf, LIST_COLUMNS, liveRow, type ListRow } from './list-records';
import { listView } from './list-view';

const directoryQuery = z
  .object({
    channel: z.enum(['wechat', 'wecom']).optional(),
    cursor: z.string().max(20).optional(),
    limit: z.coerce.number().int().min(1).max(100).optional(),
  })
  .strict();
const statisticsBody = z
  .object({
    channel: z.enum(['wechat', 'wecom']),
    list_ids: z.array(uuidText).min(1).max(20),
  })
  .strict();

export function listDirectory(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  input: unknown,
): CustomerListDirectoryPage {
  const query = parse(directoryQuery, input);
  if (query.channel && query.channel !== channel) fail(422, 'channel_mismatch');
  const offset = pageOffset(query.cursor);
  const size = query.limit ?? 30;
  const rows = ctx.db
    .prepare(
      `SELECT ${LIST_COLUMNS} FROM customer_lists l LEFT JOIN users u ON u.id = l.created_by_user_id
       WHERE l.tenant_id = ? AND l.channel = ? AND l.deleted_at IS NULL
       ORDER BY l.created_at DESC, l.id LIMIT ? OFFSET ?`,
    )
    .all(member.tenantId, channel, size + 1, offset) as ListRow[];
  const catalog = catalogOf(ctx, member, channel);
  const result = page(rows, offset, size);
  return {
    items: result.items.map((row) => listView(ctx, row, catalog)),
    next_cursor: result.next_cursor,
  };
}

export function listStatistics(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  input: unknown,
): { items: ListStatistics[] } {
  const body = parse(statisticsBody, input);
  if (body.channel !== channel) fail(422, 'channel_mismatch');
  const ids = body.list_ids.map((id) => id.toLowerCase());
  if (new Set(ids).size !== ids.length) fail(422, 'duplicate_list');
  const catalog = catalogOf(ctx, member, channel);
  const items = ids.map((id): ListStatistics => {
    const row = liveRow(ctx, member, channel, id);
    const definition = JSON.parse(row.definition) as Definition;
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
