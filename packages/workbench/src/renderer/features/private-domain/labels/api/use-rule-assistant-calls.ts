// The rule assistant's calls: reading sources, drafting rules, applying one, saving the brief.
import { useApiClient } from '@tovrena/app-runtime';
import {
  applyLabelRules,
  extractRuleSource,
  generateLabelRules,
  getMerchantBrief,
  saveMerchantBrief,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { invalidateMerchantBrief } from '@renderer/shared/private-domain/settings/api/merchant-brief-queries';
import { labelsKey } from '@renderer/shared/private-domain/labels/api/label-keys';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { bindEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const calls = { applyLabelRules, extractRuleSource, generateLabelRules, getMerchantBrief };

type BriefInput = Parameters<typeof saveMerchantBrief>[1];

export function useRuleAssistantCalls() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return useMemo(
    () => ({
      ...bindEndpoints(api, calls),
      /** An applied rule changes the label list. */
      refreshLabels: () => cache.invalidateQueries({ queryKey: labelsKey(tenant) }),
      /** The brief is read again on both channels whatever the save's outcome. */
      saveMerchantBrief: (input: BriefInput) =>
        saveMerchantBrief(api, input).finally(() => void invalidateMerchantBrief(cache, tenant.id)),
    }),
    [api, cache, tenant],
  );
}
