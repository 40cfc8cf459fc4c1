// Every cache an influencer write changes: the batches, and the accounts, customers and
// conversations that tagging and new friends touch.
import { privateDomainKey } from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';
import { importsKey } from './import-keys';

export const importWriteKeys = (tenantId: string) => [
  importsKey(tenantId),
  [...privateDomainKey(tenantId), 'accounts'],
  [...privateDomainKey(tenantId), 'customers'],
  [...privateDomainKey(tenantId), 'conversations'],
];

export async function invalidateImports(cache: QueryClient, tenantId: string): Promise<void> {
  await Promise.all(
    importWriteKeys(tenantId).map((queryKey) => cache.invalidateQueries({ queryKey })),
  );
}
