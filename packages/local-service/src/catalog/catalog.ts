// The tenant's product catalog: fields members define, product records, and content-addressed images.
import { createHash } from 'node:crypto';
import {
  CATALOG_MAX_CELL,
  CATALOG_MAX_FIELD_NAME,
  CATALOG_MAX_FIELDS,
  CATALOG_MAX_OPTIONS,
  CATALOG_MAX_RECORDS,
  catalogFieldBodySchema,
  catalogFieldChangeBodySchema,
  catalogFieldDeleteBodySchema,
  catalogFieldSchema,
  catalogImageTicketsBodySchema,
  catalogImageTicketsSchema,
  catalogPageQuerySchema,
  catalogPageSchema,
  catalogRecordsBodySchema,
  catalogRecordsChangeBodySchema,
  catalogRecordsDeleteBodySchema,
  catalogRecordsSchema,
  emptyAnswerSchema,
  pathParams,
  type CatalogField,
  type CatalogFieldBody,
  type CatalogFieldType,
  type CatalogImageTicketsBody,
  type CatalogRecord,
  fileExtension,
  IMAGE_EXTENSION_PATTERN,
  imageMediaType,
  isSafeFileName,
} from '@tovrena/contracts';
import type { FastifyRequest } from 'fastify';
import { requirePermission, requirePrivateDomain, type Member } from '../core/access';
import { audit, isoAt, newId, type ServiceContext } from '../core/context';
import { fail, refuse } from '../core/http-errors';
import {
  deleteFieldRefusals,
  deleteRecordsRefusals,
  updateFieldRefusals,
  updateRecordsRefusals,
} from '@tovrena/contracts';
import { meetsStoredText } from '../core/stored-text';
import { assetUrl, createUploadTicket } from '../core/storage';
import { pathId } from '../core/path-scope';
import { numberedPage } from '../core/paging';
import type { RouteModule } from '../core/route-module';

export const CATALOG_ROOT = '/api/v1/sales/product-catalog';
export const OPERATE = 'product.private_domain_ai.operate';
export const MAX_FIELDS = CATALOG_MAX_FIELDS;
export const MAX_RECORDS = CATALOG_MAX_RECORDS;
const MAX_CELL = CATALOG_MAX_CELL;
export type FieldType = CatalogFieldType;
export type { CatalogField };

/**
 * A row as stored: options holds a JSON list of strings for a select field and null for the other
 * types.
 */
export type FieldRow = { id: string; name: string; type: FieldType; options: string | null };
/**
 * Cells are keyed by field id. A field without a value has no key at all, and an image cell holds
 * the storage key rather than an address.
 */
type Cells = Record<string, string | number>;
/**
 * The cells column is JSON text. The version goes up by one with each change, which is what
 * callers compare to detect a stale read.
 */
type RecordRow = { id: string; cells: string; updated_at: string; version: number };

/** Reads need product access; every write needs the operate permission as well. */
export function catalogMember(ctx: ServiceContext, request: FastifyRequest, write = false): Member {
  const member = requirePrivateDomain(ctx, request);
  if (write) requirePermission(member, OPERATE);
  return member;
}

const fieldView = (row: FieldRow): CatalogField => ({
  id: row.id,
  name: row.name,
  type: row.type,
  options: row.options === null ? null : (JSON.parse(row.options) as string[]),
});

/**
 * Sorting by id after position keeps the order stable when positions tie. Both the field list and
 * the cells of each record follow this order.
 */
export function catalogFields(ctx: ServiceContext, tenantId: string): CatalogField[] {
  const rows = ctx.db
    .prepare(
      'SELECT id, name, type, options FROM catalog_fields WHERE tenant_id = ? ORDER BY position, id',
    )
    .all(tenantId) as FieldRow[];
  return rows.map(fieldView);
}

export function recordCells(row: { cells: string }): Cells {
  return JSON.parse(row.cells) as Cells;
}

const fieldPath = pathParams('fieldId');

const recordCount = (ctx: ServiceContext, tenantId: string) =>
  (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM catalog_records WHERE tenant_id = ?')
      .get(tenantId) as {
      n: number;
    }
  ).n;

/**
 * The tenant id is part of the path, so checkedImageKey can turn away another tenant's key by
 * comparing the prefix alone.
 */
export const imagePrefix = (tenantId: string) => `sales-product-catalog/${tenantId}/images/`;
/**
 * Anchored at both ends, so nothing may come before or after the name. The digest must be 64
 * lower-case hex digits; it is the first group, which checkedImageKey compares with the stored
 * content.
 */
