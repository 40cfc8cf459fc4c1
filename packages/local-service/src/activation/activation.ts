// What outreaches and campaigns share on the service: who may act, the customers an audience
// names, the deterministic drafts of the stand-in AI, and a campaign's record as answered.
import { IMAGE_EXTENSION_PATTERN, OUTREACH_LIMITS, type Campaign } from '@tovrena/contracts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { hasTenantWideRead, requirePrivateDomain, type Member } from '../core/access';
import { assetUrl } from '../core/storage';
import type { ServiceContext } from '../core/context';
import { listCatalog } from '../customer-lists/customer-list-catalog';
import {
  definitionIssues,
  type Definition,
  type ListChannel,
} from '../customer-lists/customer-list-definition';
import { evaluatePage } from '../customer-lists/customer-list-query';
import { FOLLOW_UP_OPERATE } from '../follow-up/follow-up';
import { fail, refuse } from '../core/http-errors';
import { outreachAudienceRefusals } from '@tovrena/contracts';

export type ActivationChannel = ListChannel;

/** Outreach reads need tenant-wide read of the channel. */
export function requireActivationRead(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = requirePrivateDomain(ctx, request);
  if (!hasTenantWideRead(member)) fail(403, 'tenant_wide_read_required');
  return member;
}

/** Launching, reviewing and cancelling need tenant-wide configuration: tenant-wide read and operate. */
export const canConfigureActivation = (member: Member): boolean =>
  hasTenantWideRead(member) && member.permissions.has(FOLLOW_UP_OPERATE);

export function requireActivationWrite(ctx: ServiceContext, request: FastifyRequest): Member {
  const member = requireActivationRead(ctx, request);
  if (!canConfigureActivation(member))
    fail(403, { code: 'permission_denied', permission: FOLLOW_UP_OPERATE });
  return member;
}

export type AudienceCustomer = {
  customer_id: string;
  display_name: string;
  /** The customer's own name; `display_name` prefers the team's remark. */
  customer_name: string;
  account_id: string;
  account_name: string;
  conversation_id: string | null;
  reachable: boolean;
};

type CustomerRow = Omit<AudienceCustomer, 'reachable'> & {
  account_status: string;
  friendship_status: string;
};

const CUSTOMER_SQL = `
  SELECT cu.id AS customer_id, COALESCE(NULLIF(cu.remark, ''), cu.name) AS display_name,
         COALESCE(cu.name, '') AS customer_name,
         cu.work_account_id AS account_id, wa.name AS account_name, wa.status AS account_status,
         cu.friendship_status,
         (SELECT c.id FROM conversations c WHERE c.customer_id = cu.id
            ORDER BY c.created_at DESC, c.id LIMIT 1) AS conversation_id
  FROM customers cu JOIN work_accounts wa ON wa.id = cu.work_account_id
  WHERE cu.tenant_id = ? AND cu.channel = ?`;

const audienceRow = (row: CustomerRow): AudienceCustomer => ({
  customer_id: row.customer_id,
  display_name: row.display_name,
  customer_name: row.customer_name,
  account_id: row.account_id,
  account_name: row.account_name,
  conversation_id: row.conversation_id,
  reachable:
    row.account_status === 'active' &&
    row.friendship_status === 'active' &&
    row.conversation_id !== null,
});

export type Target =
  | { kind: 'all' }
  | { kind: 'list'; id: string }
  | { kind: 'lists'; ids: string[] }
  | { kind: 'customers'; customer_ids: string[] };

export const MAX_AUDIENCE = OUTREACH_LIMITS.customers;

/** The customers a target names, in a stable order; more than the limit is refused with the count. */
export function resolveAudience(
  ctx: ServiceContext,
  tenantId: string,
  channel: ListChannel,
  target: Target,
): AudienceCustomer[] {
  const all = (
    ctx.db
      .prepare(`${CUSTOMER_SQL} ORDER BY cu.created_at, cu.id`)
      .all(tenantId, channel) as CustomerRow[]
  ).map(audienceRow);
  let chosen: AudienceCustomer[];
  if (target.kind === 'all') chosen = all;
  else if (target.kind === 'customers') {
    const byId = new Map(all.map((row) => [row.customer_id, row]));
    chosen = [...new Set(target.customer_ids)].flatMap((id) => byId.get(id) ?? []);
  } else {
    const ids = target.kind === 'list' ? [target.id] : [...new Set(target.ids)];
    const catalog = listCatalog(ctx, tenantId, channel);
    const members = new Set<string>();
    for (const id of ids) {
      const row = ctx.db
        .prepare(
          'SELECT definition FROM customer_lists WHERE id = ? AND tenant_id = ? AND channel = ? AND deleted_at IS NULL',
        )
        .get(id.toLowerCase(), tenantId, channel) as { definition: string } | undefined;
      if (!row) refuse(outreachAudienceRefusals, 422, 'list_invalid');
      const definition = JSON.parse(row.definition) as Definition;
      if (definitionIssues(definition, catalog).length > 0)
        refuse(outreachAudienceRefusals, 422, 'list_invalid');
      for (let pageNo = 1; ; pageNo += 1) {
        const page = evaluatePage(ctx, tenantId, catalog, definition, '', pageNo);
        for (const item of page.items) members.add(item.customer_id);
        if (page.page * 20 >= page.filtered_total || members.size > MAX_AUDIENCE) break;
      }
    }
    chosen = all.filter((row) => members.has(row.customer_id));
  }
  if (chosen.length > MAX_AUDIENCE)
    refuse(outreachAudienceRefusals, 422, 'too_many_targets', { count: chosen.length });
  return chosen;
}

