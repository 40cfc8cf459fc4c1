// Pages of the customers a definition matches: a saved list's members, or an unsaved preview.
import { customerListPreviewBodySchema, type CustomerPage } from '@tovrena/contracts';
import { z } from 'zod';
import type { Member } from '../core/access';
import { nowIso, type ServiceContext } from '../core/context';
import {
  definitionIssues,
  parseDefinition,
  type Catalog,
  type Definition,
  type Issue,
  type ListChannel,
} from './customer-list-definition';
import { evaluatePage } from './customer-list-query';
import { fail, parse } from '../core/http-errors';
import { catalogOf, liveRow } from './list-records';

const pageNumber = z.coerce.number().int().min(1).max(50000);
const membersQuery = z
  .object({ q: z.string().max(100).optional(), page: pageNumber.optional() })
  .strict();
// The definition is read by its own parser, whose refusals name the condition at fault.
const previewBody = customerListPreviewBodySchema
  .extend({
    channel: z.enum(['wechat', 'wecom']),
    definition: z.unknown(),
    q: z.string().max(100),
    page: pageNumber,
  })
  .strict();

const invalidPage = (issues: Issue[]) => ({ status: 'invalid' as const, issues });

function customerPage(
  ctx: ServiceContext,
  member: Member,
  catalog: Catalog,
  definition: Definition,
  query: string,
  pageNo: number,
) {
  const issues = definitionIssues(definition, catalog);
  const base = { query, requested_page: pageNo, computed_at: nowIso(ctx) };
  if (issues.length > 0) {
    return {
      ...base,
      ...invalidPage(issues),
      page: pageNo,
      page_adjusted: false,
      filtered_total: 0,
      matched_total: 0,
      items: [],
    };
  }
  return {
    ...base,
    status: 'ready' as const,
    ...evaluatePage(ctx, member.tenantId, catalog, definition, query, pageNo),
  };
}

export function previewCustomers(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  input: unknown,
): CustomerPage {
  const body = parse(previewBody, input);
  if (body.channel !== channel) fail(422, 'channel_mismatch');
  const definition = parseDefinition(body.definition);
  const catalog = catalogOf(ctx, member, channel);
  return {
    list_id: null,
    ...customerPage(ctx, member, catalog, definition, body.q.trim(), body.page),
  };
}

export function listCustomers(
  ctx: ServiceContext,
  member: Member,
  channel: ListChannel,
  listId: unknown,
  input: unknown,
): CustomerPage {
  const row = liveRow(ctx, member, channel, listId);
  const query = parse(membersQuery, input);
  const catalog = catalogOf(ctx, member, channel);
  const definition = JSON.parse(row.definition) as Definition;
  return {
    list_id: row.id,
    conditions_version: row.conditions_version,
    ...customerPage(ctx, member, catalog, definition, (query.q ?? '').trim(), query.page ?? 1),
  };
}
