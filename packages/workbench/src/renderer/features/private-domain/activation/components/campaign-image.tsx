// Campaign images: personal-WeChat addresses shown only from a permitted asset origin; WeCom API
// paths read with the member's authorization and shown from a local object address.
import { useIdentityId } from '@tovrena/app-runtime';
import { salesChannel, wecomCampaignImagesAvailable, type Outreach } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useWeComImage, type WeComImageSource } from '../api/use-wecom-image';
import { frozenImagePath, wecomImageId } from '../model/campaign-images';

export type CampaignImageProps = {
  url: string;
  alt: string;
  /**
   * Needed on WeCom, where no image id can be worked out without it and the placeholder is shown;
   * the personal channel does not read it.
   */
  campaignId?: string;
  className?: string;
  /** A small square; otherwise the image is shown whole across the full width. */
  thumbnail?: boolean;
};

/** One image or its state: reading, a failed read, the image, or the blocked placeholder. */
export function ImageFrame({
  source,
  alt,
  className = 'size-16',
  thumbnail = true,
  reading = false,
  requestFailed = false,
}: {
  /**
   * Left out when there is nothing that may be shown, which ends in the blocked placeholder.
   */
  source?: string;
  alt: string;
  className?: string;
  thumbnail?: boolean;
  reading?: boolean;
  requestFailed?: boolean;
}) {
  const { t } = useTovrenaI18n();
  // Kept per source, so a load error of one image never sticks to the next.
  const [brokenSource, setBrokenSource] = useState<string>();
  // The full-size image ignores className and takes the whole width.
  const frame = thumbnail ? className : 'w-full';
  // Reading is checked first, so neither an error nor the placeholder flashes up while an image is
  // still on its way.
  if (reading)
    return thumbnail ? (
      <span
        role="status"
        aria-label={t('desktop.loading')}
        className={cn('block animate-pulse rounded bg-muted', frame)}
      />
    ) : (
      <PanelLoading compact />
    );
  // A failed thumbnail passes this line and the next check and ends as the blocked placeholder;
  // only the full-size form shows the request error, here without a retry.
  if (requestFailed && !thumbnail) return <RequestError />;
  // A source is shown until its own load error puts it into brokenSource. A local blob address
  // goes without crossOrigin; other addresses are requested anonymously and without a referrer.
  if (source && !requestFailed && brokenSource !== source)
    return (
      <img
        src={source}
        alt={alt}
        loading="lazy"
        referrerPolicy="no-referrer"
        crossOrigin={source.startsWith('blob:') ? undefined : 'anonymous'}
        onError={() => setBrokenSource(source)}
        className={cn('rounded', thumbnail ? 'object-cover' : 'h-auto object-contain', frame)}
      />
    );
  // One text covers a missing source, a failed thumbnail read and a broken image. It labels the
  // outer element, so the visible copy is hidden from screen readers and not read twice.
  const blocked = t('desktop.chat.mediaBlocked');
  return (
    <span
      role="img"
      aria-label={blocked}
      className={cn('grid place-items-center gap-2 rounded bg-muted', !thumbnail && 'p-6', frame)}
    >
      <ImageOff aria-hidden="true" className="size-4 text-muted-foreground" />
      {!thumbnail && (
        <span aria-hidden="true" className="text-center text-sm text-muted-foreground">
          {blocked}
        </span>
      )}
    </span>
  );
}

/** One campaign image; on WeCom read through the API, and only while its images are open. */
export function CampaignImage({
  url,
  alt,
  campaignId,
  className = 'size-16',
  thumbnail = true,
}: CampaignImageProps) {
  const { assetOrigins } = useWorkbenchEnvironment();
  const tenant = usePrivateDomainTenant();
  // Part of the key below; the empty string keeps that key well formed while there is no identity.
  const viewer = useIdentityId() ?? '';
  const frame = { alt, className, thumbnail };
  // An address off the permitted origins leaves the source undefined, so the frame shows its
  // placeholder and the browser never requests the address.
  if (salesChannel(tenant) !== 'wecom')
    return <ImageFrame {...frame} source={permittedAssetUrl(url, assetOrigins)} />;
  const imageId = campaignId ? wecomImageId(campaignId, url) : null;
  // Returns before AuthorizedWeComImage mounts, so no read starts without an image id or while the
  // tenant's images are closed.
  if (!campaignId || !imageId || !wecomCampaignImagesAvailable(tenant))
    return <ImageFrame {...frame} />;
  // The image is read once per mount, so the key has to name everything the read depends on. A
  // change of member, tenant, campaign or image then remounts it and drops what the earlier read
  // showed.
  return (
    <AuthorizedWeComImage
      key={`${viewer}:${tenant.id}:${campaignId}:${imageId}`}
      source={{ campaignId, imageId }}
      {...frame}
    />
  );
}

/** One WeCom image, read once per mount. */
export function AuthorizedWeComImage({
  source,
  alt,
  className,
  thumbnail = true,
}: {
  source: WeComImageSource;
  alt: string;
  className: string;
  thumbnail?: boolean;
}) {
  // The three kinds map onto the frame's props. Only the kind 'shown' carries an address, so the
  // source stays undefined in the other states.
  const shown = useWeComImage(source);

  return (
    <ImageFrame
      alt={alt}
      className={className}
      thumbnail={thumbnail}
      reading={shown.kind === 'reading'}
      requestFailed={shown.kind === 'failed'}
      source={shown.kind === 'shown' ? shown.src : undefined}
    />
  );
}

/** The images a WeCom campaign send went out with, as frozen at its launch. */
export function FrozenOutreachImages({ outreach }: { outreach: Outreach }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const paths = outreach.frozen_image_urls;
  // A send without a campaign, or whose paths are absent or empty, gets no section at all rather
  // than an empty heading.
  if (!outreach.campaign_id || !Array.isArray(paths) || paths.length === 0) return null;
  // Without an image_order the caption is the plain label; with one, the order's text follows
  // after ' · '.
  const caption = [
    t('desktop.followup.campaign.images'),
    ...(outreach.image_order
      ? [t(`desktop.followup.campaign.order.${outreach.image_order}` as never)]
      : []),
  ].join(' · ');
  return (
    <section aria-label={t('desktop.followup.campaign.images')} className="flex flex-col gap-2">
      <p className="text-sm font-medium">{caption}</p>
      <ol className="flex flex-wrap gap-3">
        {paths.slice(0, 3).map((path, position) => {
          // At most three images are shown. Positions count from 0 in paths and reads but from 1
          // in the label, so position 0 is image number 1.
          const alt = t('desktop.activation.imageNumber', { count: position + 1 });
          // A path is read only if it equals the one frozenImagePath builds for this send and
          // position. Any other value gets the placeholder without a request, and the read itself
          // uses the id and position, not the path.
          return (
            <li key={position}>
              {path === frozenImagePath(outreach.id, position) ? (
                <AuthorizedWeComImage
                  key={`${viewer}:${tenant.id}:${outreach.id}:${position}`}
                  source={{ outreachId: outreach.id, position }}
                  alt={alt}
                  className="size-24"
                />
              ) : (
                <ImageFrame alt={alt} className="size-24" />
              )}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
