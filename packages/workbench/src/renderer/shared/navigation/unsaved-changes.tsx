import { useNativeWork } from '../native/protection/use-native-work';

export type UnsavedChangesProps = { dirty: boolean; title?: string; description?: string };

/**
 * Registers work while a form holds unsaved input. A form whose render can return early (a failed
 * or missing read, a suspended or pending screen) calls it first, so no branch drops the guard.
 */
export function useUnsavedChanges(dirty: boolean, texts: Omit<UnsavedChangesProps, 'dirty'> = {}) {
  const { title, description } = texts;
  useNativeWork(dirty, undefined, title && description ? { title, description } : undefined);
}

/** Placed by every editable form that renders one way: registers work while it holds unsaved input. */
export function UnsavedChanges({ dirty, title, description }: UnsavedChangesProps) {
  useUnsavedChanges(dirty, { title, description });
  return null;
}
