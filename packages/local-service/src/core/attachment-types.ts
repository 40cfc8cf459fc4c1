// What the service makes of an uploaded attachment's name: its kind, its content type and the
// unique leaf it is stored under. The types and limits themselves are the contracts' table.
import {
  ATTACHMENT_TYPES,
  extensionKind,
  fileExtension,
  imageMediaType,
  type AttachmentKind,
} from '@tovrena/contracts';
import { newId } from './context';
import { fail } from './http-errors';

/** A stored object's kind: a picture is sent as an image, anything else as a file. */
export function leafKind(filename: string): AttachmentKind {
  return imageMediaType(filename) ? 'image' : 'file';
}

export function contentTypeOf(filename: string): string {
  const image = imageMediaType(filename);
  if (image) return image;
  return fileExtension(filename) === '.pdf' ? 'application/pdf' : 'application/octet-stream';
}

/** The kind an attachment about to be uploaded is, refused unless its type and size are allowed. */
export function uploadKind(file: { filename: string; size_bytes: number }): AttachmentKind {
  const kind = extensionKind(file.filename) ?? fail(422, 'unsupported_attachment');
  if (file.size_bytes > ATTACHMENT_TYPES[kind].limit) fail(422, 'attachment_too_large');
  return kind;
}

/** The leaf keeps only safe characters of the name, behind a random part that makes it unique. */
export function attachmentLeaf(filename: string): string {
  const safe = filename
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '_')
    .slice(-120);
  return `${newId().replace(/-/g, '')}-${safe || 'file'}`;
}
