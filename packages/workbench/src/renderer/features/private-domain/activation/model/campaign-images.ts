// What a WeCom campaign image path and upload receipt name.
import { IMAGE_EXTENSION_PATTERN } from '@tovrena/contracts';

const CAMPAIGN_IMAGES = '/api/v1/sales/wecom/activation-campaigns/';
const FROZEN_IMAGES = '/api/v1/sales/wecom/follow-up/outreaches/';
const WECOM_IMAGE_NAME = new RegExp(`^[0-9a-f]{32}\\.(${IMAGE_EXTENSION_PATTERN})$`);

/** The image id of a campaign's own image path, or null for any other path. */
export function wecomImageId(campaignId: string, path: string): string | null {
  const prefix = `${CAMPAIGN_IMAGES}${campaignId}/images/`;
  if (!path.startsWith(prefix)) return null;
  const id = path.slice(prefix.length);
  return /^[0-9a-f]{32}$/.test(id) ? id : null;
}

export const frozenImagePath = (outreachId: string, position: number) =>
  `${FROZEN_IMAGES}${outreachId}/images/${position}`;

/** A WeCom upload receipt must name this tenant's campaign folder and a picture name. */
export const validWeComImageKey = (tenantId: string, key: unknown): key is string =>
  typeof key === 'string' &&
  key.startsWith(`wecom-activation/${tenantId}/campaigns/`) &&
  WECOM_IMAGE_NAME.test(key.slice(`wecom-activation/${tenantId}/campaigns/`.length));
