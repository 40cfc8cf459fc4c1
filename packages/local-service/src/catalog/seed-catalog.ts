// The demo's product catalog: a few tea products with a category, a price and a picture, and a
// display shop that names them and shows two of them.
import { createHash } from 'node:crypto';
import { nowIso, type ServiceContext } from '../core/context';
import { imagePrefix } from './catalog';

// A one-pixel PNG: enough for the table's thumbnails.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Each product's cells are keyed by these ids, and the shop settings' role columns point at them,
 * so the field rows, cells and mappings must all take them from here.
 */
export const DEMO_CATALOG_FIELDS = {
  name: 'ca7a1000-0000-4000-8000-000000000001',
  category: 'ca7a1000-0000-4000-8000-000000000002',
  price: 'ca7a1000-0000-4000-8000-000000000003',
  picture: 'ca7a1000-0000-4000-8000-000000000004',
} as const;

const PRODUCTS: [string, string, number][] = [
  ['Oolong sampler', 'Tea', 88],
  ['Autumn green tea', 'Tea', 128],
  ['Aged white tea cake', 'Tea', 368],
  ['Celadon tea cup', 'Teaware', 45],
  ['Clay teapot', 'Teaware', 260],
  ['Festival gift box', 'Gift', 199],
];

/** Adds the catalog inside the demo seed's transaction. */
export function seedCatalogDemo(ctx: ServiceContext, tenantId: string): void {
  const at = nowIso(ctx);
  // The name is the hash of the picture's bytes under the tenant's prefix, so all the products
  // share one stored object and carry the same key in their picture cell.
  const key = `${imagePrefix(tenantId)}${createHash('sha256').update(PIXEL).digest('hex')}.png`;
  ctx.db
    .prepare(
      'INSERT INTO storage_objects (key, content_type, bytes, created_at, write_once) VALUES (?, ?, ?, ?, 1)',
    )
    .run(key, 'image/png', PIXEL, at);
  const field = ctx.db.prepare(
    'INSERT INTO catalog_fields (id, tenant_id, name, type, options, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const f = DEMO_CATALOG_FIELDS;
  field.run(f.name, tenantId, 'Name', 'text', null, 1);
  // Options are stored as JSON text, and the categories in PRODUCTS are spelled exactly like them.
  field.run(
    f.category,
    tenantId,
    'Category',
    'select',
    JSON.stringify(['Tea', 'Teaware', 'Gift']),
    2,
  );
  field.run(f.price, tenantId, 'Price', 'number', null, 3);
  field.run(f.picture, tenantId, 'Picture', 'image', null, 4);
  const record = ctx.db.prepare(
    'INSERT INTO catalog_records (id, tenant_id, cells, position, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The index gives both the position and the id's last digit. There is room for one digit only: a
  // tenth product would make the last group 13 characters long.
  PRODUCTS.forEach(([name, category, price], i) => {
    const cells = { [f.name]: name, [f.category]: category, [f.price]: price, [f.picture]: key };
    record.run(
      `ca7a2000-0000-4000-8000-00000000000${i + 1}`,
      tenantId,
      JSON.stringify(cells),
      i + 1,
      at,
    );
  });
  // The shop starts switched off at version 1, so the first settings save must send version 1.
  ctx.db
    .prepare(
      `INSERT INTO shop_settings (tenant_id, version, enabled, display_name, description, theme_color,
         logo_image_key, name_field_id, fallback_name_field_id, image_field_id, price_field_id, description_field_id)
       VALUES (?, 1, 0, 'Tovrena tea house', NULL, '#1f6feb', NULL, ?, NULL, ?, ?, NULL)`,
    )
    .run(tenantId, f.name, f.picture, f.price);
  const publish = ctx.db.prepare(
    'INSERT INTO shop_publications (tenant_id, record_id, position, published_at) VALUES (?, ?, 0, ?)',
  );
  // Both rows share position 0 and one timestamp, so the publications list orders them by record
  // id: the Oolong sampler, then the Autumn green tea.
  publish.run(tenantId, 'ca7a2000-0000-4000-8000-000000000001', at);
  publish.run(tenantId, 'ca7a2000-0000-4000-8000-000000000002', at);
}
