import { hasControlCharacter, utf8Length } from './control-characters';

export type AttachmentKind = 'image' | 'file';
export type PickedFile = { name: string; size: number };

const MIB = 1024 * 1024;

export const ATTACHMENT_EXTENSIONS: Readonly<
  Record<AttachmentKind, { extensions: readonly string[]; limit: number }>
> = {
  image: { extensions: ['.gif', '.jpeg', '.jpg', '.png', '.webp'], limit: 10 * MIB },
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

export function attachmentKind(file: PickedFile): AttachmentKind | undefined {
  const dot = file.name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = file.name.slice(dot).toLowerCase();
  const kind = (['image', 'file'] as const).find((entry) =>
    ATTACHMENT_EXTENSIONS[entry].extensions.includes(extension),
  );
  if (!kind) return undefined;
  if (!(file.size > 0) || file.size > ATTACHMENT_EXTENSIONS[kind].limit) return undefined;
  return isSafeFileName(file.name) ? kind : undefined;
}
