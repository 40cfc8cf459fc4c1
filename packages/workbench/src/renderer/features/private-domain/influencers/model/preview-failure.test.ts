/*
 * Checks which message a failed preview gives, whether the reason comes as a string detail, as an
 * object with a code, or as the local row-limit error. Anything without a recognised refusal code
 * falls back to the general request failure.
 */
import { ApiError, ApiTransportError } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { PREVIEW_ROW_LIMIT, previewFailureKey } from './preview-failure';

describe('previewFailureKey', () => {
  // The row limit has two sources, a 422 answer and a local Error, and both must read the same.
  it.each([
    [new ApiError('x', 422, { detail: 'preview_row_limit' }), 'desktop.influencer.tooManyRows'],
    [new Error(PREVIEW_ROW_LIMIT), 'desktop.influencer.tooManyRows'],
    [new ApiError('x', 422, { detail: 'invalid_workbook' }), 'desktop.influencer.notWorkbook'],
    [new ApiError('x', 422, { detail: 'invalid_workbook_size' }), 'desktop.influencer.notWorkbook'],
    [
      new ApiError('x', 422, { detail: 'workbook_too_large' }),
      'desktop.influencer.unpacksTooLarge',
    ],
    [
      new ApiError('x', 422, { detail: { code: 'invalid_headers', missing: ['platform'] } }),
      'desktop.influencer.missingHeaders',
    ],
    [new ApiError('x', 422, { detail: 'toString' }), 'desktop.request.failed'],
    [new ApiError('x', 403, { detail: 'forbidden' }), 'desktop.request.failed'],
    [new ApiTransportError('timeout'), 'desktop.request.failed'],
  ])('%o gives %s', (error, key) => {
    expect(previewFailureKey(error)).toBe(key);
  });
});
