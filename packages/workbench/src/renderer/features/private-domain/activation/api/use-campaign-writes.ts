// Campaign writes: an image's ticket and upload, and the end time. None is retried.
import {
  AccessUnavailableError,
  type Campaign,
  contentTypeOnlyHeaders,
  createImageUpload,
  endCampaign,
  salesChannel,
  updateCampaignEndTime,
  uploadWeComCampaignImage,
  wecomCampaignImagesAvailable,
  withAnswerError,
} from '@tovrena/client';
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { validWeComImageKey } from '../model/campaign-images';
import { endTimeProblem, images } from '../model/campaign-rules';
import { campaignKey, campaignsKey } from './outreach-keys';
import { requireCampaignAccess } from './campaign-queries';

const UPLOAD_MS = 60_000;
const INVALID_TICKET = 'Invalid image ticket';
const CAMPAIGN_MISMATCH = 'Campaign reference mismatch';

const requireConfigure = (tenant: Parameters<typeof requireCampaignAccess>[0]) =>
  requireCampaignAccess(tenant, true);

/** A ticket is used only when it points at our storage, names this tenant's key and asks nothing else. */
export function checkedTicket(
  ticket: { upload_url?: unknown; upload_headers?: unknown; image_key?: unknown },
  tenantId: string,
  origins: readonly string[],
): { url: string; headers: Record<string, string>; key: string } {
  // A URL that is not a string becomes undefined and fails the check below just like one that
  // `permittedAssetUrl` turns down.
  const url =
    typeof ticket.upload_url === 'string'
      ? permittedAssetUrl(ticket.upload_url, origins)
      : undefined;
  const key = ticket.image_key;
  const prefix = `sales-activation/${tenantId}/campaigns/`;
  // For tenant `t1`, `sales-activation/t1/campaigns/a.png` leaves `a.png`. Another tenant's key, a
  // value that is not a string and the bare prefix all leave an empty rest, which is refused; so
  // is a rest with a slash or backslash, such as `x/a.png`.
  const rest = typeof key === 'string' && key.startsWith(prefix) ? key.slice(prefix.length) : '';
  const headers = ticket.upload_headers;
  const headersOk = contentTypeOnlyHeaders(headers);
  if (
    !url ||
    rest === '' ||
    /[/\\]/.test(rest) ||
    !images.some((extension) => rest.toLowerCase().endsWith(extension)) ||
    !headersOk
  )
    throw new Error(INVALID_TICKET);
  return { url, headers: headers as Record<string, string>, key: key as string };
}

const INVALID_RECEIPT = 'Invalid image upload receipt';

export function useCampaignWrites() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const { assetOrigins } = useWorkbenchEnvironment();
  const queryClient = useQueryClient();
  const mounted = { tenantId: tenant.id, channel: salesChannel(tenant) };
  const refresh = () =>
    void queryClient.invalidateQueries({ queryKey: campaignsKey(tenant, viewer) });
  // Only these two problems say that the cached campaign no longer matches the service, so other
  // errors leave the cache as it is.
  const readAgainAfter = (error: unknown, campaign: Campaign) => {
    const problem = endTimeProblem(error);
    if (problem === 'conflict' || problem === 'alreadyEnded')
      void queryClient.invalidateQueries({ queryKey: campaignKey(tenant, viewer, campaign.id) });
  };
  // Writes the answer into the detail entry first, so a mounted detail shows the new end without
  // waiting for a read, then marks the campaigns queries stale. The refresh is not awaited, so the
  // mutation settles without it.
  const accept = (campaign: Campaign) => {
    queryClient.setQueryData([...campaignKey(tenant, viewer, campaign.id), 'detail'], campaign);
    refresh();
  };

  const uploadImage = async (file: File, signal: AbortSignal): Promise<string> => {
    requireConfigure(tenant);
    // One 60-second limit covers the whole upload, ticket request and file transfer together; the
    // caller's signal or the timeout, whichever fires first, aborts the step in progress.
    const timeout = AbortSignal.timeout(UPLOAD_MS);
    const both = AbortSignal.any([signal, timeout]);
    if (salesChannel(tenant) === 'wecom') {
      if (!wecomCampaignImagesAvailable(tenant))
        throw new AccessUnavailableError('Campaign images unavailable');
      // On WeCom the file goes through the service itself, which answers where it stored it.
      const receipt = await withAnswerError(
        INVALID_RECEIPT,
        uploadWeComCampaignImage(api, { tenantId: tenant.id, file, signal: both }),
      );
      // A null receipt fails here as an invalid receipt instead of raising a TypeError, and the
      // key must fit this tenant before it is handed out.
      if (!validWeComImageKey(tenant.id, receipt?.image_key)) throw new Error(INVALID_RECEIPT);
      return receipt.image_key;
    }
    const ticket = await withAnswerError(
      INVALID_TICKET,
      createImageUpload(api, {
        ...mounted,
        body: { filename: file.name, size_bytes: file.size },
        signal: both,
      }),
    );
    // The ticket is checked before the file is sent, so a refused ticket uploads nothing.
    const checked = checkedTicket(ticket, tenant.id, assetOrigins);
    await putSignedAsset(checked.url, file, checked.headers, both);
    // The key is returned only once the transfer has resolved; a failed or aborted one rejects
    // instead.
    return checked.key;
  };

  // Sets the end time, or clears it when `endsAt` is null. `expected` travels along as the end the
  // caller last read.
  const setEnd = useMutation({
    retry: false,
    mutationFn: async (input: {
      campaign: Campaign;
      endsAt: string | null;
      expected: string | null;
    }) => {
      // Thrown inside the mutation, so a refused check surfaces as the mutation's error and no
      // request goes out.
      requireConfigure(tenant);
      const body = { ends_at: input.endsAt, expected_ends_at: input.expected };
      const campaign = await withAnswerError(
        CAMPAIGN_MISMATCH,
        updateCampaignEndTime(api, { ...mounted, campaignId: input.campaign.id, body }),
      );
      // `accept` files the answer under the answer's own id, so an answer for a different campaign
      // has to stop here before it reaches the cache.
      if (campaign?.id !== input.campaign.id) throw new Error(CAMPAIGN_MISMATCH);
      return campaign;
    },
    // The answer is the campaign as it now stands; a changed or ended one is read again.
    onSuccess: accept,
    onError: (error, input) => readAgainAfter(error, input.campaign),
  });

  // Works like `setEnd` with the same id check and cache handling, but sends no new end time, only
  // the one the caller expects to find.
  const end = useMutation({
    retry: false,
    mutationFn: async (input: { campaign: Campaign; expected: string | null }) => {
      requireConfigure(tenant);
      const campaign = await withAnswerError(
        CAMPAIGN_MISMATCH,
        endCampaign(api, {
          ...mounted,
          campaignId: input.campaign.id,
          body: { expected_ends_at: input.expected },
        }),
      );
      if (campaign?.id !== input.campaign.id) throw new Error(CAMPAIGN_MISMATCH);
      return campaign;
    },
    // The answer is the campaign as it now stands; a changed or ended one is read again.
    onSuccess: accept,
    onError: (error, input) => readAgainAfter(error, input.campaign),
  });

  return { uploadImage, setEnd, end };
}
