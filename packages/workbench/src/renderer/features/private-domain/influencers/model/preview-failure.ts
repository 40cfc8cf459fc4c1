// Why a preview failed, in words a member can act on: pressing preview again cannot mend a workbook
// the service refused, so the refusal names what to change.
import { getApiErrorCode, getApiErrorDetail } from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';

export const PREVIEW_ROW_LIMIT = 'Preview row limit exceeded';

const REASONS: Record<string, MessageKey> = {
  preview_row_limit: 'desktop.influencer.tooManyRows',
  invalid_workbook: 'desktop.influencer.notWorkbook',
  invalid_workbook_size: 'desktop.influencer.notWorkbook',
  workbook_too_large: 'desktop.influencer.unpacksTooLarge',
  invalid_headers: 'desktop.influencer.missingHeaders',
};

export function previewFailureKey(error: unknown): MessageKey {
  if (error instanceof Error && error.message === PREVIEW_ROW_LIMIT)
    return 'desktop.influencer.tooManyRows';
  const code = getApiErrorCode(error) ?? getApiErrorDetail(error);
  return code !== undefined && Object.hasOwn(REASONS, code)
    ? REASONS[code]!
    : 'desktop.request.failed';
}
