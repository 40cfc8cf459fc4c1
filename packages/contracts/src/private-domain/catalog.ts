// The tenant's product catalog on the wire: fields, records, a page of both, image tickets, and
// the bodies of its writes.
import { z } from 'zod';
import { signedUploadTicketSchema } from '../signed-upload-ticket';
import { lazySchema } from '../lazy-schema';
import { MAX_IMAGE_BYTES } from '../attachment-types';
import { uuidTextSchema } from '../field-schemas';

export const CATALOG_FIELD_TYPES = ['text', 'number', 'select', 'image'] as const;
export type CatalogFieldType = (typeof CATALOG_FIELD_TYPES)[number];

export const catalogFieldSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    name: z.string(),
    type: z.enum(CATALOG_FIELD_TYPES),
    options: z.array(z.string()).nullable(),
  }),
);
export type CatalogField = z.infer<typeof catalogFieldSchema>;
export type CatalogFieldBody = Omit<CatalogField, 'id'>;

export const catalogCellSchema = lazySchema(() => z.union([z.string(), z.number(), z.null()]));
export type CatalogCell = z.infer<typeof catalogCellSchema>;

/** `version` counts the record's changes; a write that names the one it read is refused once it moved. */
export const catalogRecordSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    cells: z.record(z.string(), catalogCellSchema),
    updated_at: z.string(),
    version: z.number(),
  }),
);
export type CatalogRecord = z.infer<typeof catalogRecordSchema>;

export const catalogPageSchema = lazySchema(() =>
  z.object({
    total: z.number(),
    fields: z.array(catalogFieldSchema),
    records: z.array(catalogRecordSchema),
    has_more: z.boolean(),
  }),
);
export type CatalogPage = z.infer<typeof catalogPageSchema>;

export const catalogRecordsSchema = lazySchema(() =>
  z.object({ records: z.array(catalogRecordSchema) }),
);

export const catalogImageTicketSchema = lazySchema(() =>
  signedUploadTicketSchema.extend({
    image_key: z.string(),
    preview_url: z.string(),
  }),
);
export type CatalogImageTicket = z.infer<typeof catalogImageTicketSchema>;

export const catalogImageTicketsSchema = lazySchema(() =>
  z.object({ tickets: z.array(catalogImageTicketSchema) }),
);

/** A catalog's bounds: fields of one catalog, its records, and the characters of one cell. */
export const CATALOG_MAX_FIELDS = 50;
export const CATALOG_MAX_RECORDS = 5000;
export const CATALOG_MAX_CELL = 2000;

/** A field's name in UTF-16 units, and the options one select field may offer. */
export const CATALOG_MAX_FIELD_NAME = 50;
export const CATALOG_MAX_OPTIONS = 100;

/** Records one write may carry, and image tickets one request may ask for. */
export const CATALOG_MAX_BATCH = 500;
export const CATALOG_MAX_TICKETS = 200;

/** A page of the catalog by offset; a page without a limit is the largest one. */
export const catalogPageQuerySchema = lazySchema(() =>
  z.object({
    limit: z.coerce.number().int().min(1).max(CATALOG_MAX_BATCH).default(CATALOG_MAX_BATCH),
    offset: z.coerce.number().int().min(0).max(CATALOG_MAX_RECORDS).default(0),
  }),
);

const fieldShape = () => ({
  name: z.string(),
  type: z.enum(CATALOG_FIELD_TYPES),
  options: z.array(z.string()).nullable(),
});

export const catalogFieldBodySchema = lazySchema(() => z.object(fieldShape()).strict());

/** `expected` is the field as its editor read it: a field changed since is not overwritten. */
export const catalogFieldChangeBodySchema = lazySchema(() =>
  z.object({ ...fieldShape(), expected: catalogFieldBodySchema.optional() }).strict(),
);

export const catalogFieldDeleteBodySchema = lazySchema(() =>
  z.object({ expected: catalogFieldBodySchema.optional() }).strict(),
);

const cellsBody = () => z.record(z.string(), catalogCellSchema);

export const catalogRecordsBodySchema = lazySchema(() =>
  z
    .object({
      records: z
        .array(z.object({ cells: cellsBody() }).strict())
        .min(1)
        .max(CATALOG_MAX_BATCH),
    })
    .strict(),
);

export const catalogRecordsChangeBodySchema = lazySchema(() =>
  z
    .object({
      records: z
        .array(
          z
            .object({
              id: uuidTextSchema,
              cells: cellsBody(),
              expected_updated_at: z.string().optional(),
              expected_version: z.number().int().min(1).optional(),
            })
            .strict(),
        )
        .min(1)
        .max(CATALOG_MAX_BATCH),
    })
    .strict(),
);

/** `expected_versions` (or the older `expected_updated_at`) keeps a changed record from going. */
export const catalogRecordsDeleteBodySchema = lazySchema(() =>
  z
    .object({
      record_ids: z.array(uuidTextSchema).min(1).max(CATALOG_MAX_BATCH),
      expected_updated_at: z.record(z.string(), z.string()).optional(),
      expected_versions: z.record(z.string(), z.number().int()).optional(),
    })
    .strict(),
);

export const catalogImageTicketsBodySchema = lazySchema(() =>
  z
    .object({
      images: z
        .array(
          z
            .object({
              filename: z.string().min(1).max(255),
              size_bytes: z.number().int().min(1).max(MAX_IMAGE_BYTES),
              sha256: z.string().regex(/^[0-9a-f]{64}$/),
            })
            .strict(),
        )
        .min(1)
        .max(CATALOG_MAX_TICKETS),
    })
    .strict(),
);
export type CatalogImageTicketsBody = z.infer<typeof catalogImageTicketsBodySchema>;
