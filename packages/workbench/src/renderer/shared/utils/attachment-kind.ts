// Which picked files a chat may send, and as what: the kind is the client's, the limits are ours.
import { attachmentKind, IMAGE_EXTENSIONS, type AttachmentKind } from '@tovrena/client';
import { hasControlCharacter, utf8Length } from './control-characters';

export type { AttachmentKind };
export type PickedFile = { name: string; size: number };

const MIB = 1024 * 1024;

export const ATTACHMENT_EXTENSIONS: Readonly<
  Record<AttachmentKind, { extensions: readonly string[]; limit: number }>
> = {
  image: { extensions: IMAGE_EXTENSIONS.map((extension) => `.${extension}`), limit: 10 * MIB },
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

/** The accept list of file pickers: images first, then documents. */
export const attachmentAccept = [
  ...ATTACHMENT_EXTENSIONS.image.extensions,
  ...ATTACHMENT_EXTENSIONS.file.extensions,
].join(',');

export function isSafeFileName(name: string): boolean {
  return (
    utf8Length(name) <= 255 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !hasControlCharacter(name)
  );
}

/** The kind a picked file is sent as, or nothing when it may not be sent: type, size or name. */
export function pickedAttachmentKind(file: PickedFile): AttachmentKind | undefined {
  const dot = file.name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const kind = attachmentKind(file.name);
  if (!ATTACHMENT_EXTENSIONS[kind].extensions.includes(file.name.slice(dot).toLowerCase())) {
    return undefined;
  }
  if (!(file.size > 0) || file.size > ATTACHMENT_EXTENSIONS[kind].limit) return undefined;
  return isSafeFileName(file.name) ? kind : undefined;
}
