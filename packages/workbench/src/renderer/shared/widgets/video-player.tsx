import { useTovrenaI18n } from '@tovrena/i18n';

export type VideoPlayerProps = { url: string };

/** A chat video with the player's own controls; nothing loads before play. */
export function VideoPlayer({ url }: VideoPlayerProps) {
  const { t } = useTovrenaI18n();
  return (
    <video
      src={url}
      controls
      preload="none"
      crossOrigin="anonymous"
      aria-label={t('desktop.chat.video')}
      className="max-h-80 max-w-full rounded-lg"
    />
  );
}
