// Request shapes, snapshots and the file-name sanitiser of the downloads service, shared by page and host.
import { isScope } from './bridge';
import { isLowerId, isRequestOf } from './request-keys';

export type DownloadStatus =
  'selecting' | 'downloading' | 'saving' | 'cancelling' | 'completed' | 'cancelled' | 'failed';

export type DownloadTask = {
  id: string;
  name: string;
  status: DownloadStatus;
  received: number;
  total: number | null;
};

export type DownloadSnapshot = { scope: number; items: DownloadTask[] };

export type RemoteDownloadSource = { name: string; url: string };
export type ExportDownloadSource = { name: string; bytes: Uint8Array };

export type DownloadRequest =
  | { operation: 'open' }
  | { operation: 'close'; scope: number }
  | { operation: 'list'; scope: number }
  | { operation: 'remote'; scope: number; source: RemoteDownloadSource }
  | { operation: 'export'; scope: number; source: ExportDownloadSource }
  | { operation: 'cancel'; scope: number; id: string }
  | { operation: 'reveal'; scope: number; id: string };

/**
 * Units differ between entries. The requested name and the URL are measured in UTF-16 units,
 * nameBytes in UTF-8 bytes, and exportBytes is 32 × 1024 × 1024, or 32 MiB.
 */
export const DOWNLOAD_LIMITS = {
  inFlight: 4,
  kept: 20,
  progressMs: 100,
  stallMs: 60_000,
  urlLength: 16384,
  exportBytes: 33_554_432,
  requestedName: 1024,
  nameBytes: 180,
  journalEntries: 64,
  journalChars: 64_000,
} as const;

/**
 * The statuses left out are "completed", "cancelled" and "failed". A new status counts as inactive
 * until it is listed here.
 */
export function activeDownload(task: Pick<DownloadTask, 'status'>): boolean {
  return (
    task.status === 'selecting' ||
    task.status === 'downloading' ||
    task.status === 'saving' ||
    task.status === 'cancelling'
  );
}

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;
// The nine characters no desktop file system accepts everywhere, and invisible control or format ones.
const UNSAFE = /[<>:"/\\|?*\p{Cc}\p{Cf}]/gu;
/**
 * The lookahead wants the end, a dot or a space after the device name, so "con" and "CON.txt"
 * match but "console" does not.
 */
const RESERVED = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(?=$|[. ])/i;
/**
 * Only the last dot and up to 16 letters or digits count: "a.tar.gz" has the extension ".gz".
 */
const EXTENSION = /\.[\p{L}\p{N}]{1,16}$/u;
const trimEnd = (text: string) => text.replace(/[. ]+$/u, '');

/** A name that every desktop file system accepts; its result is a fixed point. */
export function downloadName(value: string): string {
  // With no separator both searches give -1, and the slice from 0 keeps the whole name.
  let name = value.slice(Math.max(value.lastIndexOf('/'), value.lastIndexOf('\\')) + 1);
  name = name.normalize('NFC').replace(UNSAFE, '_');
  // Trimming comes before the reserved-name test, otherwise " con" would miss the anchored pattern
  // and later lose its space.
  name = trimEnd(name.replace(/^ +/u, ''));
  if (RESERVED.test(name)) name = `_${name}`;
  const extension = EXTENSION.exec(name)?.[0] ?? '';
  // Splitting by code point means that a cut cannot leave half a surrogate pair.
  const stem = Array.from(name.slice(0, name.length - extension.length));
  // Only the stem is shortened, so the file type survives: 200 letters "a" plus ".txt" become 176
  // letters plus ".txt", exactly 180 bytes. An extension takes at most 65 bytes, so some of the
  // stem remains.
  while (stem.length > 0 && byteLength(stem.join('') + extension) > DOWNLOAD_LIMITS.nameBytes)
    stem.pop();
  // Without an extension, the cut can leave a dot or space at the end, hence the second trim.
  name = trimEnd(stem.join('') + extension);
  return name === '' ? 'download' : name;
}

/** HTTPS on one of `origins` and none of `forbidden`, without credentials or fragment. */
export function allowedDownloadUrl(
  value: string,
  origins: readonly string[],
  forbidden: readonly string[],
): boolean {
  // The constructor throws on relative or malformed input, which counts as a refusal.
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  // The parsed hash is empty for a URL that ends in a bare "#", so the raw text is searched as
  // well.
  if (url.hash || value.includes('#')) return false;
  // Origins are compared as exact strings in the parser's form, where the default port 443 is
  // dropped. An origin on both lists is refused.
  return origins.includes(url.origin) && !forbidden.includes(url.origin);
}

/**
 * Accepts a name only if sanitising leaves it unchanged, so a sender must call downloadName first;
 * "a/b.txt" is refused, not repaired.
 */
function isSourceName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= DOWNLOAD_LIMITS.requestedName &&
    downloadName(value) === value
  );
}

export function isDownloadRequest(value: unknown): value is DownloadRequest {
  if (isRequestOf(value, ['operation'])) return value.operation === 'open';
  if (isRequestOf(value, ['operation', 'scope']))
    return (value.operation === 'close' || value.operation === 'list') && isScope(value.scope);
  if (isRequestOf(value, ['id', 'operation', 'scope']))
    return (
      (value.operation === 'cancel' || value.operation === 'reveal') &&
      isScope(value.scope) &&
      isLowerId(value.id)
    );
  // Both remaining operations have these three keys, so the scope is tested once here and the
  // operation then decides the source's shape.
  if (!isRequestOf(value, ['operation', 'scope', 'source']) || !isScope(value.scope)) return false;
  const source = value.source;
  // The URL is only typed and measured here; judging its origin takes the lists that
  // allowedDownloadUrl is given.
  if (value.operation === 'remote')
    return (
      isRequestOf(source, ['name', 'url']) &&
      isSourceName(source.name) &&
      typeof source.url === 'string' &&
      source.url.length <= DOWNLOAD_LIMITS.urlLength
    );
  // For a view on a larger buffer, byteLength counts the view's own bytes.
  if (value.operation === 'export')
    return (
      isRequestOf(source, ['bytes', 'name']) &&
      isSourceName(source.name) &&
      source.bytes instanceof Uint8Array &&
      source.bytes.byteLength <= DOWNLOAD_LIMITS.exportBytes
    );
  return false;
}
