import { useCallback, useRef } from 'react';

/** Gives focus back to the element that held it when the dialog opened, if it is still there. */
export function useGuardFocusReturn() {
  const previous = useRef<HTMLElement | null>(null);
  const onOpenAutoFocus = useCallback(() => {
    const active = document.activeElement;
    previous.current = active instanceof HTMLElement && active !== document.body ? active : null;
  }, []);
  const onCloseAutoFocus = useCallback((event: Event) => {
    const element = previous.current;
    previous.current = null;
    if (!element || !element.isConnected) return;
    event.preventDefault();
    element.focus();
  }, []);
  return { onOpenAutoFocus, onCloseAutoFocus };
}
