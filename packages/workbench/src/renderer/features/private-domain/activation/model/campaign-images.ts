// What a WeCom campaign image path names, and which image answers may be shown.

const CAMPAIGN_IMAGES = '/api/v1/sales/wecom/activation-campaigns/';
const FROZEN_IMAGES = '/api/v1/sales/wecom/follow-up/outreaches/';
export const MAX_IMAGE_BYTES = 10_485_760;
const IMAGE_TYPES = new Set(['image/gif', 'image/jpeg', 'image/png', 'image/webp']);

/** The image id of a campaign's own image path, or null for any other path. */
export function wecomImageId(campaignId: string, path: string): string | null {
  const prefix = `${CAMPAIGN_IMAGES}${campaignId}/images/`;
  if (!path.startsWith(prefix)) return null;
  const id = path.slice(prefix.length);
  return /^[0-9a-f]{32}$/.test(id) ? id : null;
}

export const frozenImagePath = (outreachId: string, position: number) =>
  `${FROZEN_IMAGES}${outreachId}/images/${position}`;

/** An image answer is shown only with a picture type (no SVG) and a size within the limit. */
export const acceptedImage = (blob: Blob): boolean =>
  blob.size >= 1 && blob.size <= MAX_IMAGE_BYTES && IMAGE_TYPES.has(blob.type);

/** A WeCom upload receipt must name this tenant's campaign folder and a picture name. */
export const validWeComImageKey = (tenantId: string, key: unknown): key is string =>
  typeof key === 'string' &&
  key.startsWith(`wecom-activation/${tenantId}/campaigns/`) &&
  /^[0-9a-f]{32}\.(gif|jpg|jpeg|png|webp)$/.test(
    key.slice(`wecom-activation/${tenantId}/campaigns/`.length),
  );
