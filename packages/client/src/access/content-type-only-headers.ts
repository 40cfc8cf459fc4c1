import { isRecord } from '@tovrena/contracts';

/**
 * Upload headers that ask for nothing but the content type: no header other than "Content-Type"
 * (in any letter case), or none at all.
 */
export function contentTypeOnlyHeaders(headers: unknown): headers is Record<string, string> {
  return (
    isRecord(headers) &&
    Object.entries(headers).every(
      ([name, value]) => name.toLowerCase() === 'content-type' && typeof value === 'string',
    )
  );
}
