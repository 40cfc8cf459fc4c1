/*
 * Shows a stored catalog image and lets a form replace or clear it. The input keeps its own
 * preview URL, hands a picked file to the upload hook, and once the file is stored gives the form
 * the image key while the preview takes the ticket's URL. Clearing sends null along the same path.
 * Both the display and the preview go through the same check against the permitted origins.
 */
import { imageAccept } from '@tovrena/contracts';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, FileInput } from '@tovrena/ui';
import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import type { UploadPurpose } from '../api/upload-catalog-images';
import { useUploadCatalogImage } from '../api/use-upload-catalog-image';

export type CatalogImageProps = {
  value: string | null;
  origins: readonly string[];
  label: string;
};

/** A stored image, shown only from a permitted origin; fetched lazily, anonymously, without referrer. */
export function CatalogImage({ value, origins, label }: CatalogImageProps) {
  const { t } = useTovrenaI18n();
  // Null means no image and skips the origin check. A value the check turns down leaves url falsy
  // and falls through to the blocked text below.
  const url = value === null ? undefined : permittedAssetUrl(value, origins);
  if (url) {
    return (
      <img
        src={url}
        alt={label}
        loading="lazy"
        crossOrigin="anonymous"
        referrerPolicy="no-referrer"
        className="size-12 rounded border object-cover"
      />
    );
  }
  // The placeholder is hidden from assistive technology, since it carries no information beyond
  // its looks.
  if (value === null) {
    return (
      <span
        data-empty-picture=""
        aria-hidden="true"
        className="flex size-12 items-center justify-center rounded border bg-muted text-muted-foreground"
      >
        <ImageOff className="size-5" />
      </span>
    );
  }
  return <span className="text-xs text-muted-foreground">{t('desktop.chat.mediaBlocked')}</span>;
}

export type CatalogImageInputProps = {
  id: string;
  label: string;
  initialUrl: string | null;
  disabled: boolean;
  origins: readonly string[];
  /**
   * Receives the stored image's key, not its URL, or null when the image is cleared.
   */
  onChange: (key: string | null) => void;
  onBusy: (busy: boolean) => void;
  purpose?: UploadPurpose;
  /** The form stored its changes: an uploaded image is no longer unsaved. */
  saved?: boolean;
};

export function CatalogImageInput({
  id,
  label,
  initialUrl,
  disabled,
  origins,
  onChange,
  onBusy,
  purpose = 'catalog',
  saved = false,
}: CatalogImageInputProps) {
  const { t } = useTovrenaI18n();
  // The initial URL is read on the first render only; a later change of the prop does not move the
  // preview.
  const [preview, setPreview] = useState<string | null>(initialUrl);
  const { status, allowed, upload, cancel } = useUploadCatalogImage({
    origins,
    purpose,
    onBusy,
    onStored: (ticket) => {
      setPreview(ticket.preview_url);
      onChange(ticket.image_key);
    },
  });

  const locked = disabled || !allowed;
  // Saving hides the 'ready' message alone; a running or failed upload still shows its status
  // after a save.
  const shown = status === 'ready' && saved ? 'idle' : status;
  return (
    <div className="flex flex-col gap-2">
      <CatalogImage value={preview} origins={origins} label={label} />
      <FileInput
        id={id}
        accept={imageAccept}
        disabled={locked}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Emptying the input lets the same file be picked again, as the browser fires no change
          // event for an unchanged choice. The file is taken out first because this empties the
          // list.
          event.target.value = '';
          if (file) void upload(file);
        }}
      />
      {status === 'uploading' && (
        <Button type="button" variant="outline" size="sm" className="self-start" onClick={cancel}>
          {t('desktop.action.cancel')}
        </Button>
      )}
      {shown !== 'idle' && (
        <p
          role={shown === 'failed' ? 'alert' : 'status'}
          className={
            shown === 'failed' ? 'text-xs text-destructive' : 'text-xs text-muted-foreground'
          }
        >
          {t(`desktop.catalog.upload.${shown}`)}
        </p>
      )}
      <Button
        type="button"
        variant="outline"
        size="sm"
        className="self-start"
        disabled={locked || status === 'uploading'}
        onClick={() => {
          setPreview(null);
          onChange(null);
        }}
      >
        {t('desktop.catalog.clearImage')}
      </Button>
    </div>
  );
}
