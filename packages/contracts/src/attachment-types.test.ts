/*
 * Pins which files may be attached and which pictures may be shown, with the size and name limits
 * tested on both sides of their edges. Picking goes by a file's extension, size and name, while
 * showing goes by media type and size, so the two are tested apart.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentAccept,
  attachmentKind,
  imageAccept,
  imageMediaType,
  isShownImage,
  validImage,
} from './attachment-types';

const MIB = 1024 * 1024;

describe('attachmentKind', () => {
  // The size limit depends on the kind the extension gives, so 10 MiB + 1 fails for a picture
  // though a document may reach 20 MiB. The name limit counts the extension too: 251 letters and
  // ".png" make exactly 255 bytes, and one more letter is refused.
  it.each([
    ['PHOTO.PNG', 10 * MIB, 'image'],
    ['PHOTO.PNG', 10 * MIB + 1, undefined],
    ['brief.pdf', 20 * MIB, 'file'],
    ['brief.pdf', 20 * MIB + 1, undefined],
    ['a.webp', 1, 'image'],
    ['d.XLSX', 1, 'file'],
    ['archive.gz', 10, undefined],
    ['tool.exe', 10, undefined],
    ['README', 10, undefined],
    ['empty.txt', 0, undefined],
    ['a/b.png', 10, undefined],
    ['a\\b.png', 10, undefined],
    ['a\u007f.png', 10, undefined],
    [`${'x'.repeat(251)}.png`, 10, 'image'],
    [`${'x'.repeat(252)}.png`, 10, undefined],
    // 85 three-byte characters and ".png" are 259 bytes though only 89 characters.
    [`${'图'.repeat(85)}.png`, 10, undefined],
  ])('%s of %i bytes is %s', (name, size, expected) => {
    expect(attachmentKind({ name, size })).toBe(expected);
  });

  it('agrees with validImage on every file', () => {
    // The list holds a valid document as well: "a.pdf" has a kind, but not the image kind, so both
    // sides must be false.
    for (const file of [
      { name: 'a.webp', size: 1 },
      { name: 'a.JPG', size: 10 * MIB },
      { name: 'a.jpg', size: 10 * MIB + 1 },
      { name: 'a\u0007.gif', size: 5 },
      { name: 'a.png', size: 0 },
      { name: 'a.bmp', size: 5 },
      { name: 'a.pdf', size: 5 },
    ]) {
      expect(validImage(file)).toBe(attachmentKind(file) === 'image');
    }
  });
});

describe('the picker lists', () => {
  it('offer images, then documents, in the order of the table', () => {
    // Images come alphabetically here but in table order in the image picker's list below, because
    // the attachment table sorts a copy of the extensions. Sorting the shared array in place would
    // change the second text too.
    expect(attachmentAccept).toBe(
      '.gif,.jpeg,.jpg,.png,.webp,.csv,.doc,.docx,.markdown,.md,.pdf,.ppt,.pptx,.txt,.xls,.xlsx,.zip',
    );
    expect(imageAccept).toBe('.png,.jpg,.jpeg,.gif,.webp');
  });
});

describe('picture types', () => {
  // A bare "png" has no dot, so its extension is empty and matches no type.
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.webp', 'image/webp'],
    ['a.svg', undefined],
    ['png', undefined],
  ])('%s is typed %s', (name, type) => expect(imageMediaType(name)).toBe(type));

  it.each([
    [10 * MIB, 'image/png', true],
    [0, 'image/png', false],
    [6, 'image/svg+xml', false],
    [10 * MIB + 1, 'image/webp', false],
  ])('an answer of %i bytes typed %s is shown: %s', (size, type, shown) =>
    expect(isShownImage({ size, type })).toBe(shown),
  );
});
