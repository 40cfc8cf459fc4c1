import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { ImageOff } from 'lucide-react';

export type CampaignImageProps = { url: string; alt: string; className?: string };

/** A stored campaign image, shown only from a permitted asset origin. */
export function CampaignImage({ url, alt, className = 'size-16' }: CampaignImageProps) {
  const { assetOrigins } = useWorkbenchEnvironment();
  const src = permittedAssetUrl(url, assetOrigins);
  if (!src)
    return (
      <span
        role="img"
        aria-label={alt}
        className={`${className} grid place-items-center rounded bg-muted`}
      >
        <ImageOff aria-hidden="true" className="size-4 text-muted-foreground" />
      </span>
    );
  return <img src={src} alt={alt} className={`${className} rounded object-cover`} />;
}