const IMAGE_KEY = new RegExp(`^([0-9a-f]{64})\\.(${IMAGE_EXTENSION_PATTERN})$`);

/** A stored image of this tenant whose bytes are the ones its key names; sealed once referred to. */
export function checkedImageKey(ctx: ServiceContext, tenantId: string, key: unknown): string {
  if (typeof key !== 'string' || !key.startsWith(imagePrefix(tenantId)))
    fail(422, 'invalid_image_key');
  // Only the part after the prefix is matched, so a key with a further folder in it fails here.
  const match = IMAGE_KEY.exec(key.slice(imagePrefix(tenantId).length));
  if (!match) return fail(422, 'invalid_image_key');
  // The left join keeps objects that have no upload ticket. Their sent digest is null, and the
  // digest is then computed from the stored bytes.
  const stored = ctx.db
    .prepare(
      `SELECT o.bytes, t.sha256 AS sent FROM storage_objects o
       LEFT JOIN upload_tickets t ON t.key = o.key WHERE o.key = ?`,
    )
    .get(key) as { bytes: Buffer; sent: string | null } | undefined;
  if (!stored) return fail(422, 'image_not_uploaded');
  // A picture is kept without its metadata, so its bytes differ from those its key names; the PUT
  // checked the bytes as sent against the ticket's digest before that.
  const digest = stored.sent ?? createHash('sha256').update(stored.bytes).digest('hex');
  if (digest !== match[1]) fail(422, 'image_digest_mismatch');
  // The record routes call this inside their transaction, so if a later cell is refused the seal
  // is rolled back together with the rest.
  ctx.db.prepare('UPDATE storage_objects SET write_once = 1 WHERE key = ?').run(key);
  return key;
}

/** One cell as written: the field's own rule, or a 422 naming the field. */
function writtenCell(
  ctx: ServiceContext,
  tenantId: string,
  field: CatalogField,
  value: unknown,
): string | number | null {
  // Null is accepted for every field type. It means "clear this cell", and applyCells acts on it
  // by removing the key.
  if (value === null) return null;
  const bad = () => fail(422, { code: 'invalid_cell', field_id: field.id });
  switch (field.type) {
    case 'number':
      // No text is parsed: '12' is refused, and so are NaN and the infinities.
      return typeof value === 'number' && Number.isFinite(value) ? value : bad();
    case 'image':
      // The length is checked before any database lookup. A key that fails further on is refused
      // with the codes of checkedImageKey, not with invalid_cell.
      return typeof value === 'string' && value.length <= MAX_CELL
        ? checkedImageKey(ctx, tenantId, value)
        : bad();
    case 'select':
      // The match is exact, including case. Options are present here because checkedField stores a
      // list for each select field.
      return typeof value === 'string' && field.options!.includes(value) ? value : bad();
    default:
      return typeof value === 'string' &&
        meetsStoredText(value, { max: MAX_CELL, unit: 'units', blank: true })
        ? value
        : bad();
  }
}

/** Applies written cells over a record's; a field the catalog no longer has is a stale write. */
function applyCells(
  ctx: ServiceContext,
  tenantId: string,
  fields: Map<string, CatalogField>,
  base: Cells,
  written: Record<string, unknown>,
): Cells {
  // Works on a copy, so cells not named in the write keep their value. A base of {a: 1, b: 2} with
  // {b: null, c: 3} written over it gives {a: 1, c: 3}.
  const cells = { ...base };
  for (const [id, value] of Object.entries(written)) {
    // Ids are looked up in lower case, and the cell is stored under the field's own id, so a
    // different spelling cannot create a second key for the same field.
    const field = fields.get(id.toLowerCase());
    if (!field) fail(409, { code: 'catalog_changed', field_id: id });
    const cell = writtenCell(ctx, tenantId, field, value);
    // A cleared cell is removed rather than stored as null, which keeps the rule that stored cells
    // are strings or numbers.
    if (cell === null) delete cells[field.id];
    else cells[field.id] = cell;
  }
  return cells;
}

/** Each change gets a stamp of its own, so two changes within one millisecond still differ. */
function nextStamp(ctx: ServiceContext, previous?: string): string {
  const now = ctx.now();
  const before = previous ? Date.parse(previous) : Number.NaN;
  // With a previous stamp at 1000 ms and a clock at 1000 or 900, the result is 1001; with a clock
  // at 5000 it is 5000. Stamps of one record therefore keep rising even if the clock goes back.
  // Without a readable previous stamp, the current time is used.
  return isoAt(Number.isFinite(before) && before >= now ? before + 1 : now);
}

