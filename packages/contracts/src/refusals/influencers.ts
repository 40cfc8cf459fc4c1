// Refusals of the influencer workbook preview that its screen explains.
import { z } from 'zod';
import { plain, refusals, withFields } from '../refusals';

export const previewImportRefusals = refusals('POST /api/v1/sales/influencer-imports/preview', {
  preview_row_limit: plain,
  invalid_workbook: plain,
  invalid_workbook_size: plain,
  workbook_too_large: plain,
  invalid_headers: withFields(() => z.object({ missing: z.array(z.string()) })),
});
