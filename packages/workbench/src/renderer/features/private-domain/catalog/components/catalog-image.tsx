import { useApiClient } from '@tovrena/app-runtime';
import { hasPermission, PRIVATE_DOMAIN_OPERATE, requirePrivateDomain } from '@tovrena/client';
import { imageAccept } from '@tovrena/contracts';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, FileInput } from '@tovrena/ui';
import { ImageOff } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { uploadCatalogImage, type UploadPurpose } from '../api/upload-catalog-images';

const UPLOAD_TIMEOUT_MS = 60_000;

export type CatalogImageProps = {
  value: string | null;
  origins: readonly string[];
  label: string;
};

/** A stored image, shown only from a permitted origin; fetched lazily, anonymously, without referrer. */
export function CatalogImage({ value, origins, label }: CatalogImageProps) {
  const { t } = useTovrenaI18n();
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

type Status = 'idle' | 'uploading' | 'ready' | 'failed';

export type CatalogImageInputProps = {
  id: string;
  label: string;
  initialUrl: string | null;
  disabled: boolean;
  origins: readonly string[];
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
  const api = useApiClient();
  const { tenant } = useTenant();
  const allowed = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const epoch = useContextEpoch(`${tenant.id}:${allowed}`);
  const [status, setStatus] = useState<Status>('idle');
  const [preview, setPreview] = useState<string | null>(initialUrl);
  const running = useRef<AbortController | undefined>(undefined);

  // Leaving, or losing the permission, cancels a running upload.
  useEffect(() => () => running.current?.abort(), []);
  useEffect(() => {
    if (!allowed) running.current?.abort();
  }, [allowed]);

  const upload = async (file: File) => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const holds = epoch.capture();
    const latest = () => holds() && running.current === controller;
    setStatus('uploading');
    onBusy(true);
    try {
      requirePrivateDomain(tenant, true);
      const signal = AbortSignal.any([controller.signal, AbortSignal.timeout(UPLOAD_TIMEOUT_MS)]);
      const ticket = await uploadCatalogImage(api, tenant.id, file, origins, signal, purpose);
      if (latest() && !controller.signal.aborted) {
        setPreview(ticket.preview_url);
        setStatus('ready');
        onChange(ticket.image_key);
      }
    } catch {
      if (latest()) setStatus(controller.signal.aborted ? 'idle' : 'failed');
    } finally {
      if (latest()) {
        running.current = undefined;
        onBusy(false);
      }
    }
  };

  const locked = disabled || !allowed;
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
          event.target.value = '';
          if (file) void upload(file);
        }}
      />
      {status === 'uploading' && (
        <Button
          type="button"
          variant="outline"
          size="sm"
          className="self-start"
          onClick={() => running.current?.abort()}
        >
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