export function recordView(
  ctx: ServiceContext,
  fields: CatalogField[],
  row: RecordRow,
): CatalogRecord {
  const stored = recordCells(row);
  const cells: Record<string, string | number> = {};
  // Goes through the fields and not the stored cells, so a cell whose field is not in the list
  // stays out of the answer, and cells come out in field order.
  for (const field of fields) {
    const value = stored[field.id];
    if (value === undefined) continue;
    // The stored key becomes an address only in the answer. A write takes the key, so a client
    // cannot send back the address it has read.
    cells[field.id] = field.type === 'image' ? assetUrl(ctx, String(value)) : value;
  }
  return { id: row.id, cells, updated_at: row.updated_at, version: row.version };
}

function checkedField(body: CatalogFieldBody, others: CatalogField[]): Omit<CatalogField, 'id'> {
  // Trimming comes before the length and duplicate checks, so ' Price ' clashes with an existing
  // 'Price'.
  const name = body.name.trim();
  if (!meetsStoredText(name, { max: CATALOG_MAX_FIELD_NAME, unit: 'units', line: true }))
    fail(422, 'invalid_field_name');
  // The comparison is case-sensitive. When a field is being changed, the caller leaves that field
  // out of the list so that it can keep its own name.
  if (others.some((field) => field.name === name)) fail(409, 'duplicate_field_name');
  // Options sent along with another type are dropped without an error, so only a select field ever
  // stores a list.
  if (body.type !== 'select') return { name, type: body.type, options: null };
  const options = body.options ?? [];
  // An option with surrounding spaces is refused, not trimmed. Duplicates show up as a smaller
  // set: ['S', 'S'] has length 2 but set size 1.
  const valid =
    options.length >= 1 &&
    options.length <= CATALOG_MAX_OPTIONS &&
    new Set(options).size === options.length &&
    options.every(
      (o) => o === o.trim() && meetsStoredText(o, { max: MAX_CELL, unit: 'units', line: true }),
    );
  if (!valid) fail(422, 'invalid_select_options');
  return { name, type: body.type, options };
}

/**
 * Options are compared as JSON text, so the same options in a different order count as a change.
 */
const sameField = (a: Omit<CatalogField, 'id'>, b: Omit<CatalogField, 'id'>) =>
  a.name === b.name && a.type === b.type && JSON.stringify(a.options) === JSON.stringify(b.options);

/** Whether a stored cell still suits a field after its type or options changed. */
function suits(field: Omit<CatalogField, 'id'>, value: string | number): boolean {
  // Values are judged as they are and never converted: a price of 12 does not suit a text field,
  // so it is dropped rather than turned into '12'.
  if (field.type === 'number') return typeof value === 'number';
  if (field.type === 'select') return typeof value === 'string' && field.options!.includes(value);
  if (field.type === 'image')
    return typeof value === 'string' && IMAGE_KEY.test(value.split('/').pop() ?? '');
  // An image key is a string as well, so it stays in place as plain text when an image field
  // becomes a text field.
  return typeof value === 'string';
}

/** Rewrites every record that holds a cell of the field, keeping only cells that still suit it. */
function reshapeCells(
  ctx: ServiceContext,
  tenantId: string,
  fieldId: string,
  keep: (value: string | number) => boolean,
) {
  // The cells sit inside JSON text, so every record of the tenant is loaded and parsed in order to
  // find the ones that hold the field.
  const rows = ctx.db
    .prepare('SELECT id, cells, updated_at, version FROM catalog_records WHERE tenant_id = ?')
    .all(tenantId) as RecordRow[];
  // Raising the version here makes an editor that read the record before the field change stale,
  // so its expected version is refused.
  const update = ctx.db.prepare(
    'UPDATE catalog_records SET cells = ?, updated_at = ?, version = version + 1 WHERE id = ?',
  );
  for (const row of rows) {
    const cells = recordCells(row);
    const value = cells[fieldId];
    // Records without the cell, or whose cell still fits, are not written and keep their version
    // and stamp.
    if (value === undefined || keep(value)) continue;
    delete cells[fieldId];
    update.run(JSON.stringify(cells), nextStamp(ctx, row.updated_at), row.id);
  }
}

/** The image tickets of the catalog; the shop's logo uploads share them. */
export function imageUploadTickets(
  ctx: ServiceContext,
  member: Member,
  body: CatalogImageTicketsBody,
) {
  return { tickets: imageTickets(ctx, member, body) };
}

