// The tenant's product catalog on the wire: fields, records, a page of both and image tickets.
import { z } from 'zod';
import { signedUploadTicketSchema } from '../signed-upload-ticket';
import { lazySchema } from '../lazy-schema';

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
