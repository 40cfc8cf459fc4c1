import { useNativeWork } from '../native/protection/use-native-work';

export type UnsavedChangesProps = { dirty: boolean; title?: string; description?: string };

/** Placed by every editable form: registers work while the form holds unsaved input. */
export function UnsavedChanges({ dirty, title, description }: UnsavedChangesProps) {
  useNativeWork(dirty, undefined, title && description ? { title, description } : undefined);
  return null;
}
