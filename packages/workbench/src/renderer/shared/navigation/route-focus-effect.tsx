// Moves the focus to the new page's start when the path changes, so a keyboard or screen reader
// user continues on the page that opened instead of at the top of the sidebar.
import { useRouterState } from '@tanstack/react-router';
import { useEffect, useRef } from 'react';
import { focusPageStart, mainContent, PAGE_START_ATTRIBUTE } from './page-start';

// How long a page that is still loading may take to show its start.
const LATE_START_MS = 3000;

function inDialog(element: Element | null): boolean {
  return element?.closest('[role="dialog"], [role="alertdialog"]') != null;
}

/** The page's marked heading or first-level heading, once its main region shows one. */
function shownStart(): HTMLElement | null {
  return mainContent()?.querySelector<HTMLElement>(`[${PAGE_START_ATTRIBUTE}], h1`) ?? null;
}

export function RouteFocusEffect() {
  const pathname = useRouterState({ select: (state) => state.resolvedLocation?.pathname });
  const shown = useRef(pathname);

  useEffect(() => {
    const previous = shown.current;
    shown.current = pathname;
    // The first page of a start keeps the focus where the document puts it.
    if (previous === undefined || previous === pathname) return;
    if (inDialog(document.activeElement)) return;
    let placed = focusPageStart();
    // A page still loading (or a shell still arriving) shows its start later: follow it there
    // while the focus has stayed where it was put.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active !== placed && active !== document.body && active !== null) return stop();
      const marked = mainContent()?.querySelector<HTMLElement>(`[${PAGE_START_ATTRIBUTE}]`);
      const start = marked ?? shownStart();
      if (!start || start === placed) return;
      placed = focusPageStart(start);
      if (marked) stop();
    });
    const timer = setTimeout(() => stop(), LATE_START_MS);
    function stop() {
      observer.disconnect();
      clearTimeout(timer);
    }
    observer.observe(document.body, { childList: true, subtree: true });
    return stop;
  }, [pathname]);

  return null;
}
