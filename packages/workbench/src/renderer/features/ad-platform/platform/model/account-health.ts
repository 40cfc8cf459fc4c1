import type { AdvertiserAccount } from '@tovrena/client';

/**
 * Authorised, a valid token, report permission and no disabled reason. A null and an empty
 * reason mean the same: nothing disables the account.
 */
export function isHealthy(account: AdvertiserAccount): boolean {
  return (
    account.auth_status === 'authorized' &&
    account.token_status === 'valid' &&
    account.report_permission &&
    !account.disabled_reason
  );
}
