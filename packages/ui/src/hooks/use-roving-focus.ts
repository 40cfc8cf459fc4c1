// Roving focus over a list of items: the list is one stop of the Tab key, and the arrow keys, Home
// and End move the focus between its items. The one stop is the item focused last, else the item
// marked current, else the first.
import { useCallback, useLayoutEffect, useRef, type FocusEvent, type KeyboardEvent } from 'react';

export type RovingFocusOptions = {
  /** Selects the items inside the container. */
  items: string;
  /** Selects the item that holds the stop when none has been focused yet. */
  current?: string;
};

export function useRovingFocus<T extends HTMLElement>({ items, current }: RovingFocusOptions) {
  const container = useRef<T>(null);
  const last = useRef<HTMLElement | null>(null);

  const list = useCallback(
    () => [...(container.current?.querySelectorAll<HTMLElement>(items) ?? [])],
    [items],
  );

  const place = useCallback(
    (stop: HTMLElement | undefined) => {
      for (const item of list()) item.tabIndex = item === stop ? 0 : -1;
    },
    [list],
  );

  // Rows come and go with every page and refresh: keep exactly one stop after each render.
  useLayoutEffect(() => {
    const all = list();
    const kept = last.current && all.includes(last.current) ? last.current : undefined;
    const marked = current ? container.current?.querySelector<HTMLElement>(current) : null;
    place(kept ?? marked ?? all[0]);
  });

  const onFocus = (event: FocusEvent<T>) => {
    const item = list().find((entry) => entry === event.target);
    if (!item) return;
    last.current = item;
    place(item);
  };

  const onKeyDown = (event: KeyboardEvent<T>) => {
    if (event.altKey || event.shiftKey || event.metaKey) return;
    const all = list();
    const at = all.findIndex((entry) => entry === document.activeElement);
    if (at < 0) return;
    const next =
      event.key === 'ArrowDown'
        ? all[at + 1]
        : event.key === 'ArrowUp'
          ? all[at - 1]
          : event.key === 'Home'
            ? all[0]
            : event.key === 'End'
              ? all[all.length - 1]
              : undefined;
    if (event.ctrlKey && event.key !== 'Home' && event.key !== 'End') return;
    if (!next) {
      // At either end the key is still the list's, so the page does not scroll instead.
      if (['ArrowDown', 'ArrowUp'].includes(event.key)) event.preventDefault();
      return;
    }
    event.preventDefault();
    next.focus();
  };

  return { ref: container, onFocus, onKeyDown };
}