function imageTickets(ctx: ServiceContext, member: Member, body: CatalogImageTicketsBody) {
  return body.images.map((image) => {
    const extension = fileExtension(image.filename);
    // The media type is derived from the file name. A name with no image type is refused before a
    // key is built.
    const contentType = imageMediaType(image.filename);
    if (!contentType || !isSafeFileName(image.filename)) fail(422, 'invalid_image_file');
    // The same bytes with the same extension lead to the same key within a tenant, so repeated
    // uploads meet in one stored object.
    const key = `${imagePrefix(member.tenantId)}${image.sha256}${extension}`;
    const stored = ctx.db.prepare('SELECT 1 FROM storage_objects WHERE key = ?').get(key);
    const preview_url = assetUrl(ctx, key);
    // A null upload address tells the client to skip the PUT and use the key right away.
    if (stored) return { image_key: key, preview_url, upload_url: null, upload_headers: {} };
    // The ticket carries the announced size and digest, so the later PUT can be held against what
    // this key stands for.
    const ticket = createUploadTicket(ctx, {
      tenantId: member.tenantId,
      userId: member.userId,
      key,
      contentType,
      sizeBytes: image.size_bytes,
      sha256: image.sha256,
    });
    return {
      image_key: key,
      preview_url,
      upload_url: ticket.upload_url,
      upload_headers: ticket.upload_headers,
    };
  });
}

