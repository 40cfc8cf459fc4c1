import { useCallback, useRef } from 'react';

/**
 * Remembers the input a refused save should lead to, and focuses it once the save confirmation
 * has closed; the confirmation then leaves the focus alone.
 */
export function useFocusAfterSave() {
  const target = useRef<string | undefined>(undefined);
  const remember = useCallback((id: string | undefined) => {
    target.current = id;
  }, []);
  const onSaveClosed = useCallback(() => {
    const id = target.current;
    target.current = undefined;
    const element = id ? document.getElementById(id) : null;
    if (!element) return false;
    element.focus();
    return true;
  }, []);
  /**
   * Before the save confirmation opens: passes `ok` on, and for a refused draft, which no dialog
   * will close over, focuses what the refusal remembered.
   */
  const allowSave = useCallback(
    (ok: boolean) => {
      if (!ok) requestAnimationFrame(() => onSaveClosed());
      return ok;
    },
    [onSaveClosed],
  );
  return { remember, onSaveClosed, allowSave };
}
