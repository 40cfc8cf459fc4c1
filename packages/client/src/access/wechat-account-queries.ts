// The query of the personal-WeChat account list and the checks it relies on.
import { isUuid } from '@tovrena/contracts';
import { ResponseCheckError } from './response-check-error';
import {
  hasPrivateDomain,
  privateDomainKey,
  requirePrivateDomain,
  type TenantAccessRecord,
} from './tenant-access';
import {
  listAccounts,
  type WechatAccount,
  type WechatAccountList,
} from '../endpoints/private-domain/wechat-accounts';
import type { QueryDefinition } from '../query/query-cache';
import type { ApiClient } from '../transport/create-client';
import { withAnswerError } from '../transport/with-answer-error';

const MISMATCH = 'Work account reference mismatch';

export function accountsKey(tenantId: string) {
  return [...privateDomainKey(tenantId), 'accounts'] as const;
}

/**
 * Without `expectedId` the account is compared with its own id, which leaves the UUID and tenant
 * checks. Passing an id also ties the answer to the account asked for.
 */
export function requireAccount(
  account: WechatAccount,
  tenantId: string,
  expectedId: unknown = account?.id,
): WechatAccount {
  // A null account stops at the id comparison, before `tenant_id` is read from it.
  if (!isUuid(expectedId) || account?.id !== expectedId || account.tenant_id !== tenantId) {
    throw new ResponseCheckError(MISMATCH);
  }
  return account;
}

export function accountList(answer: WechatAccountList, tenantId: string): WechatAccountList {
  if (!Array.isArray(answer?.wechat_accounts)) throw new ResponseCheckError(MISMATCH);
  const seen = new Set<string>();
  for (const account of answer.wechat_accounts) {
    requireAccount(account, tenantId);
    // Runs after `requireAccount`, so the set holds only ids that passed the check. One bad or
    // repeated entry fails the whole list; nothing is filtered out.
    if (seen.has(account.id)) throw new ResponseCheckError('Duplicate work account reference');
    seen.add(account.id);
  }
  return answer;
}

export function accountsOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  viewer?: string,
): QueryDefinition<WechatAccountList> & { staleTime: number } {
  // With a viewer the key gains one more part, so viewers don't share an entry, yet it still
  // starts with `accountsKey`.
  return {
    queryKey: viewer ? [...accountsKey(tenant.id), viewer] : accountsKey(tenant.id),
    enabled: hasPrivateDomain(tenant),
    staleTime: 60_000,
    queryFn: async ({ signal }) => {
      // Repeats the condition behind `enabled`, since a direct call of `queryFn` doesn't consult
      // that flag.
      requirePrivateDomain(tenant);
      const read = listAccounts(api, { tenantId: tenant.id, signal });
      // `accountList` runs outside `withAnswerError`, so its duplicate message isn't replaced by
      // the mismatch text.
      return accountList(await withAnswerError(MISMATCH, read), tenant.id);
    },
  };
}
