// One image picked into a form: stored under its content key, at most one at a time (a new pick
// or a cancel aborts the running one), and only the latest upload's outcome shown while the
// context it started in holds.
import { useApiClient } from '@tovrena/app-runtime';
import {
  hasPermission,
  PRIVATE_DOMAIN_OPERATE,
  requirePrivateDomain,
  type CatalogImageTicket,
} from '@tovrena/client';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { uploadCatalogImage, type UploadPurpose } from './upload-catalog-images';

const UPLOAD_TIMEOUT_MS = 60_000;

export type ImageUploadStatus = 'idle' | 'uploading' | 'ready' | 'failed';

export function useUploadCatalogImage(input: {
  origins: readonly string[];
  purpose: UploadPurpose;
  onBusy: (busy: boolean) => void;
  /** The stored image, from the latest upload only. */
  onStored: (ticket: CatalogImageTicket) => void;
}) {
  const api = useApiClient();
  const { tenant } = useTenant();
  const allowed = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const epoch = useContextEpoch(`${tenant.id}:${allowed}`);
  const [status, setStatus] = useState<ImageUploadStatus>('idle');
  const running = useRef<AbortController | undefined>(undefined);
  const store = useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: ({ file, signal }: { file: File; signal: AbortSignal }) => {
      requirePrivateDomain(tenant, true);
      return uploadCatalogImage(api, tenant.id, file, input.origins, signal, input.purpose);
    },
  });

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
    input.onBusy(true);
    try {
      const signal = AbortSignal.any([controller.signal, AbortSignal.timeout(UPLOAD_TIMEOUT_MS)]);
      const ticket = await store.mutateAsync({ file, signal });
      if (latest() && !controller.signal.aborted) {
        setStatus('ready');
        input.onStored(ticket);
      }
    } catch {
      if (latest()) setStatus(controller.signal.aborted ? 'idle' : 'failed');
    } finally {
      if (latest()) {
        running.current = undefined;
        input.onBusy(false);
      }
    }
  };

  return { status, allowed, upload, cancel: () => running.current?.abort() };
}
