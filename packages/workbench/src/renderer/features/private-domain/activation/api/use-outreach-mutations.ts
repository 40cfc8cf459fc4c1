// The outreach writes: preview, launch and the review of each draft. None is retried;
// each refreshes the lists, the outreach's detail, customers and rounds once it settles.
import {
  AccessUnavailableError,
  ApiError,
  approveAllFollowUpOutreach,
  approveFollowUpOutreachCustomer,
  canLaunchOutreach,
  canLaunchWeComOutreachMode,
  createFollowUpOutreach,
  customerListsAvailable,
  getApiErrorCode,
  previewFollowUpOutreach,
  createWeComFollowUpOutreach,
  previewWeComFollowUpOutreach,
  refreshWeComOperationAccess,
  salesChannel,
  skipFollowUpOutreachCustomer,
  type OutreachDefinition,
  type OutreachLaunchBody,
  withAnswerError,
} from '@tovrena/client';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { isAiConflict } from '@renderer/shared/utils/write-outcome';
import { outreachWriteKeys } from './outreach-keys';
import { requireOutreachWrite, useActivationScope } from './use-activation-scope';

/** A WeCom refusal that says the access flags this screen drew from are out of date. */
export const staleWeComAccess = (error: unknown): boolean =>
  isAiConflict(error, 'activation_launch_unavailable') ||
  isAiConflict(error, 'automatic_activation_unavailable') ||
  (error instanceof ApiError &&
    error.status === 422 &&
    getApiErrorCode(error) === 'campaign_images_unsupported');

/**
 * Both checks on a created outreach share this text: the one withAnswerError makes and the
 * comparison of ids after it.
 */
const OUTREACH_MISMATCH = 'Outreach reference mismatch';

/**
 * campaignHasImages is read only by modeCheck, so it matters for WeCom previews and launches
 * alone; with the default false the imageSend flag is never asked for. The checks throw inside
 * each mutationFn, so a refusal reaches the screen as that mutation's error and no request goes
 * out.
 */
