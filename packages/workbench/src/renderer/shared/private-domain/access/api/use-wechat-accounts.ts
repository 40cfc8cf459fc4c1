import { useApiClient } from '@tovrena/app-runtime';
import { accountsOptions, type TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';

/** The personal-WeChat work accounts of the workspace, one cached list for every reader. */
export function useWechatAccounts(tenant: TenantAccessRecord) {
  const api = useApiClient();
  return useQuery(accountsOptions(api, tenant));
}
