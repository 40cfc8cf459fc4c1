import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { apolloKey } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { ApolloSettings } from './apollo-settings';
import { ExternalSettings } from './external-settings';

/** The integrations section: the WeChat source above the external parameters. */
export function IntegrationSettings() {
  const tenant = usePrivateDomainTenant();
  const client = useQueryClient();
  const key = apolloKey(tenant.id);
  // While the source's first read runs, one loading line stands for both blocks.
  const fetching = useIsFetching({ queryKey: key, exact: true }) > 0;
  const pageLoading = fetching && client.getQueryData(key) === undefined;
  return (
    <div className="flex flex-col gap-6">
      <ApolloSettings />
      <ExternalSettings pageLoading={pageLoading} />
    </div>
  );
}
