// Pages of the customers a definition matches: a saved list's members, or an unsaved preview.
import type {
  customerListPreviewBodySchema,
  CustomerPage,
  ListMembersQuery,
} from '@tovrena/contracts';
import type { z } from 'zod';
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
import { fail } from '../core/http-errors';
import { catalogOf, liveRow } from './list-records';

const invalidPage = (issues: Issue[]) => ({ status: 'invalid' as const, issues });

/**
 * Shared by the preview and the saved list. The definition is held against the current catalog
 * first, and with any issue the customers are not queried at all: the caller gets an empty page
 * with zero totals and the issues instead of an error.
 */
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
  // The evaluated page is spread last, so its fields win over those of base where names meet.
  // requested_page keeps the number that was asked for.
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
  // The definition is still unread: its own reader names the condition at fault.
  body: z.infer<typeof customerListPreviewBodySchema>,
): CustomerPage {
  if (body.channel !== channel) fail(422, 'channel_mismatch');
  // Parsing comes before the catalog is built, so a malformed definition is refused without that
  // work.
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
  listId: string,
  query: ListMembersQuery,
): CustomerPage {
  const row = liveRow(ctx, member, channel, listId);
  const catalog = catalogOf(ctx, member, channel);
  // The stored text is parsed without parseDefinition, but customerPage still checks it against
  // today's catalog. A list that was valid when saved can therefore come back as invalid here.
  const definition = JSON.parse(row.definition) as Definition;
  return {
    list_id: row.id,
    conditions_version: row.conditions_version,
    ...customerPage(ctx, member, catalog, definition, (query.q ?? '').trim(), query.page ?? 1),
  };
}
