/*
 * Builds nested query keys for influencer imports, so matching the `importsKey` prefix reaches
 * list pages and batch details alike.
 */
import { privateDomainKey } from '@tovrena/client';

export const importsKey = (tenantId: string) =>
  [...privateDomainKey(tenantId), 'influencer-imports'] as const;

export const importListKey = (tenantId: string, offset: number) =>
  [...importsKey(tenantId), 'list', offset] as const;

export const importDetailKey = (tenantId: string, batchId: string) =>
  [...importsKey(tenantId), batchId] as const;
