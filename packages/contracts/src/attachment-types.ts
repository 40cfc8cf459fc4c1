// The picture and document types that uploads take and shown images may be, with the limit of
// each: chat attachments, greetings, campaign and catalog images all read this one table.
import { hasControlCharacter, textLength } from './stored-text';

export type AttachmentKind = 'image' | 'file';

const MIB = 1024 * 1024;

/** The picture types by lower-case extension, in the order the image pickers offer them. */
export const IMAGE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
} as const;

export type ImageExtension = keyof typeof IMAGE_TYPES;
export type ImageMediaType = (typeof IMAGE_TYPES)[ImageExtension];

export const IMAGE_EXTENSIONS = Object.keys(IMAGE_TYPES) as ImageExtension[];
export const IMAGE_MEDIA_TYPES: readonly ImageMediaType[] = [
  ...new Set(Object.values(IMAGE_TYPES)),
];

/** The extensions without their dot, as alternatives of a pattern: "png|jpg|jpeg|gif|webp". */
export const IMAGE_EXTENSION_PATTERN = IMAGE_EXTENSIONS.map((extension) => extension.slice(1)).join(
  '|',
);

/** Every picture, picked, uploaded or shown: 1 byte to 10 MiB. */
export const MAX_IMAGE_BYTES = 10 * MIB;

/** What a chat or greeting may attach, in the order of the file pickers' accept list. */
export const ATTACHMENT_TYPES: Readonly<
  Record<AttachmentKind, { extensions: readonly string[]; limit: number }>
> = {
  image: { extensions: [...IMAGE_EXTENSIONS].sort(), limit: MAX_IMAGE_BYTES },
  file: {
    extensions: [
      '.csv',
      '.doc',
      '.docx',
      '.markdown',
      '.md',
      '.pdf',
      '.ppt',
      '.pptx',
      '.txt',
      '.xls',
      '.xlsx',
      '.zip',
    ],
    limit: 20 * MIB,
  },
};

/** The largest attachment of any kind. */
export const MAX_ATTACHMENT_BYTES = Math.max(
  ATTACHMENT_TYPES.image.limit,
  ATTACHMENT_TYPES.file.limit,
);

/** The accept list of attachment pickers: images first, then documents. */
export const attachmentAccept = [
  ...ATTACHMENT_TYPES.image.extensions,
  ...ATTACHMENT_TYPES.file.extensions,
].join(',');

/** The accept list of image pickers. */
export const imageAccept = IMAGE_EXTENSIONS.join(',');

/** The name's last "." and what follows, in lower case; empty for a name without a dot. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/** The picture type a name's extension gives, or nothing for any other name. */
export function imageMediaType(name: string): ImageMediaType | undefined {
  const extension = fileExtension(name);
  return Object.hasOwn(IMAGE_TYPES, extension)
    ? IMAGE_TYPES[extension as ImageExtension]
    : undefined;
}

/** The kind an extension belongs to, whatever the size and the rest of the name. */
export function extensionKind(name: string): AttachmentKind | undefined {
  const extension = fileExtension(name);
  if (extension === '') return undefined;
  return (Object.keys(ATTACHMENT_TYPES) as AttachmentKind[]).find((kind) =>
    ATTACHMENT_TYPES[kind].extensions.includes(extension),
  );
}

/** The longest file name any upload takes, counted in UTF-8 bytes as the file system stores it. */
export const MAX_FILE_NAME_BYTES = 255;

/**
 * The one rule for an uploaded file's name, on every upload of the client and the service: at
 * most 255 bytes of UTF-8 (not characters: 100 Chinese characters are 300 bytes), without "/",
 * "\" or a control character.
 */
export function isSafeFileName(name: string): boolean {
  return (
    textLength(name, 'bytes') <= MAX_FILE_NAME_BYTES &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !hasControlCharacter(name)
  );
}

export type PickedFile = { name: string; size: number };

/** The kind a file is sent as, or nothing when it may not be: its extension, size or name. */
export function attachmentKind(file: PickedFile): AttachmentKind | undefined {
  const kind = extensionKind(file.name);
  if (kind === undefined) return undefined;
  if (!(file.size > 0) || file.size > ATTACHMENT_TYPES[kind].limit) return undefined;
  return isSafeFileName(file.name) ? kind : undefined;
}

/** A picture that may be uploaded: the attachment rule for images. */
export const validImage = (file: PickedFile): boolean => attachmentKind(file) === 'image';

/** An image answer that may be shown: a picture type (no SVG) and a size within the limit. */
export const isShownImage = (image: { size: number; type: string }): boolean =>
  image.size >= 1 &&
  image.size <= MAX_IMAGE_BYTES &&
  (IMAGE_MEDIA_TYPES as readonly string[]).includes(image.type);