export const catalogRoutes: RouteModule = (app, ctx) => {
  app.get(
    CATALOG_ROOT,
    { schema: { querystring: catalogPageQuerySchema, response: { 200: catalogPageSchema } } },
    async (request) => {
      const member = catalogMember(ctx, request);
      const query = request.query;
      const fields = catalogFields(ctx, member.tenantId);
      // Counts all records of the tenant, not just this page, so clients can work out how many
      // pages there are.
      const total = recordCount(ctx, member.tenantId);
      // Asks for one row more than the page holds. With a limit of 4, a fifth row means there is
      // another page, and it is cut off before the answer. Sorting by id after position keeps
      // pages from overlapping when positions tie.
      const rows = ctx.db
        .prepare(
          'SELECT id, cells, updated_at, version FROM catalog_records WHERE tenant_id = ? ORDER BY position, id LIMIT ? OFFSET ?',
        )
        .all(member.tenantId, query.limit + 1, query.offset) as RecordRow[];
      const { items, has_more } = numberedPage(rows, query.limit);
      return {
        total,
        fields,
        records: items.map((row) => recordView(ctx, fields, row)),
        has_more,
      };
    },
  );

  app.post(
    `${CATALOG_ROOT}/fields`,
    { schema: { body: catalogFieldBodySchema, response: { 200: catalogFieldSchema } } },
    async (request) => {
      const member = catalogMember(ctx, request, true);
      const body = request.body;
      // The limit check, the duplicate check and the insert share one transaction, so no other
      // write can come between them. A refusal throws, which rolls the whole transaction back.
      return ctx.db.transaction(() => {
        const fields = catalogFields(ctx, member.tenantId);
        if (fields.length >= MAX_FIELDS) fail(409, 'field_limit');
        const field = { id: newId(), ...checkedField(body, fields) };
        // The new field goes to the end: highest position plus one, or 1 in an empty catalog. Gaps
        // left by deleted fields do not matter, since position is only used for sorting.
        ctx.db
          .prepare(
            `INSERT INTO catalog_fields (id, tenant_id, name, type, options, position)
           VALUES (?, ?, ?, ?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM catalog_fields WHERE tenant_id = ?))`,
          )
          .run(
            field.id,
            member.tenantId,
            field.name,
            field.type,
            field.options && JSON.stringify(field.options),
            member.tenantId,
          );
        // Reached only when the insert has succeeded, so a refused request records no entry.
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'catalog.field.created',
          targetType: 'catalog_field',
          targetId: field.id,
          metadata: { name: field.name, type: field.type },
        });
        return field;
      })();
    },
  );

  app.patch(
    `${CATALOG_ROOT}/fields/:fieldId`,
    {
      schema: {
        params: fieldPath,
        body: catalogFieldChangeBodySchema,
        response: { 200: catalogFieldSchema },
      },
    },
    async (request) => {
      const member = catalogMember(ctx, request, true);
      const id = pathId(request, 'fieldId');
      // The expected state is split off, so that only the new field definition goes on to
      // checkedField.
      const { expected, ...body } = request.body;
      return ctx.db.transaction(() => {
        const fields = catalogFields(ctx, member.tenantId);
        // Searching the tenant's own list makes another tenant's field id a 404. The update
        // further down filters by id alone and depends on this lookup.
        const field = fields.find((entry) => entry.id === id);
        if (!field) return fail(404, 'field_not_found');
        // The expected state is optional. A caller that leaves it out overwrites whatever is
        // stored.
        if (expected && !sameField(expected, field)) refuse(updateFieldRefusals, 409, 'changed');
        // The field itself is left out of the comparison; otherwise changing only its type would
        // fail as a duplicate of its own name.
        const next = checkedField(
          body,
          fields.filter((other) => other.id !== id),
        );
        ctx.db
          .prepare('UPDATE catalog_fields SET name = ?, type = ?, options = ? WHERE id = ?')
          .run(next.name, next.type, next.options && JSON.stringify(next.options), id);
        // Cells that no longer suit the field are dropped rather than kept unreadable.
        reshapeCells(ctx, member.tenantId, id, (value) => suits(next, value));
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'catalog.field.updated',
          targetType: 'catalog_field',
          targetId: id,
          metadata: { name: next.name, type: next.type },
        });
        return { id, ...next };
      })();
    },
  );

  app.delete(
    `${CATALOG_ROOT}/fields/:fieldId`,
    {
      schema: {
        params: fieldPath,
        body: catalogFieldDeleteBodySchema,
        response: { 204: emptyAnswerSchema },
      },
    },
    async (request, reply) => {
      const member = catalogMember(ctx, request, true);
      const id = pathId(request, 'fieldId');
      const body = request.body;
      ctx.db.transaction(() => {
        // This lookup confirms that the field belongs to the tenant, which the delete by id alone
        // relies on.
        const field = catalogFields(ctx, member.tenantId).find((entry) => entry.id === id);
        if (!field) return fail(404, 'field_not_found');
        if (body.expected && !sameField(body.expected, field))
          refuse(deleteFieldRefusals, 409, 'changed');
        ctx.db.prepare('DELETE FROM catalog_fields WHERE id = ?').run(id);
        // A keep rule that is always false removes the cell from each record that has one and
        // raises those versions. Ids of deleted fields thus do not linger in the stored cells.
        reshapeCells(ctx, member.tenantId, id, () => false);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'catalog.field.deleted',
          targetType: 'catalog_field',
          targetId: id,
          metadata: { name: field.name },
        });
      })();
      // Sent only after the transaction has committed, because a refusal inside it throws past
      // this line.
      return reply.code(204).send();
    },
  );

  app.post(
    `${CATALOG_ROOT}/records`,
    { schema: { body: catalogRecordsBodySchema, response: { 200: catalogRecordsSchema } } },
    async (request) => {
      const member = catalogMember(ctx, request, true);
      const body = request.body;
      return ctx.db.transaction(() => {
        // The list keeps the field order for the answer, and the map finds a field by id for each
        // written cell.
        const list = catalogFields(ctx, member.tenantId);
        const fields = new Map(list.map((field) => [field.id, field]));
        // The limit applies to the batch as a whole: with room for two more records, a request
        // with three stores none.
        if (recordCount(ctx, member.tenantId) + body.records.length > MAX_RECORDS)
          fail(409, 'record_limit');
        // The position is worked out anew for each insert, so records of one request keep the
        // order they were sent in. The version is left to the column's default, which has to agree
        // with the 1 that is reported below.
        const insert = ctx.db.prepare(
          `INSERT INTO catalog_records (id, tenant_id, cells, position, updated_at)
         VALUES (?, ?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM catalog_records WHERE tenant_id = ?), ?)`,
        );
        // All records of one request share this stamp. There is no earlier stamp to stay ahead of,
        // so it is simply the current time.
        const stamp = nextStamp(ctx);
        const created = body.records.map((record) => {
          // Starts from no cells, so a null in a new record leaves that field out.
          const cells = applyCells(ctx, member.tenantId, fields, {}, record.cells);
          const row = { id: newId(), cells: JSON.stringify(cells), updated_at: stamp, version: 1 };
          insert.run(row.id, member.tenantId, row.cells, member.tenantId, stamp);
          return recordView(ctx, list, row);
        });
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'catalog.records.created',
          targetType: 'catalog',
          targetId: member.tenantId,
          metadata: { count: created.length },
        });
        return { records: created };
      })();
    },
  );

  app.patch(
    `${CATALOG_ROOT}/records`,
    { schema: { body: catalogRecordsChangeBodySchema, response: { 200: catalogRecordsSchema } } },
    async (request) => {
      const member = catalogMember(ctx, request, true);
      const body = request.body;
      return ctx.db.transaction(() => {
        const list = catalogFields(ctx, member.tenantId);
        const fields = new Map(list.map((field) => [field.id, field]));
        const read = ctx.db.prepare(
          'SELECT id, cells, updated_at, version FROM catalog_records WHERE tenant_id = ? AND id = ?',
        );
        const update = ctx.db.prepare(
          'UPDATE catalog_records SET cells = ?, updated_at = ?, version = ? WHERE id = ?',
        );
        // Records are handled one after another, each read just before its write. An id that
        // appears twice is therefore read the second time as the first pass left it, and its old
        // expected version no longer matches.
        const records = body.records.map((record) => {
          const row = read.get(member.tenantId, record.id.toLowerCase()) as RecordRow | undefined;
          // Throwing here also undoes the records already updated earlier in the same request.
          if (!row) return fail(404, { code: 'record_not_found', record_id: record.id });
          // Each expectation is optional, but one that is sent must match. With both sent, a
          // difference in either is enough to refuse.
          const stale =
            (record.expected_version !== undefined && record.expected_version !== row.version) ||
            (record.expected_updated_at !== undefined &&
              record.expected_updated_at !== row.updated_at);
          if (stale) refuse(updateRecordsRefusals, 409, 'changed', { record_id: row.id });
          // The written cells go over the stored ones, so a client sends only the cells it wants
          // to change.
          const cells = applyCells(ctx, member.tenantId, fields, recordCells(row), record.cells);
          const next = {
            id: row.id,
            cells: JSON.stringify(cells),
            updated_at: nextStamp(ctx, row.updated_at),
            version: row.version + 1,
          };
          update.run(next.cells, next.updated_at, next.version, row.id);
          return recordView(ctx, list, next);
        });
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'catalog.records.updated',
          targetType: 'catalog',
          targetId: member.tenantId,
          metadata: { record_ids: records.map((record) => record.id) },
        });
        return { records };
      })();
    },
  );

  app.delete(
    `${CATALOG_ROOT}/records`,
    { schema: { body: catalogRecordsDeleteBodySchema, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const member = catalogMember(ctx, request, true);
      const body = request.body;
      ctx.db.transaction(() => {
        const read = ctx.db.prepare(
          'SELECT updated_at, version FROM catalog_records WHERE tenant_id = ? AND id = ?',
        );
        // Lower-casing and removing duplicates means a record named twice is checked, deleted and
        // audited once.
        const ids = [...new Set(body.record_ids.map((id) => id.toLowerCase()))];
        // Every check runs before the first row goes, so a refusal deletes nothing.
        for (const id of ids) {
          const row = read.get(member.tenantId, id) as
            { updated_at: string; version: number } | undefined;
          if (!row) return fail(404, { code: 'record_not_found', record_id: id });
          // Once a map of expectations is sent, it has to cover every id, looked up in lower case.
          // A missing entry is undefined, never equals the stored value, and so counts as changed.
          const stale =
            (body.expected_versions && body.expected_versions[id] !== row.version) ||
            (body.expected_updated_at && body.expected_updated_at[id] !== row.updated_at);
          if (stale) refuse(deleteRecordsRefusals, 409, 'changed', { record_id: id });
        }
        const remove = ctx.db.prepare('DELETE FROM catalog_records WHERE tenant_id = ? AND id = ?');
        // The checks and these deletes share one transaction, so the versions compared above are
        // still the current ones here.
        for (const id of ids) remove.run(member.tenantId, id);
        audit(ctx, {
          tenantId: member.tenantId,
          actorUserId: member.userId,
          action: 'catalog.records.deleted',
          targetType: 'catalog',
          targetId: member.tenantId,
          metadata: { record_ids: ids },
        });
      })();
      return reply.code(204).send();
    },
  );

  app.post(
    `${CATALOG_ROOT}/image-uploads`,
    {
      schema: { body: catalogImageTicketsBodySchema, response: { 200: catalogImageTicketsSchema } },
    },
    async (request) => {
      // A ticket leads to a stored object, so asking for one needs the same permission as writing
      // a record.
      const member = catalogMember(ctx, request, true);
      return imageUploadTickets(ctx, member, request.body);
    },
  );
};
