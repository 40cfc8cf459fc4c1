// What the outreach writes share: the checks of the WeCom rights they draw on, and the protocol of
// a draft's review, after which the lists, the outreach's detail, customers and rounds are read
// again however it ends.
import {
  AccessUnavailableError,
  ApiError,
  canLaunchOutreach,
  canLaunchWeComOutreachMode,
  customerListsAvailable,
  outreachAccessRefusals,
  refusalOf,
  refreshWeComOperationAccess,
  salesChannel,
  type OutreachDefinition,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { outreachWriteKeys } from './outreach-keys';
import { useActivationScope } from './use-activation-scope';

/** A WeCom refusal that says the access flags this screen drew from are out of date. */
export function staleWeComAccess(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const code = refusalOf(error, outreachAccessRefusals)?.code;
  if (code === 'campaign_images_unsupported') return error.status === 422;
  return code !== undefined && error.status === 409;
}

/** The checks an outreach write makes of the rights this screen holds, before sending. */
export function useOutreachChecks(campaignHasImages = false) {
  const scope = useActivationScope();
  const { tenant, section, realWeCom, campaignId } = scope;
  const cache = useQueryClient();
  return {
    ...scope,
    mounted: { tenantId: tenant.id, channel: salesChannel(tenant) },
    /** The context an answer belongs to: who asks, where, and on which path. */
    contextParts: [scope.viewer, tenant.id, salesChannel(tenant), section, scope.place, realWeCom],
    launchCheck: () => {
      if (realWeCom && !canLaunchOutreach(tenant, section))
        throw new AccessUnavailableError('WeCom activation launch unavailable');
    },
    targetCheck: (definition: OutreachDefinition) => {
      const kind = definition.target.kind;
      if (realWeCom && !customerListsAvailable(tenant) && (kind === 'list' || kind === 'lists'))
        throw new AccessUnavailableError('Saved lists unavailable for WeCom outreach');
    },
    modeCheck: (definition: OutreachDefinition) => {
      const auto =
        definition.send_mode === 'auto' &&
        !canLaunchWeComOutreachMode(tenant, section, 'automatic');
      const images = campaignHasImages && !canLaunchWeComOutreachMode(tenant, section, 'imageSend');
      if (realWeCom && (auto || images))
        throw new AccessUnavailableError('WeCom activation mode unavailable');
    },
    samePlace: (definition: OutreachDefinition) => (definition.campaign_id ?? null) === campaignId,
    /** A refusal naming out-of-date rights reads them again, while its screen still stands. */
    refreshAccessAfter: (error: unknown, current: () => boolean) => {
      if (current() && realWeCom && staleWeComAccess(error))
        void refreshWeComOperationAccess(cache, tenant.id);
    },
  };
}

export type OutreachChecks = ReturnType<typeof useOutreachChecks>;

/** A write on one outreach, `id`, whose answer belongs to `context` besides the screen's own. */
export function useOutreachWrite<V, R>(
  id: (value: V) => string,
  send: (checks: OutreachChecks, value: V) => Promise<R>,
  context: readonly unknown[] = [],
) {
  const checks = useOutreachChecks();
  return useWriteMutation({
    contextKey: JSON.stringify([...checks.contextParts, ...context]),
    send: async (value: V, current) => {
      try {
        return await send(checks, value);
      } catch (error) {
        checks.refreshAccessAfter(error, current);
        throw error;
      }
    },
    stale: (_answer, value) => outreachWriteKeys(checks.keyScope, id(value)),
    staleAfter: (_error, value) => outreachWriteKeys(checks.keyScope, id(value)),
  });
}
