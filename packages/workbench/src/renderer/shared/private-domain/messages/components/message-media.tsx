// A chat message's body: text, quote, mini-program card, sticker, image with its preview, voice,
// video or file, or the notice that stands in for media that cannot be shown.
import type { MessageKey } from '@tovrena/i18n';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Attachment,
  AttachmentContent,
  AttachmentMedia,
  AttachmentTitle,
  Dialog,
  DialogContent,
  DialogTitle,
  DialogTrigger,
} from '@tovrena/ui';
import { AppWindow, FileText } from 'lucide-react';
import { DownloadButton } from '@renderer/shared/native/downloads/download-button';
import { DownloadMenu } from '@renderer/shared/native/downloads/download-menu';
import { useRemoteDownload } from '@renderer/shared/native/downloads/use-remote-download';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { AudioPlayer } from '@renderer/shared/widgets/audio-player';
import { VideoPlayer } from '@renderer/shared/widgets/video-player';
import { messageBody, type BodyMessage, type MediaNotice } from '../model/message-body';

export type MessageMediaProps = {
  message: BodyMessage;
  /**
   * Origins that media may load from; they are bound into the check given to messageBody.
   */
  assetOrigins: readonly string[];
  /** Read-only views show media without any way to save it. */
  allowDownload?: boolean;
};

/**
 * Typed as a full Record, so adding a MediaNotice without a translation key fails the type check.
 */
const NOTICE_KEYS: Record<MediaNotice, MessageKey> = {
  blocked: 'desktop.chat.mediaBlocked',
  unavailable: 'desktop.chat.mediaUnavailable',
  tooLarge: 'desktop.chat.mediaTooLarge',
};

function Notice({ notice }: { notice: MediaNotice }) {
  const { t } = useTovrenaI18n();
  return (
    <span className="text-muted-foreground" data-media-notice={notice}>
      {t(NOTICE_KEYS[notice])}
    </span>
  );
}

function Badge({ label }: { label: string }) {
  return <span className="italic text-muted-foreground">{label}</span>;
}

/**
 * One address serves both the thumbnail and the large view. The trigger's aria-label names the
 * button, so the image's own alt text does not. The download menu always wraps the large image and
 * is switched by its enabled prop, while the separate save button is left out altogether when
 * downloads are not allowed.
 */
