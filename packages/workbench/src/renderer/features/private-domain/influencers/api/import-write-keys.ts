// Every cache an influencer write changes: the batches, and the accounts, customers and
// conversations that tagging and new friends touch.
import { privateDomainKey } from '@tovrena/client';
import type { StaleRead } from '@renderer/shared/utils/use-write-mutation';
import { importsKey } from './import-keys';

/** `gone` is a batch the write deleted: its view leaves it, so it is not read again. */
export function importWriteKeys(tenantId: string, gone?: string): StaleRead[] {
  const batches = importsKey(tenantId);
  return [
    gone === undefined
      ? batches
      : { queryKey: batches, predicate: (query) => query.queryKey[batches.length] !== gone },
    [...privateDomainKey(tenantId), 'accounts'],
    [...privateDomainKey(tenantId), 'customers'],
    [...privateDomainKey(tenantId), 'conversations'],
  ];
}
