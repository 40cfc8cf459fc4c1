// What the outreach writes share: the checks of the WeCom rights they draw on, the reads a refusal
// shows out of date, and the protocol of a draft's review, after which the lists, the outreach's
// detail, customers and rounds are read again however it ends.
import {
  AccessUnavailableError,
  ApiError,
  canLaunchOutreach,
  canLaunchWeComOutreachMode,
  customerListsAvailable,
  outreachAccessRefusals,
  refusalOf,
  salesChannel,
  wecomOperationAccessReads,
  type OutreachDefinition,
} from '@tovrena/client';
import { listsKey } from '@renderer/shared/customer-lists/api/lists-key';
import { useWriteMutation, type StaleRead } from '@renderer/shared/utils/use-write-mutation';
import { problemOf } from '../model/outreach-draft';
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
    /**
     * What a WeCom refusal shows out of date: the rights it names, or the saved lists a preview
     * or launch was pinned to.
     */
    refusalReads: (error: unknown): StaleRead[] => {
      if (!realWeCom) return [];
      const kind = problemOf(error).kind;
      return [
        ...(staleWeComAccess(error) ? [wecomOperationAccessReads(tenant.id)] : []),
        ...(kind === 'listVersionConflict' || kind === 'listDeleted'
          ? [[...listsKey(tenant), 'collection']]
          : []),
      ];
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
    send: (value: V) => send(checks, value),
    stale: (_answer, value) => outreachWriteKeys(checks.keyScope, id(value)),
    staleAfter: (error, value) => [
      ...outreachWriteKeys(checks.keyScope, id(value)),
      ...checks.refusalReads(error),
    ],
  });
}
