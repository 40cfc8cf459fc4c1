/**
 * The headers a pre-signed upload must carry: "Content-Type" alone, or for a write-once upload that
 * and exactly one overwrite guard. Names compare exactly as written.
 */
export function validSignedUploadHeaders(headers: unknown, immutable: boolean): boolean {
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return false;
  const entries = Object.entries(headers as Record<string, unknown>);
  const type = (headers as Record<string, unknown>)['Content-Type'];
  if (typeof type !== 'string' || type === '') return false;
  if (entries.some(([, value]) => typeof value !== 'string')) return false;
  if (!immutable) return entries.length === 1;
  if (entries.length !== 2) return false;
  const record = headers as Record<string, string>;
  return record['x-oss-forbid-overwrite'] === 'true' || record['If-None-Match'] === '*';
}
