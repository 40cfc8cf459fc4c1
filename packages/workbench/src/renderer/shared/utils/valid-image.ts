import { isSafeFileName, type PickedFile } from './attachment-kind';

const IMAGE_ENDINGS = ['.png', '.jpg', '.jpeg', '.gif', '.webp'];

export function validImage(file: PickedFile): boolean {
  const name = file.name.toLowerCase();
  return (
    file.size >= 1 &&
    file.size <= 10485760 &&
    isSafeFileName(file.name) &&
    IMAGE_ENDINGS.some((ending) => name.endsWith(ending))
  );
}
