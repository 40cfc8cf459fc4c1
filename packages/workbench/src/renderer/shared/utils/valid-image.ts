import { pickedAttachmentKind, type PickedFile } from './attachment-kind';

/** A picture the chat may send: the picked-attachment rule for images, nothing of its own. */
export function validImage(file: PickedFile): boolean {
  return pickedAttachmentKind(file) === 'image';
}
