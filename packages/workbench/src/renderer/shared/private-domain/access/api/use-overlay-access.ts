import { useApiClient } from '@tovrena/app-runtime';
import {
  hasPrivateDomain,
  wecomOperationAccessReads,
  type TenantAccessRecord,
} from '@tovrena/client';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import type { OverlayPage } from '../model/overlay-model';
import {
  salesOperationAccessOptions,
  wecomOperationAccessOptions,
} from './sales-operation-access-options';

export type OverlayAccessInput = {
  tenant: TenantAccessRecord;
  viewer: string;
  page: OverlayPage;
  /** The page lies under the private-domain route. */
  inside: boolean;
  /** A product tool's page, which reads personal WeChat's access whatever its channel. */
  tool: boolean;
  /** The WeCom page reads the shared access rather than its own. */
  shared: boolean;
};

/**
 * The operation access the overlay lays over the tenant: personal WeChat's or WeCom's, by the
 * page's channel, and a fresh read of WeCom's for a frame that mounted again.
 */
export function useOverlayAccess({
  tenant,
  viewer,
  page,
  inside,
  tool,
  shared,
}: OverlayAccessInput) {
  const api = useApiClient();
  const cache = useQueryClient();
  const wecom = page.channel === 'wecom';
  const allowed = hasPrivateDomain(tenant);
  const personal = useQuery({
    ...salesOperationAccessOptions(api, tenant),
    enabled: inside && allowed && !wecom && (page.channel === 'wechat' || tool),
  });
  const wecomRead = useQuery({
    ...wecomOperationAccessOptions(api, tenant, {
      section: page.section,
      viewer,
      dashboardView: page.dashboardView,
      customerEntry: page.browse?.customer,
    }),
    enabled: inside && allowed && wecom && !page.wecomTool && shared,
  });
  const tenantId = tenant.id;
  const readWeComAgain = useCallback(
    () => void refreshRead(cache, [wecomOperationAccessReads(tenantId)]),
    [cache, tenantId],
  );
  return { query: wecom ? wecomRead : personal, readWeComAgain };
}
