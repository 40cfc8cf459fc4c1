// Where the focus lands when a page opens or the skip link is used: the page's marked heading, else
// its first-level heading, else the main region itself.
export const MAIN_CONTENT_ID = 'desktop-main';

/** Put on the heading that should take the focus when its page opens, where it is not the `h1`. */
export const PAGE_START_ATTRIBUTE = 'data-page-start';

const TARGETS = [`[${PAGE_START_ATTRIBUTE}]`, 'h1'];

export function mainContent(): HTMLElement | null {
  return document.getElementById(MAIN_CONTENT_ID) ?? document.querySelector('main');
}

export function pageStart(main: HTMLElement): HTMLElement {
  for (const selector of TARGETS) {
    const found = main.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return main;
}

/** Focuses the start of the current page; headings take the focus by script only. */
export function focusPageStart(target = mainContent()): HTMLElement | null {
  if (!target) return null;
  const start = target.matches('main') ? pageStart(target) : target;
  if (!start.hasAttribute('tabindex')) start.tabIndex = -1;
  start.focus();
  return start;
}
