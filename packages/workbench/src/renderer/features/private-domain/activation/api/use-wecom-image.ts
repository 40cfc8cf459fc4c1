import { useApiClient } from '@tovrena/app-runtime';
import { getFrozenWeComOutreachImage, getWeComCampaignImage } from '@tovrena/client';
import { isShownImage } from '@tovrena/contracts';
import { useEffect, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export type WeComImageSource =
  { campaignId: string; imageId: string } | { outreachId: string; position: number };

export type WeComImageState =
  { kind: 'reading' } | { kind: 'failed' } | { kind: 'shown'; src: string };

/** Reads one WeCom image once per mount; the object address lives exactly as long as it shows. */
export function useWeComImage(source: WeComImageSource): WeComImageState {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const [shown, setShown] = useState<WeComImageState>({ kind: 'reading' });

  useEffect(() => {
    const controller = new AbortController();
    let address: string | undefined;
    const signal = controller.signal;
    const read =
      'imageId' in source
        ? getWeComCampaignImage(api, { tenantId: tenant.id, ...source, signal })
        : getFrozenWeComOutreachImage(api, { tenantId: tenant.id, ...source, signal });
    read.then(
      (blob) => {
        if (signal.aborted) return;
        if (!isShownImage(blob)) return setShown({ kind: 'failed' });
        address = URL.createObjectURL(blob);
        setShown({ kind: 'shown', src: address });
      },
      () => {
        if (!signal.aborted) setShown({ kind: 'failed' });
      },
    );
    return () => {
      controller.abort();
      if (address) URL.revokeObjectURL(address);
    };
    // The caller mounts anew for every image, so the source never changes under one read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return shown;
}
