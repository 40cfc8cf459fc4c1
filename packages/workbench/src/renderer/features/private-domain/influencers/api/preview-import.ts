// The service's preview of a picked workbook. Only the latest preview counts: a new one, a cleared
// one or the form going away aborts the one before.
import { useApiClient } from '@tovrena/app-runtime';
import {
  previewImport,
  requirePrivateDomain,
  type InfluencerImportPreview,
  type PrivateDomainTenant,
} from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';
import { useEffect, useRef, useState } from 'react';
import { MAX_PREVIEW_ROWS, validWorkbook } from '../model/import-rules';
import { PREVIEW_ROW_LIMIT, previewFailureKey } from '../model/preview-failure';

export type PreviewState =
  | { state: 'idle' }
  | { state: 'pending' }
  | { state: 'failed'; reason: MessageKey }
  | { state: 'ready'; answer: InfluencerImportPreview };

export function usePreviewImport(tenant: PrivateDomainTenant) {
  const api = useApiClient();
  const [preview, setPreview] = useState<PreviewState>({ state: 'idle' });
  const abort = useRef<AbortController | null>(null);
  // Turned on in the effect rather than by the initial value, so an effect that is torn down and
  // run again marks the hook mounted once more.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      abort.current?.abort();
    };
  }, []);

  const clear = () => {
    abort.current?.abort();
    // With the ref emptied, the aborted run is no longer current, so its late failure can't
    // replace the idle state.
    abort.current = null;
    setPreview({ state: 'idle' });
  };

  const run = async (held: File | null) => {
    const controller = new AbortController();
    abort.current?.abort();
    abort.current = controller;
    setPreview({ state: 'pending' });
    // A run may write state while its own controller still sits in the ref and the component is
    // mounted. If run B starts before run A answers, both A's result and A's abort error are
    // dropped.
    const current = () => abort.current === controller && mounted.current;
    try {
      requirePrivateDomain(tenant, true);
      if (!held || !validWorkbook(held)) throw new Error('Invalid workbook');
      const result = await previewImport(api, {
        tenantId: tenant.id,
        body: { filename: held.name, file: held },
        signal: controller.signal,
      });
      // A missing total compares false and so is refused too; testing for greater than the limit
      // would let it through.
      if (
        !Array.isArray(result?.rows) ||
        result.rows.length > MAX_PREVIEW_ROWS ||
        !(result.total_rows <= MAX_PREVIEW_ROWS)
      ) {
        throw new Error(PREVIEW_ROW_LIMIT);
      }
      if (current()) setPreview({ state: 'ready', answer: result });
    } catch (error) {
      if (current()) setPreview({ state: 'failed', reason: previewFailureKey(error) });
    } finally {
      // A superseded run leaves the ref alone, because it now holds the newer run's controller.
      if (abort.current === controller) abort.current = null;
    }
  };

  return { preview, run, clear };
}