function ImagePreview({
  url,
  name,
  allowDownload,
}: {
  url: string;
  name: string;
  allowDownload: boolean;
}) {
  const { t } = useTovrenaI18n();
  // An empty name falls back to the translated word, which ?? would not do because an empty string
  // is not nullish. The label also becomes the download name.
  const label = name || t('desktop.chat.image');
  return (
    <Dialog>
      <DialogTrigger asChild>
        <button
          type="button"
          aria-label={t('desktop.chat.imagePreview')}
          className="block rounded outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50"
        >
          <img
            src={url}
            alt={label}
            referrerPolicy="no-referrer"
            className="max-h-60 max-w-full rounded"
          />
        </button>
      </DialogTrigger>
      <DialogContent
        size="2xl"
        closeLabel={t('desktop.chat.closePreview')}
        aria-describedby={undefined}
      >
        <DialogTitle className="pr-8">{t('desktop.chat.imagePreview')}</DialogTitle>
        <DownloadMenu url={url} name={label} enabled={allowDownload}>
          <img
            src={url}
            alt={label}
            referrerPolicy="no-referrer"
            className="mx-auto max-h-[70vh] max-w-full rounded"
          />
        </DownloadMenu>
        {allowDownload && (
          <DownloadButton url={url} name={label}>
            {t('desktop.downloads.save')}
          </DownloadButton>
        )}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Turns a message into one body through messageBody, then picks the markup by its kind. Downloads
 * are on unless the caller passes false, so a read-only view has to say so explicitly.
 */
export function MessageMedia({ message, assetOrigins, allowDownload = true }: MessageMediaProps) {
  const { t } = useTovrenaI18n();
  // The origin check is passed in as a function, so the branches below work from the resulting
  // body.url and never read the message's raw address. For a refused address, such as one on a
  // foreign host, the body has no url and carries the blocked notice.
  const body = messageBody(message, (url) => permittedAssetUrl(url, assetOrigins));
  switch (body.kind) {
    case 'text':
      return <span className="whitespace-pre-wrap break-words">{body.text}</span>;
    // The reply is drawn only when it has text, so a quote on its own leaves no empty line under
    // it. The hidden label tells screen readers that the block is a quotation.
    case 'quote':
      return (
        <div className="flex flex-col gap-1">
          <blockquote className="border-l-2 pl-2 text-muted-foreground whitespace-pre-wrap break-words">
            <span className="sr-only">{t('desktop.chat.quotedMessage')}: </span>
            {body.quoted}
          </blockquote>
          {body.text && <span className="whitespace-pre-wrap break-words">{body.text}</span>}
        </div>
      );
    // Title and source are each optional; the translated type label stays, so the card is never
    // blank.
    case 'miniProgram':
      return (
        <div className="flex items-start gap-2 rounded-md border bg-background p-2">
          <AppWindow className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
          <div className="flex min-w-0 flex-col">
            <span className="text-xs text-muted-foreground">{t('desktop.chat.miniProgram')}</span>
            {body.title && <span className="break-words">{body.title}</span>}
            {body.source && <span className="text-xs text-muted-foreground">{body.source}</span>}
          </div>
        </div>
      );
    case 'emoji':
      return <Badge label={t('desktop.chat.emoji')} />;
    case 'image':
      // A missing url decides that a notice is shown; body.notice only decides which one, with
      // unavailable when no reason was given.
      return body.url ? (
        <ImagePreview url={body.url} name={body.name} allowDownload={allowDownload} />
      ) : (
        <Notice notice={body.notice ?? 'unavailable'} />
      );
    // The transcript sits outside the url test, so a voice message that cannot be played can still
    // be read.
    case 'audio':
      return (
        <div className="flex flex-col gap-2">
          {body.url ? (
            <DownloadMenu
              url={body.url}
              name={body.name || t('desktop.chat.file')}
              enabled={allowDownload}
            >
              <AudioPlayer url={body.url} durationSeconds={body.durationSeconds} />
            </DownloadMenu>
          ) : (
            <Notice notice={body.notice ?? 'unavailable'} />
          )}
          {body.transcript && (
            <p className="text-xs">
              <span className="text-muted-foreground">{t('desktop.chat.voiceTranscript')}: </span>
              <span className="whitespace-pre-wrap break-words">{body.transcript}</span>
            </p>
          )}
        </div>
      );
    case 'video':
      return body.url ? (
        <DownloadMenu
          url={body.url}
          name={body.name || t('desktop.chat.video')}
          enabled={allowDownload}
        >
          <VideoPlayer url={body.url} />
        </DownloadMenu>
      ) : (
        <Notice notice={body.notice ?? 'unavailable'} />
      );
    // Unlike the other media, a file without an address still goes to its own component, because
    // its name is worth showing beside the notice.
    case 'file':
      return (
        <FileItem
          url={body.url}
          name={body.name}
          notice={body.notice}
          allowDownload={allowDownload}
        />
      );
    // Kinds without a branch above get a visible label instead of an empty bubble.
    default:
      return <Badge label={t('desktop.chat.unsupported')} />;
  }
}

/**
 * Address and notice are handled independently. For example, b.pdf with no url and the notice
 * tooLarge shows the plain name with the desktop.chat.mediaTooLarge text below it, and no menu or
 * save control.
 */
function FileItem({
  url,
  name,
  notice,
  allowDownload,
}: {
  url?: string;
  name: string;
  notice?: MediaNotice;
  allowDownload: boolean;
}) {
  const { t } = useTovrenaI18n();
  const label = name || t('desktop.chat.file');
  // Built once and then used either inside the download menu or bare, so the two forms look alike.
  // The name becomes a save control only when there is an address and downloads are allowed.
  const item = (
    <Attachment size="sm">
      <AttachmentMedia>
        <FileText aria-hidden="true" />
      </AttachmentMedia>
      <AttachmentContent>
        <AttachmentTitle>
          {url && allowDownload ? <FileSaveLink url={url} name={label} /> : label}
        </AttachmentTitle>
      </AttachmentContent>
    </Attachment>
  );
  return (
    <div className="flex flex-col gap-1">
      {url ? (
        <DownloadMenu url={url} name={label} enabled={allowDownload}>
          {item}
        </DownloadMenu>
      ) : (
        item
      )}
      {notice && <Notice notice={notice} />}
    </div>
  );
}

/** The file's name saves it through the host; the desktop opens no browser tab for a file. */
function FileSaveLink({ url, name }: { url: string; name: string }) {
  // The hook needs a definite address and cannot be called conditionally, which is why this is a
  // component that FileItem mounts only when saving is possible.
  const download = useRemoteDownload(url, name);
  return (
    <button
      type="button"
      className="text-left underline-offset-2 hover:underline disabled:no-underline"
      disabled={download.disabled}
      onClick={download.save}
    >
      {name}
    </button>
  );
}