export function useOutreachMutations(campaignHasImages = false) {
  const { api, tenant, viewer, place, section, keyScope, realWeCom, campaignId } =
    useActivationScope();
  const queryClient = useQueryClient();
  // The key joins the member, tenant, channel, section, place and path. A write that ends after
  // the screen has moved on to another of these is recognised through the check captured at its
  // start, and its callbacks then do nothing.
  const epoch = useContextEpoch(
    JSON.stringify([viewer, tenant.id, salesChannel(tenant), section, place, realWeCom]),
  );
  // Spread into the regular calls and the draft reviews; the WeCom preview and launch calls take
  // the tenant id alone.
  const mounted = { tenantId: tenant.id, channel: salesChannel(tenant) };

  // Off the WeCom path this passes without looking at the tenant, so callers that need that path
  // must test realWeCom themselves.
  const launchCheck = () => {
    if (realWeCom && !canLaunchOutreach(tenant, section))
      throw new AccessUnavailableError('WeCom activation launch unavailable');
  };
  const targetCheck = (definition: OutreachDefinition) => {
    // Both the single and the plural list target depend on saved lists; other kinds pass even when
    // lists are closed.
    const kind = definition.target.kind;
    if (realWeCom && !customerListsAvailable(tenant) && (kind === 'list' || kind === 'lists'))
      throw new AccessUnavailableError('Saved lists unavailable for WeCom outreach');
  };
  const modeCheck = (definition: OutreachDefinition) => {
    // The two conditions are independent: an automatic send needs the 'automatic' mode open, and a
    // campaign with images needs 'imageSend' whatever its send mode. An automatic outreach with
    // images therefore needs both.
    const auto =
      definition.send_mode === 'auto' && !canLaunchWeComOutreachMode(tenant, section, 'automatic');
    const images = campaignHasImages && !canLaunchWeComOutreachMode(tenant, section, 'imageSend');
    if (realWeCom && (auto || images))
      throw new AccessUnavailableError('WeCom activation mode unavailable');
  };
  // A definition without campaign_id counts as null, so it fits only a place whose campaignId is
  // null; one made for another campaign is refused.
  const samePlace = (definition: OutreachDefinition) =>
    (definition.campaign_id ?? null) === campaignId;

  // Takes the outreach id first and the outcome second, so each mutation can name its id from its
  // own input. It runs after failures too, because a failed write may still have changed something
  // on the service.
  const settle =
    (id: string | undefined) =>
    (error: unknown, context: { current: () => boolean } | undefined) => {
      if (!context?.current()) return;
      if (realWeCom && error && staleWeComAccess(error))
        void refreshWeComOperationAccess(queryClient, tenant.id);
      // The promise is returned, so React Query keeps the mutation pending until the invalidated
      // queries on screen have been read again. The access refresh above is not waited for.
      const keys = outreachWriteKeys(keyScope, id);
      return Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
    };
  // Used as onMutate, which runs before mutationFn; what it returns is the context the later
  // callbacks receive.
  const capture = () => ({ current: epoch.capture() });

  const preview = useMutation({
    retry: false,
    mutationFn: (definition: OutreachDefinition) => {
      requireOutreachWrite(tenant, section);
      targetCheck(definition);
      return previewFollowUpOutreach(api, { ...mounted, body: { definition } });
    },
  });

  const previewWeCom = useMutation({
    retry: false,
    mutationFn: (body: {
      definition: OutreachDefinition;
      list_versions?: Record<string, number>;
    }) => {
      launchCheck();
      // launchCheck lets the regular path through, so realWeCom is tested again here before
      // anything goes to the WeCom service.
      if (!realWeCom || !samePlace(body.definition))
        throw new AccessUnavailableError('WeCom activation preview unavailable');
      targetCheck(body.definition);
      modeCheck(body.definition);
      return previewWeComFollowUpOutreach(api, { tenantId: tenant.id, body });
    },
    onMutate: capture,
    // A preview creates no outreach, so no outreach query is invalidated; only out-of-date access
    // flags are read again.
    onError: (error, _body, context) => {
      if (context?.current() && staleWeComAccess(error))
        void refreshWeComOperationAccess(queryClient, tenant.id);
    },
  });

  const create = useMutation({
    retry: false,
    mutationFn: async (body: OutreachLaunchBody) => {
      requireOutreachWrite(tenant, section);
      targetCheck(body.definition);
      // The regular path ends here. Everything below applies to WeCom launches alone.
      if (!realWeCom) return createFollowUpOutreach(api, { ...mounted, body });
      launchCheck();
      modeCheck(body.definition);
      // list_versions must be present, though an empty record is enough; a body without it is
      // refused before any request.
      if (body.list_versions === undefined || !samePlace(body.definition))
        throw new AccessUnavailableError('WeCom outreach preview required');
      const outreach = await withAnswerError(
        OUTREACH_MISMATCH,
        createWeComFollowUpOutreach(api, { tenantId: tenant.id, body }),
      );
      // The service may have made it all the same: the launch page verifies by the id.
      if (outreach?.id !== body.id || (outreach.campaign_id ?? null) !== campaignId)
        throw new Error(OUTREACH_MISMATCH);
      return outreach;
    },
    onMutate: capture,
    // Uses the id the caller sent, not the one in the answer, so the outreach's detail is
    // refreshed even when no usable answer came back.
    onSettled: (_data, error, body, context) => settle(body.id)(error, context),
  });

  const approve = useMutation({
    retry: false,
    // A null text sends an empty body, while any string, even an empty one, is sent as the text.
    mutationFn: (input: { id: string; roundId: string; text: string | null }) => {
      requireOutreachWrite(tenant, section);
      launchCheck();
      return approveFollowUpOutreachCustomer(api, {
        ...mounted,
        outreachId: input.id,
        roundId: input.roundId,
        body: input.text === null ? {} : { text: input.text },
      });
    },
    onMutate: capture,
    onSettled: (_data, error, input, context) => settle(input.id)(error, context),
  });

  const skip = useMutation({
    retry: false,
    // Skipping leaves out launchCheck, unlike both approvals, so a draft can still be skipped
    // after launching has closed on the WeCom path.
    mutationFn: (input: { id: string; roundId: string }) => {
      requireOutreachWrite(tenant, section);
      return skipFollowUpOutreachCustomer(api, {
        ...mounted,
        outreachId: input.id,
        roundId: input.roundId,
      });
    },
    onMutate: capture,
    onSettled: (_data, error, input, context) => settle(input.id)(error, context),
  });

  const approveAll = useMutation({
    retry: false,
    mutationFn: (id: string) => {
      requireOutreachWrite(tenant, section);
      launchCheck();
      return approveAllFollowUpOutreach(api, { ...mounted, outreachId: id });
    },
    onMutate: capture,
    onSettled: (_data, error, id, context) => settle(id)(error, context),
  });

  return { preview, previewWeCom, create, approve, skip, approveAll };
}
