// Binding one account of an enterprise as a WeCom work account, against the connection version
// the panel read.
import { wecomConnectionEndpoints, type WeComConnection } from '@tovrena/client';
import { revisionOf } from './connection-queries';
import { useWeComWrite } from './wecom-write';

export function useBindAccount(data: WeComConnection, enterpriseId: string | undefined) {
  const write = useWeComWrite({
    scope: `binding:${data.config_version}`,
    send: (api, tenantId, personalId: string) =>
      wecomConnectionEndpoints.bindAccount(api, {
        tenantId,
        body: { ...revisionOf(data), enterprise_id: enterpriseId!, personal_id: personalId },
      }),
  });
  return { pending: write.pending, failed: write.failed, bind: write.run };
}
