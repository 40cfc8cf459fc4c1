import { expect, test } from 'vitest';
import { BLANK_PNG, PngImage, pngSize } from './image';

// Given width 32 alone, a 64 by 32 image gets height 32 * 32 / 64 = 16.
test('an image keeps its proportions when resized by one side, and knows its PNG size', () => {
  expect(pngSize(BLANK_PNG)).toEqual({ width: 1, height: 1 });
  // These 28 bytes pass the 24-byte minimum, so the signature comparison is what rejects them.
  expect(pngSize(new TextEncoder().encode('not a png at all, not at all'))).toBeUndefined();
  const wide = new PngImage(BLANK_PNG, { width: 64, height: 32 });
  expect(wide.resize({ width: 32 }).getSize()).toEqual({ width: 32, height: 16 });
  expect(new PngImage(new Uint8Array()).isEmpty()).toBe(true);
});
