// Moves the focus to the new page's start when the path changes, so a keyboard or screen reader
// user continues on the page that opened instead of at the top of the sidebar.
import { useRouterState } from '@tanstack/react-router';
import { useEffect, useRef } from 'react';
import { focusPageStart, mainContent, PAGE_START_ATTRIBUTE } from './page-start';

// How long a page that is still loading may take to show its marked heading.
const LATE_START_MS = 3000;

function inDialog(element: Element | null): boolean {
  return element?.closest('[role="dialog"], [role="alertdialog"]') != null;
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
    const placed = focusPageStart();
    const main = mainContent();
    if (!main) return;
    // A page still loading marks its heading later: follow it there while the focus stayed put.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active !== placed && active !== document.body) return stop();
      const marked = main.querySelector<HTMLElement>(`[${PAGE_START_ATTRIBUTE}]`);
      if (marked && marked !== placed) {
        focusPageStart(marked);
        stop();
      }
    });
    const timer = setTimeout(() => stop(), LATE_START_MS);
    function stop() {
      observer.disconnect();
      clearTimeout(timer);
    }
    observer.observe(main, { childList: true, subtree: true });
    return stop;
  }, [pathname]);

  return null;
}
