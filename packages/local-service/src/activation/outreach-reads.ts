// Pages of a channel's outreaches and of one outreach's rounds, and the images a send froze.
import type {
  Outreach,
  OutreachListQuery,
  OutreachPage,
  OutreachRound,
  OutreachRoundsQuery,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import type { ActivationChannel } from './activation';
import type { ServiceContext } from '../core/context';
import { page, pageOffset } from '../core/paging';
import { loadOutreach, PAGE, type OutreachRow, type RoundRow } from './outreach-records';
import { outreachView, roundView } from './outreach-views';

export function outreachPage(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  query: OutreachListQuery,
) {
  const offset = pageOffset(query.cursor);
  // Both variants of the campaign condition hold exactly one placeholder, so the bound values line
  // up either way; without a campaign the bound null makes the extra test true. Asking for PAGE +
  // 1 rows reads 21 for a page of 20, and the extra row shows that another page follows.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM outreaches WHERE tenant_id = ? AND channel = ?
         AND ${query.campaign_id ? 'campaign_id = ?' : 'campaign_id IS NULL AND ? IS NULL'}
       ORDER BY sequence DESC LIMIT ? OFFSET ?`,
    )
    .all(
      member.tenantId,
      channel,
      query.campaign_id?.toLowerCase() ?? null,
      PAGE + 1,
      offset,
    ) as OutreachRow[];
  const result = page(rows, offset, PAGE);
  return {
    items: result.items.map((row) => outreachView(ctx, member, row)),
    next_cursor: result.next_cursor,
  } satisfies OutreachPage<Outreach>;
}

export function roundPage(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  id: string,
  query: OutreachRoundsQuery,
) {
  // This load is the tenant and channel check for the whole read. The rounds query below filters
  // by outreach id alone, so it must use the id of a row that passed here.
  const row = loadOutreach(ctx, member, channel, id);
  const offset = pageOffset(query.cursor);
  // The state is bound twice: once to switch the filter off when it is null, once to compare.
  // Position gives the rounds a fixed order, which offset paging needs to avoid repeating or
  // losing rows between pages.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM outreach_rounds WHERE outreach_id = ? AND (? IS NULL OR state = ?)
       ORDER BY position LIMIT ? OFFSET ?`,
    )
    .all(row.id, query.state ?? null, query.state ?? null, PAGE + 1, offset) as RoundRow[];
  const result = page(rows, offset, PAGE);
  return {
    items: result.items.map((round) => roundView(ctx, round)),
    next_cursor: result.next_cursor,
  } satisfies OutreachPage<OutreachRound>;
}

/** The stored key of an image a campaign send went out with, as frozen at launch. */
export function frozenImageKey(
  ctx: ServiceContext,
  member: Member,
  channel: ActivationChannel,
  id: unknown,
  at: unknown,
): string | undefined {
  const row = loadOutreach(ctx, member, channel, id);
  // The position arrives as an unchecked value, so '1' becomes 1, while 'abc' becomes NaN and is
  // turned away by the integer test below.
  const position = Number(at);
  const stored = JSON.parse(row.definition) as { campaign?: { image_keys: string } };
  // image_keys is a JSON string inside the JSON definition and needs a second parse. An outreach
  // without a campaign has no keys, so it answers undefined for every position, as does a position
  // past the end.
  const keys = stored.campaign ? (JSON.parse(stored.campaign.image_keys) as string[]) : [];
  return Number.isInteger(position) && position >= 0 ? keys[position] : undefined;
}
