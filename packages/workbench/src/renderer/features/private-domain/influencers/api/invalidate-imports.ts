// Every cache an influencer write changes: the batches, and the accounts, customers and
// conversations that tagging and new friends touch.
import { privateDomainKey } from '@tovrena/client';
import type { QueryClient } from '@tanstack/react-query';
import { importsKey } from './import-keys';

export async function invalidateImports(cache: QueryClient, tenantId: string): Promise<void> {
  await Promise.all([
    cache.invalidateQueries({ queryKey: importsKey(tenantId) }),
    cache.invalidateQueries({ queryKey: [...privateDomainKey(tenantId), 'accounts'] }),
    cache.invalidateQueries({ queryKey: [...privateDomainKey(tenantId), 'customers'] }),
    cache.invalidateQueries({ queryKey: [...privateDomainKey(tenantId), 'conversations'] }),
  ]);
}
