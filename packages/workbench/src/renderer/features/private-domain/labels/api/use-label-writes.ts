// A label's writes and reads-back, and bringing the cache up to date after them.
import { useApiClient } from '@tovrena/app-runtime';
import { labelEndpoints, type ConversationStage, type CustomerLabel } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import {
  acceptConversationStage,
  acceptLabel,
} from '@renderer/shared/private-domain/labels/label-acceptance';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { bindEndpoints } from '@renderer/shared/utils/use-bound-endpoints';

const { createLabel, getLabel, publishLabel, saveConversationStage, saveLabelConfig } =
  labelEndpoints;
const calls = { createLabel, getLabel, publishLabel, saveConversationStage, saveLabelConfig };

export function useLabelWrites() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return useMemo(
    () => ({
      ...bindEndpoints(api, calls),
      acceptLabel: (record: CustomerLabel, history: boolean, isCurrent: () => boolean) =>
        acceptLabel(cache, tenant, record, history, isCurrent),
      acceptConversationStage: (saved: ConversationStage) =>
        acceptConversationStage(cache, tenant, saved),
    }),
    [api, cache, tenant],
  );
}
