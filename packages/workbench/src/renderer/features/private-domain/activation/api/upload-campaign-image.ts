// A campaign image's ticket and upload; never retried.
import {
  AccessUnavailableError,
  contentTypeOnlyHeaders,
  createImageUpload,
  salesChannel,
  uploadWeComCampaignImage,
  wecomCampaignImagesAvailable,
  withAnswerError,
} from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { validWeComImageKey } from '../model/campaign-images';
import { images } from '../model/campaign-rules';
import { requireCampaignAccess } from './campaign-queries';

const UPLOAD_MS = 60_000;
const INVALID_TICKET = 'Invalid image ticket';

const requireConfigure = (tenant: Parameters<typeof requireCampaignAccess>[0]) =>
  requireCampaignAccess(tenant, true);

/** A ticket is used only when it points at our storage, names this tenant's key and asks nothing else. */
export function checkedTicket(
  ticket: { upload_url?: unknown; upload_headers?: unknown; image_key?: unknown },
  tenantId: string,
  origins: readonly string[],
): { url: string; headers: Record<string, string>; key: string } {
  const url =
    typeof ticket.upload_url === 'string'
      ? permittedAssetUrl(ticket.upload_url, origins)
      : undefined;
  const key = ticket.image_key;
  const prefix = `sales-activation/${tenantId}/campaigns/`;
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

/**
 * Uploads one campaign image and gives its stored key. Several go at once, each under its own
 * signal, so this is a plain sender rather than a write that holds one at a time.
 */
export function useUploadCampaignImage() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const { assetOrigins } = useWorkbenchEnvironment();
  const mounted = { tenantId: tenant.id, channel: salesChannel(tenant) };

  const uploadImage = async (file: File, signal: AbortSignal): Promise<string> => {
    requireConfigure(tenant);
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
    const checked = checkedTicket(ticket, tenant.id, assetOrigins);
    await putSignedAsset(checked.url, file, checked.headers, both);
    return checked.key;
  };

  return uploadImage;
}
