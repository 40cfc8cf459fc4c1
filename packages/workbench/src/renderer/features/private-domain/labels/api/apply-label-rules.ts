import { applyLabelRules } from '@tovrena/client';
import { takeLabel } from '@renderer/shared/private-domain/labels/api/label-acceptance';
import { labelsKey } from '@renderer/shared/private-domain/labels/api/label-keys';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useLabelWrite } from './label-write';

type ApplyInput = Parameters<typeof applyLabelRules>[1];

/**
 * Saves one proposed category as a label's draft; the labels are read again. A draft saved on the
 * version its editor holds is taken up as that editor's own save; any other is left to the re-read.
 */
export function useApplyLabelRules(scope: string) {
  const tenant = usePrivateDomainTenant();
  return useLabelWrite(
    scope,
    async ({ proposalId, body }: Pick<ApplyInput, 'proposalId' | 'body'>, context) => {
      const { api, cache, request, current, stale } = context;
      const saved = await applyLabelRules(api, { ...request, proposalId, body });
      const expected = body.expected_version;
      if (current() && expected !== undefined && saved.lock_version === expected + 1)
        stale(await takeLabel(cache, tenant, saved, false, current));
      return saved;
    },
    { stale: () => [labelsKey(tenant)] },
  );
}
