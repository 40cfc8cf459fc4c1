// Stores image files under content-addressed keys: check, hash, ask for tickets, check them, PUT.
import {
  AccessUnavailableError,
  type ApiClient,
  type CatalogImageTicket,
  createImageUploads,
  createLogoUploads,
  type ImageUploadRequest,
  withAnswerError,
} from '@tovrena/client';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { CATALOG_MAX_TICKETS, imageMediaType, validImage } from '@tovrena/contracts';

export type UploadPurpose = 'catalog' | 'shop-logo';

/**
 * Shared by the failed answer and the failed check, so callers see one message for both.
 */
const INVALID_TICKET = 'Invalid image ticket';
/**
 * At most this many PUTs run at once; the next group waits for the whole current one.
 */
const PUT_GROUP = 4;
const PUT_TIMEOUT_MS = 60_000;

/**
 * One distinct image: `key` joins hash and extension, so equal bytes named .jpg and .jpeg stay two
 * entries.
 */
type Entry = { file: File; sha256: string; extension: string; key: string };

/**
 * Throws the signal's own reason, so a timeout and a cancel remain distinguishable to the caller.
 */
function stopIfAborted(signal: AbortSignal): void {
  if (signal.aborted) throw signal.reason;
}

async function digest(file: Blob): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new Uint8Array(await file.arrayBuffer()));
  // Padding keeps two digits per byte: 10 becomes '0a', not 'a', and the result is 64 characters
  // long.
  return [...new Uint8Array(hash)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Tells whether a ticket belongs to this entry. The key must be exactly the one computed here,
 * both addresses must be permitted by `origins`, and the headers may hold nothing but the matching
 * content type. A null upload address is valid only with empty headers.
 */
function validTicket(
  ticket: CatalogImageTicket | undefined,
  entry: Entry,
  tenantId: string,
  origins: readonly string[],
): boolean {
  // The answer's declared type is not relied on: these guards turn a missing ticket or null
  // headers into a refusal instead of a type error.
  if (typeof ticket !== 'object' || ticket === null) return false;
  const headers = ticket.upload_headers;
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return false;
  const names = Object.entries(headers);
  return (
    ticket.image_key ===
      `sales-product-catalog/${tenantId}/images/${entry.sha256}${entry.extension}` &&
    permittedAssetUrl(ticket.preview_url, origins) !== undefined &&
    (ticket.upload_url === null || permittedAssetUrl(ticket.upload_url, origins) !== undefined) &&
    names.every(
      ([name, value]) =>
        name.toLowerCase() === 'content-type' && value === imageMediaType(entry.extension),
    ) &&
    (ticket.upload_url !== null || names.length === 0)
  );
}

/**
 * Returns a ticket for each distinct file, or throws and returns none. Images stored before a
 * failure are not removed. An empty list reports 0 of 0, sends no request and gives an empty map.
 */
export async function uploadCatalogImages(
  api: ApiClient,
  tenantId: string,
  files: readonly File[],
  origins: readonly string[],
  signal: AbortSignal,
  purpose: UploadPurpose = 'catalog',
  onProgress: (done: number, total: number) => void = () => {},
): Promise<Map<File, CatalogImageTicket>> {
  const byFile = new Map<File, Entry>();
  const byKey = new Map<string, Entry>();
  // The set drops a File passed twice. All files are checked and hashed before the first request,
  // so one bad file stops the upload before anything is stored.
  for (const file of new Set(files)) {
    stopIfAborted(signal);
    if (!validImage(file)) throw new AccessUnavailableError('Invalid image file');
    const sha256 = await digest(file);
    const extension = file.name.slice(file.name.lastIndexOf('.')).toLowerCase();
    const entry = { file, sha256, extension, key: `${sha256}${extension}` };
    byFile.set(file, entry);
    // The group keeps its first place; its last file stands for it in the request.
    byKey.set(entry.key, entry);
  }
  const entries = [...byKey.values()];
  const stored = new Map<string, CatalogImageTicket>();
  let done = 0;
  onProgress(0, entries.length);
  const request = purpose === 'shop-logo' ? createLogoUploads : createImageUploads;
  // Tickets are requested batch by batch, so a later batch can be refused after earlier ones are
  // already stored.
  for (let start = 0; start < entries.length; start += CATALOG_MAX_TICKETS) {
    const batch = entries.slice(start, start + CATALOG_MAX_TICKETS);
    stopIfAborted(signal);
    const images: ImageUploadRequest[] = batch.map((entry) => ({
      filename: entry.file.name,
      size_bytes: entry.file.size,
      sha256: entry.sha256,
    }));
    const answer = await withAnswerError(
      INVALID_TICKET,
      request(api, { tenantId, body: { images }, signal }),
    );
    stopIfAborted(signal);
    const tickets = Array.isArray(answer?.tickets) ? answer.tickets : [];
    // Tickets are matched to entries by position, so the count must agree before each pair is
    // checked.
    if (
      tickets.length !== batch.length ||
      !batch.every((entry, i) => validTicket(tickets[i], entry, tenantId, origins))
    ) {
      throw new Error(INVALID_TICKET);
    }
    for (let group = 0; group < batch.length; group += PUT_GROUP) {
      stopIfAborted(signal);
      // Created anew for each group, so the timeout covers one group of PUTs and not the whole
      // upload.
      const limit = AbortSignal.any([signal, AbortSignal.timeout(PUT_TIMEOUT_MS)]);
      // Waits for all PUTs of the group, even after one fails, so none is still running when the
      // error is thrown.
      const results = await Promise.allSettled(
        batch.slice(group, group + PUT_GROUP).map(async (entry, i) => {
          // `i` counts within the group; with groups of 4, the second entry of the second group is
          // ticket 5.
          const ticket = tickets[group + i]!;
          // A null address means there is nothing to send, but the entry still counts as done.
          if (ticket.upload_url !== null) {
            await putSignedAsset(ticket.upload_url, entry.file, ticket.upload_headers, limit);
          }
          stopIfAborted(signal);
          stored.set(entry.key, ticket);
          done += 1;
          onProgress(done, entries.length);
        }),
      );
      const failed = results.find((result) => result.status === 'rejected');
      // The first failure in entry order is thrown, not the earliest in time, and later groups
      // never start.
      if (failed) throw failed.reason;
    }
  }
  stopIfAborted(signal);
  const result = new Map<File, CatalogImageTicket>();
  // Each entry was stored or an error was thrown above, so the lookup cannot miss. Files with
  // equal keys share one ticket.
  for (const [file, entry] of byFile) result.set(file, stored.get(entry.key)!);
  return result;
}

export async function uploadCatalogImage(
  api: ApiClient,
  tenantId: string,
  file: File,
  origins: readonly string[],
  signal: AbortSignal,
  purpose: UploadPurpose = 'catalog',
): Promise<CatalogImageTicket> {
  const result = await uploadCatalogImages(api, tenantId, [file], origins, signal, purpose);
  // The map is keyed by File identity, so the same object that went in finds its ticket.
  return result.get(file)!;
}
