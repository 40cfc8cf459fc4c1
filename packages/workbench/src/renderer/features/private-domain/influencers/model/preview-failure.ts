// Why a preview failed, in words a member can act on: pressing preview again cannot mend a workbook
// the service refused, so the refusal names what to change.
import { previewImportRefusals, refusalOf, type RefusalCode } from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';

export const PREVIEW_ROW_LIMIT = 'Preview row limit exceeded';

const REASONS: Record<RefusalCode<typeof previewImportRefusals>, MessageKey> = {
  preview_row_limit: 'desktop.influencer.tooManyRows',
  invalid_workbook: 'desktop.influencer.notWorkbook',
  invalid_workbook_size: 'desktop.influencer.notWorkbook',
  workbook_too_large: 'desktop.influencer.unpacksTooLarge',
  invalid_headers: 'desktop.influencer.missingHeaders',
};

export function previewFailureKey(error: unknown): MessageKey {
  if (error instanceof Error && error.message === PREVIEW_ROW_LIMIT)
    return 'desktop.influencer.tooManyRows';
  const code = refusalOf(error, previewImportRefusals)?.code;
  return code === undefined ? 'desktop.request.failed' : REASONS[code];
}
