// The WeCom media viewer: reads the message's media address, waiting while the service prepares
// it, and shows the picture, sound, film or file behind its label.
import { isTooLarge } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { useMedia } from '../api/use-media';
import { mediaLabels, type MediaKind } from '../model/contact';

/**
 * The three ids address the media read, kind picks the element that shows it, and filename matters
 * only to the "file" kind.
 */
export type WeComMediaProps = {
  tenantId: string;
  conversationId: string;
  messageId: string;
  kind: MediaKind;
  filename?: string | null;
};

/**
 * Outcomes are tried in a fixed order: failure, then no address yet, then ready. The last return
 * can therefore rely on a non-empty url.
 */
export function WeComMedia({
  tenantId,
  conversationId,
  messageId,
  kind,
  filename,
}: WeComMediaProps) {
  const { t } = useTovrenaI18n();
  const { assetOrigins } = useWorkbenchEnvironment();
  const label = t(mediaLabels[kind]);
  const media = useMedia(tenantId, conversationId, messageId);
  // The address from the service is used only when it passes the check against the environment's
  // asset origins.
  const url = permittedAssetUrl(media.data?.url, assetOrigins);

  // A successful read whose address is refused counts as unavailable too. Without that half of the
  // test it would fall through to the loading label and stay there. An error also wins over an
  // address that is still held.
  if (media.isError || (media.isSuccess && !url)) {
    return (
      <div
        className="flex flex-col gap-1 text-sm"
        data-media-state={isTooLarge(media.error) ? 'too-large' : 'unavailable'}
      >
        <span className="text-muted-foreground">{label}</span>
        {isTooLarge(media.error) ? (
          <span>{t('desktop.chat.mediaTooLarge')}</span>
        ) : (
          <span className="flex flex-wrap items-center gap-2">
            {t('desktop.chat.mediaUnavailable')}
            <Button variant="outline" size="sm" onClick={() => void media.refetch()}>
              {t('desktop.retry')}
            </Button>
          </span>
        )}
      </div>
    );
  }
  // Neither failed nor succeeded, so the read is still under way and the label alone holds the
  // place.
  if (!url) {
    return (
      <span className="text-sm text-muted-foreground" data-media-state="loading">
        {label}
      </span>
    );
  }
  // For a file, a null filename leaves out the download attribute and shows the label as link
  // text; an empty filename shows the label as well, since the text uses || where the attribute
  // uses ??.
  return (
    <figure className="flex flex-col gap-1" data-media-state="ready">
      {kind === 'image' && (
        <img
          src={url}
          alt={label}
          referrerPolicy="no-referrer"
          className="max-h-60 max-w-full rounded"
        />
      )}
      {kind === 'voice' && <audio controls src={url} aria-label={label} />}
      {kind === 'video' && <video controls src={url} aria-label={label} className="max-h-60" />}
      {kind === 'file' && (
        <a
          href={url}
          download={filename ?? undefined}
          rel="noreferrer"
          className="text-sm underline"
        >
          {filename || label}
        </a>
      )}
      <figcaption className="text-xs text-muted-foreground">{label}</figcaption>
    </figure>
  );
}