/**
 * The stand-in AI: the same customer and content always give the same draft. A draft is a message
 * to the customer: it greets them by their own name (never the member's private remark) and carries
 * a campaign's promotional copy, but never the launch's purpose, which is written for the team.
 */
export function draftSegments(name: string, content: { copy?: string }): string[] {
  const greeting = name.trim() === '' ? 'Hello!' : `Hello ${name.trim()}!`;
  const body =
    content.copy?.trim() ||
    'It has been a while since we last talked. Is there anything we can help you with?';
  return [greeting, body];
}

export type CampaignRow = {
  id: string;
  tenant_id: string;
  channel: string;
  title: string;
  promotional_copy: string;
  introduction: string;
  notes: string;
  image_keys: string;
  ends_at: string | null;
  mutation_id: string;
  created_at: string;
};

export const campaignEnded = (ctx: ServiceContext, row: { ends_at: string | null }): boolean =>
  row.ends_at !== null && Date.parse(row.ends_at) <= ctx.now();

export function campaignRow(
  ctx: ServiceContext,
  tenantId: string,
  channel: ListChannel,
  id: string,
): CampaignRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM activation_campaigns WHERE id = ? AND tenant_id = ? AND channel = ?')
    .get(id.toLowerCase(), tenantId, channel) as CampaignRow | undefined;
}

/** Where WeCom campaign images live; the service reads them out itself, never by a signed address. */
export const wecomImagePrefix = (tenantId: string) => `wecom-activation/${tenantId}/campaigns/`;
export const WECOM_IMAGE_NAME = new RegExp(`^([0-9a-f]{32})\\.(${IMAGE_EXTENSION_PATTERN})$`);
export const WECOM_CAMPAIGN_MOUNT = '/api/v1/sales/wecom/activation-campaigns';

/** The addresses of a campaign's images: signed storage reads, or on WeCom API paths. */
export function imageAddresses(
  ctx: ServiceContext,
  campaign: { id: string; channel: string; image_keys: string },
): string[] {
  const keys = JSON.parse(campaign.image_keys) as string[];
  if (campaign.channel !== 'wecom') return keys.map((key) => assetUrl(ctx, key));
  return keys.map((key) => {
    const name = key.slice(key.lastIndexOf('/') + 1);
    const id = WECOM_IMAGE_NAME.exec(name)?.[1] ?? '';
    return `${WECOM_CAMPAIGN_MOUNT}/${campaign.id}/images/${id}`;
  });
}

/**
 * Answers one stored image for the WeCom reads that serve images with the member's authorization;
 * a key that is missing, or names nothing stored, is 404.
 */
export function sendStoredImage(ctx: ServiceContext, reply: FastifyReply, key: string | undefined) {
  const image =
    key === undefined
      ? undefined
      : (ctx.db
          .prepare('SELECT content_type, bytes FROM storage_objects WHERE key = ?')
          .get(key) as { content_type: string; bytes: Buffer } | undefined);
  if (!image) fail(404, 'image_not_found');
  return reply
    .header('content-type', image.content_type)
    .header('cache-control', 'private, no-store')
    .header('x-content-type-options', 'nosniff')
    .send(image.bytes);
}

export function campaignView(ctx: ServiceContext, row: CampaignRow): Campaign {
  return {
    id: row.id,
    title: row.title,
    promotional_copy: row.promotional_copy,
    introduction: row.introduction,
    notes: row.notes,
    image_urls: imageAddresses(ctx, row),
    created_at: row.created_at,
    ends_at: row.ends_at,
    ended: campaignEnded(ctx, row),
    last_mutation_id: row.mutation_id,
  };
}

/** A campaign whose end moved: drafts of its sends waiting for review must be written again. */
export function staleCampaignDrafts(ctx: ServiceContext, campaignId: string): void {
  ctx.db
    .prepare(
      `UPDATE outreach_rounds SET stale = 1 WHERE review_state = 'pending'
       AND outreach_id IN (SELECT id FROM outreaches WHERE campaign_id = ?)`,
    )
    .run(campaignId);
}
