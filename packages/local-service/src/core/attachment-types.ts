// The kinds and content types of uploaded attachments, and the unique leaf of a stored name.
import type { ImageExtension } from '@tovrena/client';
import { newId } from './context';

// Typed by the client's list, so a picture extension the client sends as an image and this table
// lacks, or the reverse, does not compile.
export const IMAGE_TYPES: Readonly<Record<ImageExtension, string>> = {
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot >= 0 ? filename.slice(dot + 1).toLowerCase() : '';
}

export function leafKind(filename: string): 'image' | 'file' {
  return Object.hasOwn(IMAGE_TYPES, extensionOf(filename)) ? 'image' : 'file';
}

export function contentTypeOf(filename: string): string {
  const extension = extensionOf(filename);
  if (Object.hasOwn(IMAGE_TYPES, extension)) return IMAGE_TYPES[extension as ImageExtension];
  return extension === 'pdf' ? 'application/pdf' : 'application/octet-stream';
}

/** The leaf keeps only safe characters of the name, behind a random part that makes it unique. */
export function attachmentLeaf(filename: string): string {
  const safe = filename
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '_')
    .slice(-120);
  return `${newId().replace(/-/g, '')}-${safe || 'file'}`;
}
