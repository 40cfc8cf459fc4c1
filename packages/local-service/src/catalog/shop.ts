// The tenant's one display shop: its versioned settings and which catalog products it shows.
import {
  catalogImageTicketsBodySchema,
  catalogImageTicketsSchema,
  emptyAnswerSchema,
  pathParams,
  SHOP_ROLES,
  shopPublicationBodySchema,
  shopPublicationsSchema,
  shopPublishedSchema,
  shopSettingsBodySchema,
  shopSettingsSchema,
  type ShopRole,
  type ShopSettings,
} from '@tovrena/contracts';
import type { Member } from '../core/access';
import { audit, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { assetUrl } from '../core/storage';
import { tenantSlug } from '../tenancy/tenants';
import { pathId } from '../core/path-scope';
import {
  catalogFields,
  catalogMember,
  checkedImageKey,
  imageUploadTickets,
  recordCells,
  type CatalogField,
  type FieldType,
} from './catalog';
import type { RouteModule } from '../core/route-module';
import { NO_BODY } from '../core/body-rules';

const SHOP_ROOT = '/api/v1/shop/admin';

/** The catalog field types each role may map to. */
const ROLE_FIELD_TYPES: Record<ShopRole, readonly FieldType[]> = {
  name_field_id: ['text', 'select'],
  fallback_name_field_id: ['text', 'select'],
  image_field_id: ['image'],
  price_field_id: ['number', 'text'],
  description_field_id: ['text', 'select'],
};

/**
 * A row as the table holds it: enabled is 0 or 1 and becomes a boolean in settingsView, and each
 * role column holds a catalog field id, or null when the role is unmapped.
 */
type SettingsRow = {
  version: number;
  enabled: number;
  display_name: string | null;
  description: string | null;
  theme_color: string;
  logo_image_key: string | null;
} & Record<ShopRole, string | null>;

/**
 * Stands in for a tenant with no saved row. Version 0 is what that tenant's first save must send,
 * and that save writes version 1.
 */
const DEFAULT_SETTINGS: SettingsRow = {
  version: 0,
  enabled: 0,
  display_name: null,
  description: null,
  theme_color: '#1f6feb',
  logo_image_key: null,
  name_field_id: null,
  fallback_name_field_id: null,
  image_field_id: null,
  price_field_id: null,
  description_field_id: null,
};

const productPath = pathParams('recordId');

/**
 * Without a saved row this hands out the shared DEFAULT_SETTINGS object itself, so callers must
 * read it and never change it.
 */
export function shopSettingsRow(ctx: ServiceContext, tenantId: string): SettingsRow {
  return (
    (ctx.db.prepare('SELECT * FROM shop_settings WHERE tenant_id = ?').get(tenantId) as
      SettingsRow | undefined) ?? DEFAULT_SETTINGS
  );
}

/**
 * Works on a row just built as well as on one read from the table, which lets the settings save
 * answer without a second read. The logo's URL is made anew for each view; only its key is stored.
 */
function settingsView(ctx: ServiceContext, tenantId: string, row: SettingsRow): ShopSettings {
  return {
    slug: tenantSlug(tenantId),
    version: row.version,
    enabled: row.enabled === 1,
    display_name: row.display_name,
    description: row.description,
    theme_color: row.theme_color,
    logo_image_key: row.logo_image_key,
    logo_url: row.logo_image_key ? assetUrl(ctx, row.logo_image_key) : null,
    name_field_id: row.name_field_id,
    fallback_name_field_id: row.fallback_name_field_id,
    image_field_id: row.image_field_id,
    price_field_id: row.price_field_id,
    description_field_id: row.description_field_id,
  };
}

/**
 * The settings hold just a field id, so publishing checks it again against the tenant's current
 * fields: the field must still exist and be text or select.
 */
const usableName = (fields: CatalogField[], id: string | null) =>
  id !== null &&
  fields.some((field) => field.id === id && ROLE_FIELD_TYPES.name_field_id.includes(field.type));

/** A product's name by the saved settings' name roles; empty when neither gives one. */
function productName(row: SettingsRow, cells: Record<string, unknown>): string {
  // The first role whose cell holds a non-blank string wins, and a number never counts as a name.
  // With '  ' in the name cell and 'Clay teapot' in the fallback cell, the result is 'Clay
  // teapot'.
  for (const id of [row.name_field_id, row.fallback_name_field_id]) {
    const value = id ? cells[id] : undefined;
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/**
 * Each route below calls this before it touches any data, so the shop's access rule is set in this
 * one place, and the member's tenantId scopes the queries that follow.
 */
function shopMember(ctx: ServiceContext, request: Parameters<typeof catalogMember>[1]): Member {
  return catalogMember(ctx, request, true);
}

/**
 * Callers check the name mapping and the product's name first, and call this inside their
 * transaction. Publishing a product again leaves its row alone, so the first published_at, and
 * with it the product's place in the list, stays.
 */
function publish(ctx: ServiceContext, member: Member, recordId: string): void {
  ctx.db
    .prepare(
      `INSERT INTO shop_publications (tenant_id, record_id, position, published_at) VALUES (?, ?, 0, ?)
       ON CONFLICT(tenant_id, record_id) DO NOTHING`,
    )
    .run(member.tenantId, recordId, nowIso(ctx));
  audit(ctx, {
    tenantId: member.tenantId,
    actorUserId: member.userId,
    action: 'shop.product.published',
    targetType: 'catalog_record',
    targetId: recordId,
  });
}

export const shopRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${SHOP_ROOT}/settings`,
    { schema: { response: { 200: shopSettingsSchema } } },
    async (request) => {
      const member = shopMember(ctx, request);
      return settingsView(ctx, member.tenantId, shopSettingsRow(ctx, member.tenantId));
    },
  );

  app.put(
    `${SHOP_ROOT}/settings`,
    { schema: { body: shopSettingsBodySchema, response: { 200: shopSettingsSchema } } },
    async (request) => {
      const member = shopMember(ctx, request);
      const body = request.body;
      // The version is read, compared and raised in one transaction, so two saves made from the
      // same version cannot both win: with version 3 stored and two saves sending 3, the first
      // writes 4 and the second gets the 409.
      return ctx.db.transaction(() => {
        const current = shopSettingsRow(ctx, member.tenantId);
        if (body.version !== current.version) fail(409, 'version_conflict');
        const fields = catalogFields(ctx, member.tenantId);
        // A fallback name field alone is not enough to switch the shop on. A shop that stays off
        // may be saved with no name field.
        if (body.enabled && body.name_field_id === null) fail(422, 'name_field_required');
        // Null leaves a role unmapped. Any other id must be one of this tenant's fields with a
        // type the role allows, and the error names the role so the caller can tell which mapping
        // was refused.
        for (const key of SHOP_ROLES) {
          const types = ROLE_FIELD_TYPES[key];
          const id = body[key];
          if (id === null) continue;
          // Ids are matched in lower case and stored that way below, because usableName and
          // productName later compare them exactly.
          const field = fields.find((entry) => entry.id === id.toLowerCase());
          if (!field || !types.includes(field.type))
            fail(422, { code: 'invalid_field_mapping', role: key });
        }
        // Only a new key is checked. Clearing the logo or sending back the stored key skips the
        // check, so an unrelated edit does not depend on the old image passing it again.
        const logo =
          body.logo_image_key === null || body.logo_image_key === current.logo_image_key
            ? body.logo_image_key
            : checkedImageKey(ctx, member.tenantId, body.logo_image_key);
        // Blank text is stored as null, so '  ' becomes null and ' Tea ' becomes 'Tea'.
        const trimmed = (value: string | null) => (value?.trim() ? value.trim() : null);
        const next: SettingsRow = {
          version: current.version + 1,
          enabled: body.enabled ? 1 : 0,
          display_name: trimmed(body.display_name),
          description: trimmed(body.description),
          theme_color: body.theme_color,
          logo_image_key: logo,
          name_field_id: body.name_field_id?.toLowerCase() ?? null,
          fallback_name_field_id: body.fallback_name_field_id?.toLowerCase() ?? null,
          image_field_id: body.image_field_id?.toLowerCase() ?? null,
          price_field_id: body.price_field_id?.toLowerCase() ?? null,
          description_field_id: body.description_field_id?.toLowerCase() ?? null,
        };
        // The first save inserts the row and later ones overwrite every settings column, so the
        // stored row equals `next` and nothing of the old settings survives.
        ctx.db
          .prepare(
            `INSERT INTO shop_settings (tenant_id, version, enabled, display_name, description, theme_color, logo_image_key,
             name_field_id, fallback_name_field_id, image_field_id, price_field_id, description_field_id)
           VALUES (@tenant_id, @version, @enabled, @display_name, @description, @theme_color, @logo_image_key,
             @name_field_id, @fallback_name_field_id, @image_field_id, @price_field_id, @description_field_id)
           ON CONFLICT(tenant_id) DO UPDATE SET version = excluded.version, enabled = excluded.enabled,
             display_name = excluded.display_name, description = excluded.description,
             theme_color = excluded.theme_color, logo_image_key = excluded.logo_image_key,
             name_field_id = excluded.name_field_id, fallback_name_field_id = excluded.fallback_name_field_id,
             image_field_id = excluded.image_field_id, price_field_id = excluded.price_field_id,
             description_field_id = excluded.description_field_id`,
          )
          .run({ tenant_id: member.tenantId, ...next });
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'shop.settings.updated',
          targetType: 'shop',
          targetId: member.tenantId,
          metadata: { version: next.version, enabled: next.enabled === 1 },
        });
        return settingsView(ctx, member.tenantId, next);
      })();
    },
  );

  app.get(
    `${SHOP_ROOT}/publications`,
    { schema: { response: { 200: shopPublicationsSchema } } },
    async (request) => {
      const member = shopMember(ctx, request);
      // Publishing writes position 0, so in practice the time of publishing decides the order, and
      // record_id settles ties between products published at the same instant.
      const rows = ctx.db
        .prepare(
          'SELECT record_id FROM shop_publications WHERE tenant_id = ? ORDER BY position, published_at, record_id',
        )
        .all(member.tenantId) as { record_id: string }[];
      return { record_ids: rows.map((row) => row.record_id) };
    },
  );

  app.put(
    `${SHOP_ROOT}/publications/all`,
    { ...NO_BODY, schema: { response: { 200: shopPublishedSchema } } },
    async (request) => {
      const member = shopMember(ctx, request);
      return ctx.db.transaction(() => {
        const settings = shopSettingsRow(ctx, member.tenantId);
        // Checked once before any product is looked at. A usable fallback field does not help
        // here: the main name field itself must be usable.
        if (!usableName(catalogFields(ctx, member.tenantId), settings.name_field_id))
          fail(409, 'name_mapping_unusable');
        // Products already shown are left out, so the answer counts new publications only, and a
        // repeated call with nothing changed publishes 0.
        const rows = ctx.db
          .prepare(
            `SELECT r.id, r.cells FROM catalog_records r
           WHERE r.tenant_id = ? AND NOT EXISTS
             (SELECT 1 FROM shop_publications p WHERE p.tenant_id = r.tenant_id AND p.record_id = r.id)
           ORDER BY r.position, r.id`,
          )
          .all(member.tenantId) as { id: string; cells: string }[];
        // Unnamed products are passed over without an error, unlike in the single-product route,
        // which refuses them. On the untouched demo seed, two of six products are already shown,
        // so this publishes 4.
        const named = rows.filter((row) => productName(settings, recordCells(row)) !== '');
        for (const row of named) publish(ctx, member, row.id);
        return { published: named.length };
      })();
    },
  );

  app.put(
    `${SHOP_ROOT}/products/:recordId`,
    {
      schema: {
        params: productPath,
        body: shopPublicationBodySchema,
        response: { 204: emptyAnswerSchema },
      },
    },
    async (request, reply) => {
      const member = shopMember(ctx, request);
      const id = pathId(request, 'recordId');
      ctx.db.transaction(() => {
        // The checks go from the shop to the product: an unusable mapping is a 409 even for an
        // unknown record, then a missing record is a 404, then a nameless one a 422.
        const settings = shopSettingsRow(ctx, member.tenantId);
        if (!usableName(catalogFields(ctx, member.tenantId), settings.name_field_id))
          fail(409, 'name_mapping_unusable');
        const row = ctx.db
          .prepare('SELECT cells FROM catalog_records WHERE tenant_id = ? AND id = ?')
          .get(member.tenantId, id) as { cells: string } | undefined;
        // The return lets the compiler treat `row` as present from here on.
        if (!row) return fail(404, 'record_not_found');
        if (productName(settings, recordCells(row)) === '') fail(422, 'product_unnamed');
        publish(ctx, member, id);
      })();
      return reply.code(204).send();
    },
  );

  app.delete(
    `${SHOP_ROOT}/products/:recordId`,
    { ...NO_BODY, schema: { params: productPath, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const member = shopMember(ctx, request);
      const id = pathId(request, 'recordId');
      ctx.db.transaction(() => {
        // The delete's own row count tells whether the product was shown, so no read is needed
        // first. A second delete therefore gets a 404, before any audit entry is written, while
        // publishing twice answers 204 both times.
        const removed = ctx.db
          .prepare('DELETE FROM shop_publications WHERE tenant_id = ? AND record_id = ?')
          .run(member.tenantId, id).changes;
        if (removed === 0) fail(404, 'publication_not_found');
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'shop.product.unpublished',
          targetType: 'catalog_record',
          targetId: id,
        });
      })();
      return reply.code(204).send();
    },
  );

  // Asking for an upload does not change the shop's logo. That happens when a settings save
  // carries the image's key, which is checked there.
  app.post(
    `${SHOP_ROOT}/logo-uploads`,
    {
      schema: { body: catalogImageTicketsBodySchema, response: { 200: catalogImageTicketsSchema } },
    },
    async (request) => {
      const member = shopMember(ctx, request);
      return imageUploadTickets(ctx, member, request.body);
    },
  );
};
