import { useCallback, useRef } from 'react';

/**
 * Where the focus goes back to. A tab that takes the focus also takes the selection, so an
 * unselected tab whose change was asked about would ask again at once: the tab still selected in
 * its list takes the focus instead.
 */
function returnTarget(element: HTMLElement): HTMLElement | null {
  if (element.getAttribute('role') !== 'tab' || element.getAttribute('aria-selected') === 'true') {
    return element;
  }
  return (
    element
      .closest('[role="tablist"]')
      ?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ?? null
  );
}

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
    returnTarget(element)?.focus();
  }, []);
  return { onOpenAutoFocus, onCloseAutoFocus };
}
