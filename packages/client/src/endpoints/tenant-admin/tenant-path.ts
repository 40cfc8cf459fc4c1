import { encodeSegment } from '../path';

/** "/api/v1/tenants/<tenant>" followed by the given identifier segments, each encoded. */
export function tenantPath(tenantId: string, ...parts: string[]): string {
  return `/api/v1/tenants/${encodeSegment(tenantId)}${parts.map((part) => `/${part}`).join('')}`;
}
