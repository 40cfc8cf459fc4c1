import { Avatar, AvatarFallback, AvatarImage } from '@tovrena/ui';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';

export type ChatAvatarProps = {
  name: string;
  /** The address as the service sent it; shown only from one of `assetOrigins`. */
  url?: unknown;
  assetOrigins: readonly string[];
  fallback?: string;
};

/** The image loads without a referrer; until it does, the fallback or the name's first character. */
export function ChatAvatar({ name, url, assetOrigins, fallback }: ChatAvatarProps) {
  const initial = fallback ?? ([...name.trim()][0] || '?');
  const src = permittedAssetUrl(url, assetOrigins);
  return (
    <Avatar className="size-9 shrink-0">
      {src && <AvatarImage src={src} alt="" referrerPolicy="no-referrer" />}
      <AvatarFallback aria-hidden="true">{initial}</AvatarFallback>
    </Avatar>
  );
}
