// What most private-domain rows share: the demo tenant as the input, a fresh client id, and
// reading back what an earlier row kept.
import { randomUUID } from 'node:crypto';
import type { RowContext } from './table';

export const tenant = (c: RowContext) => ({ tenantId: c.tenantId });
export const wecomScope = (c: RowContext) => ({ tenantId: c.tenantId, channel: 'wecom' as const });
export const uuid = () => randomUUID();

/** A value an earlier row kept; a row that runs without it names what is missing. */
export function kept<T>(c: RowContext, key: string): T {
  if (!(key in c.kept)) throw new Error(`nothing kept under ${key}`);
  return c.kept[key] as T;
}

/** An id an earlier row kept. */
export function id(c: RowContext, key: string): string {
  const value = c.ids[key];
  if (value === undefined) throw new Error(`no id kept under ${key}`);
  return value;
}

/** A save of the tenant's own WeCom credentials over the version it read. */
export const privateConnection = (expectedVersion: number) => ({
  mode: 'private' as const,
  expected_version: expectedVersion,
  credentials: {
    api: {
      base_url: 'https://wecom.example.test',
      merchant_id: 'tea-house',
      app_id: 'workbench',
      app_key: 'key-for-tests',
      app_secret: 'secret-for-tests',
    },
    webhook: { token: 'token-for-tests', aes_key: 'aes-key-for-tests' },
  },
});
