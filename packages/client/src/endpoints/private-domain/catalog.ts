// The tenant's product catalog: fields, records and the tickets of its image uploads.
import {
  catalogFieldSchema,
  catalogImageTicketsSchema,
  catalogPageSchema,
  catalogRecordsSchema,
  type CatalogCell,
  type CatalogField,
  type CatalogFieldBody,
  type CatalogImageTicket,
  type CatalogPage,
  type CatalogRecord,
  emptyAnswerSchema,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { encodeSegment } from '../path';

export {
  CATALOG_FIELD_TYPES,
  type CatalogCell,
  type CatalogField,
  type CatalogFieldBody,
  type CatalogFieldType,
  type CatalogImageTicket,
  type CatalogPage,
  type CatalogRecord,
} from '@tovrena/contracts';

/**
 * Root of each path below, exported so that other modules can build on the same one.
 */
export const CATALOG_ROOT = '/api/v1/sales/product-catalog';
/**
 * Applies to creating, updating and deleting records, which take batches. The catalog read, the
 * field calls and the image tickets set no time-out of their own.
 */
export const CATALOG_RECORD_TIMEOUT_MS = 30_000;

/**
 * Describes an image by name, size and hash. The bytes are not part of this request.
 */
export type ImageUploadRequest = { filename: string; size_bytes: number; sha256: string };
export type ImageUploadInput = {
  tenantId: string;
  body: { images: ImageUploadRequest[] };
  signal?: AbortSignal;
};

type Tenant = { tenantId: string; signal?: AbortSignal };

/**
 * Both limit and offset are required, so a caller has to page on purpose: with a limit of 50 the
 * third page starts at offset 100. Records added or deleted between two reads can shift the rows,
 * so pages may overlap or skip one.
 */
export function getCatalog(
  api: ApiClient,
  input: Tenant & { query: { limit: number; offset: number } },
): Promise<CatalogPage> {
  return api.request({
    path: CATALOG_ROOT,
    tenantId: input.tenantId,
    query: input.query,
    signal: input.signal,
    answer: catalogPageSchema,
  });
}

export function createField(
  api: ApiClient,
  input: Tenant & { body: CatalogFieldBody },
): Promise<CatalogField> {
  return api.request({
    path: `${CATALOG_ROOT}/fields`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    signal: input.signal,
    answer: catalogFieldSchema,
  });
}

/** With `expected`, the field as it was read, the service refuses with a 409 once it changed. */
export function updateField(
  api: ApiClient,
  input: Tenant & { fieldId: string; body: CatalogFieldBody & { expected?: CatalogFieldBody } },
): Promise<CatalogField> {
  // Here `expected` travels inside the body next to the new values, so the body is passed on
  // unchanged. deleteField takes it beside fieldId instead and wraps it itself.
  return api.request({
    path: `${CATALOG_ROOT}/fields/${encodeSegment(input.fieldId)}`,
    method: 'PATCH',
    tenantId: input.tenantId,
    body: input.body,
    signal: input.signal,
    answer: catalogFieldSchema,
  });
}

/** With `expected`, the service refuses with a 409 when the field is no longer as it was read. */
export async function deleteField(
  api: ApiClient,
  input: Tenant & { fieldId: string; expected?: CatalogFieldBody },
): Promise<void> {
  // Without `expected` the body key is left out altogether, so the request carries no condition.
  // The answer is awaited and dropped, which makes the promise resolve to undefined while a
  // refusal still rejects.
  await api.request({
    path: `${CATALOG_ROOT}/fields/${encodeSegment(input.fieldId)}`,
    method: 'DELETE',
    tenantId: input.tenantId,
    ...(input.expected ? { body: { expected: input.expected } } : {}),
    signal: input.signal,
    answer: emptyAnswerSchema,
  });
}

/**
 * Creates a batch in one request and answers the stored records. A time-out leaves open whether
 * they were made, so read the catalog again before repeating the call or the batch may exist
 * twice.
 */
export function createRecords(
  api: ApiClient,
  input: Tenant & { body: { records: { cells: Record<string, CatalogCell> }[] } },
): Promise<{ records: CatalogRecord[] }> {
  return api.request({
    path: `${CATALOG_ROOT}/records`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    signal: input.signal,
    timeoutMs: CATALOG_RECORD_TIMEOUT_MS,
    answer: catalogRecordsSchema,
  });
}

export function updateRecords(
  api: ApiClient,
  input: Tenant & {
    body: {
      /**
       * The version belongs to the single record, not to the batch, so one request can mix records
       * that state the version they were read at with records that state none.
       */
      records: { id: string; cells: Record<string, CatalogCell>; expected_version?: number }[];
    };
  },
): Promise<{ records: CatalogRecord[] }> {
  return api.request({
    path: `${CATALOG_ROOT}/records`,
    method: 'PATCH',
    tenantId: input.tenantId,
    body: input.body,
    signal: input.signal,
    timeoutMs: CATALOG_RECORD_TIMEOUT_MS,
    answer: catalogRecordsSchema,
  });
}

/** `expected_versions` makes the service delete nothing when one record changed since it was read. */
export async function deleteRecords(
  api: ApiClient,
  input: Tenant & {
    body: {
      record_ids: string[];
      expected_updated_at?: Record<string, string>;
      expected_versions?: Record<string, number>;
    };
  },
): Promise<void> {
  // The body goes out as given, with no check here that the optional maps cover the ids in
  // record_ids; that is up to the caller.
  await api.request({
    path: `${CATALOG_ROOT}/records`,
    method: 'DELETE',
    tenantId: input.tenantId,
    body: input.body,
    signal: input.signal,
    timeoutMs: CATALOG_RECORD_TIMEOUT_MS,
    answer: emptyAnswerSchema,
  });
}

/**
 * Asks for upload tickets for a list of images in one call. Sending the files is a separate step
 * that the caller takes with the tickets.
 */
export function createImageUploads(
  api: ApiClient,
  input: ImageUploadInput,
): Promise<{ tickets: CatalogImageTicket[] }> {
  return api.request({
    path: `${CATALOG_ROOT}/image-uploads`,
    method: 'POST',
    tenantId: input.tenantId,
    body: input.body,
    signal: input.signal,
    answer: catalogImageTicketsSchema,
  });
}
