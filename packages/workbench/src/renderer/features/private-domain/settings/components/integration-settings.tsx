import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSourceFirstRead } from '../api/use-source-first-read';
import { ApolloSettings } from './apollo-settings';
import { ExternalSettings } from './external-settings';

/** The integrations section: the WeChat source above the external parameters. */
export function IntegrationSettings() {
  const tenant = usePrivateDomainTenant();
  // While the source's first read runs, one loading line stands for both blocks.
  const pageLoading = useSourceFirstRead(tenant.id);
  return (
    <div className="flex flex-col gap-6">
      <ApolloSettings />
      <ExternalSettings pageLoading={pageLoading} />
    </div>
  );
}
