// Gives the focus back after a piece of work that disabled the control holding it: a disabled
// control drops the focus to the document, and the next Tab would start at the top of the page.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

const CONTROLS = 'input, textarea, select, button';

function usable(element: Element | null | undefined, within: HTMLElement): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    within.contains(element) &&
    element.tabIndex >= 0 &&
    !(element as HTMLInputElement).disabled
  );
}

/**
 * `start` when the work begins inside `container`, `finish` when it has ended: once the screen
 * shows the end, the focus goes to `preferred`, else back where it was, else the first usable
 * control, unless the person has moved it elsewhere meanwhile.
 */
export function useFocusReturn(
  container: RefObject<HTMLElement | null>,
  preferred?: RefObject<HTMLElement | null>,
) {
  const held = useRef<Element | null>(null);
  const [finished, setFinished] = useState(0);

  useEffect(() => {
    const within = container.current;
    const was = held.current;
    held.current = null;
    if (!was || !within) return;
    const active = document.activeElement;
    if (active && active !== document.body && !within.contains(active)) return;
    const controls = [...within.querySelectorAll(CONTROLS)];
    const target = [preferred?.current, was, ...controls].find((entry) => usable(entry, within));
    target?.focus();
  }, [finished, container, preferred]);

  const start = useCallback(() => {
    const active = document.activeElement;
    held.current = container.current?.contains(active) ? active : null;
  }, [container]);
  const finish = useCallback(() => setFinished((count) => count + 1), []);
  return { start, finish };
}
