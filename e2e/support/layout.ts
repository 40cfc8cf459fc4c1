// The layout check: a script run in the page that lists what a member could not see or read whole
// at the window's size, and a helper that fails naming the screen and each element.
import type { Page } from 'playwright-core';
import { ANIMATIONS_END } from './animations-end';

/** One fault the page script found, with a short selector and the element's text. */
export type LayoutFault = { kind: string; element: string; text: string; detail: string };

// Plain JavaScript, so the test runner's transforms never reach what the page runs. Tolerances of
// a pixel or two absorb sub-pixel rounding and glyphs that overhang their line box.
const LAYOUT_SCRIPT = String.raw`(() => {
  const SLACK = 1;
  const LINE_SLACK = 2;
  const MARGIN = 4;
  const CONTROLS = [
    'a[href]', 'button', 'input:not([type="hidden"])', 'select', 'textarea', 'summary',
    '[role="button"]', '[role="link"]', '[role="tab"]', '[role="menuitem"]', '[role="checkbox"]',
    '[role="radio"]', '[role="switch"]', '[role="combobox"]', '[role="option"]', '[role="slider"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  const KEY = /\bdesktop(?:\.[A-Za-z][A-Za-z0-9_-]*){2,}\b/;
  const LANDMARKS = new Set(['main', 'nav', 'section', 'header', 'aside', 'form', 'dialog']);
  const SKIP = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'OPTION', 'svg', 'title']);
  const width = window.innerWidth;
  const height = window.innerHeight;
  const root = document.scrollingElement || document.documentElement;
  const faults = [];
  const styles = new Map();
  const style = (element) => {
    let found = styles.get(element);
    if (!found) {
      found = getComputedStyle(element);
      styles.set(element, found);
    }
    return found;
  };
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  const clips = (value) => value === 'hidden' || value === 'clip';

  const label = (element) => {
    const part = (node) => {
      let text = node.localName;
      if (node.id && !/^(radix-|base-ui-|_r_|:r)/.test(node.id)) return text + '#' + node.id;
      const slot = node.getAttribute('data-slot');
      if (slot) text += '[data-slot=' + slot + ']';
      const role = node.getAttribute('role');
      if (role) text += '[role=' + role + ']';
      const name = node.getAttribute('aria-label');
      if (name) text += '[aria-label="' + name.slice(0, 40) + '"]';
      return text;
    };
    const parts = [part(element)];
    for (let node = element.parentElement; node && parts.length < 4; node = node.parentElement) {
      if (node === document.body) break;
      if (node.id || node.getAttribute('aria-label') || node.getAttribute('data-slot') ||
          node.getAttribute('role') || LANDMARKS.has(node.localName))
        parts.unshift(part(node));
    }
    return parts.join(' > ');
  };
  const textOf = (element) =>
    (element.innerText || element.getAttribute('aria-label') || element.value || '')
      .replace(/\s+/g, ' ').trim().slice(0, 60);
  const add = (kind, element, detail) => {
    faults.push({ kind, element: label(element), text: textOf(element), detail });
  };
  const box = (rect) =>
    Math.round(rect.left) + ',' + Math.round(rect.top) + ' ' + Math.round(rect.width) + 'x' +
    Math.round(rect.height);

  // Visually hidden text for assistive technology only.
  const hiddenForSight = (element) => {
    for (let node = element; node && node !== document.body; node = node.parentElement) {
      const css = style(node);
      if (css.position === 'absolute' && (css.clipPath === 'inset(50%)' ||
          css.clip === 'rect(0px, 0px, 0px, 0px)')) return true;
      if (node.getAttribute('aria-hidden') === 'true' && css.position === 'absolute' &&
          node.getBoundingClientRect().width <= 1) return true;
    }
    return false;
  };
  const shown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[inert]') && !hiddenForSight(element);

  // The nearest ancestors that cut what overflows them without letting it be scrolled to, up to
  // the first that scrolls (whatever lies in a scroller can be scrolled into view).
  const clippers = (element) => {
    const found = [];
    const scrolled = { x: null, y: null };
    for (let node = element.parentElement; node; node = node.parentElement) {
      const css = style(node);
      const x = css.overflowX;
      const y = css.overflowY;
      if (node === document.documentElement || node === document.body) {
        if (!scrolled.y && (scrolls(y) || (y === 'visible' && root.scrollHeight > root.clientHeight)))
          scrolled.y = root;
        continue;
      }
      if (scrolls(x) && !scrolled.x) scrolled.x = node;
      if (scrolls(y) && !scrolled.y) scrolled.y = node;
      if (!scrolled.x && clips(x)) found.push({ node, axis: 'x' });
      if (!scrolled.y && clips(y)) found.push({ node, axis: 'y' });
      if (scrolled.x && scrolled.y) break;
      if (css.position === 'fixed') break;
    }
    return { found, scrolled };
  };
  const outside = (rect, area, axis) =>
    axis === 'x'
      ? rect.left < area.left - SLACK || rect.right > area.right + SLACK
      : rect.top < area.top - SLACK || rect.bottom > area.bottom + SLACK;
  // Where rect is cut: by a clipping ancestor, or by the window where nothing scrolls to it.
  const cutBy = (element, rect) => {
    const { found, scrolled } = clippers(element);
    for (const { node, axis } of found) {
      if (outside(rect, node.getBoundingClientRect(), axis))
        return axis + ' outside ' + label(node) + ' ' + box(node.getBoundingClientRect());
    }
    // A scroller too small to show the element whole never lets it be read or used.
    const least = (size) => Math.min(size, 32);
    if (scrolled.x && scrolled.x !== root && scrolled.x.clientWidth + SLACK < least(rect.right - rect.left))
      return 'x in a scroller ' + scrolled.x.clientWidth + ' wide: ' + label(scrolled.x);
    if (scrolled.y && scrolled.y !== root && scrolled.y.clientHeight + SLACK < least(rect.bottom - rect.top))
      return 'y in a scroller ' + scrolled.y.clientHeight + ' high: ' + label(scrolled.y);
    const view = { left: 0, top: 0, right: width, bottom: height };
    if (!scrolled.x && outside(rect, view, 'x')) return 'x outside the window';
    if (!scrolled.y && outside(rect, view, 'y')) return 'y outside the window';
    return null;
  };

  // What lies over the middle of the part of a control its scrollers show, if not the control.
  const coveredBy = (control, rect) => {
    let left = Math.max(rect.left, 0);
    let top = Math.max(rect.top, 0);
    let right = Math.min(rect.right, width);
    let bottom = Math.min(rect.bottom, height);
    for (let node = control.parentElement; node && node !== document.body; node = node.parentElement) {
      const css = style(node);
      if (!scrolls(css.overflowX) && !scrolls(css.overflowY) && !clips(css.overflowX) &&
          !clips(css.overflowY)) continue;
      const area = node.getBoundingClientRect();
      left = Math.max(left, area.left);
      top = Math.max(top, area.top);
      right = Math.min(right, area.right);
      bottom = Math.min(bottom, area.bottom);
    }
    if (right - left < 2 || bottom - top < 2) return null;
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const inset = Math.min(4, (right - left) / 4);
    const points = [[x, y], [left + inset, y], [right - inset, y]];
    for (const [px, py] of points) {
      const hit = document.elementFromPoint(px, py);
      if (!hit || control.contains(hit) || hit.contains(control)) continue;
      // A sticky header over content scrolled under it moves away as the content scrolls back.
      let moving = false;
      for (let node = hit; node && !node.contains(control); node = node.parentElement) {
        const position = style(node).position;
        if (position === 'sticky' || position === 'fixed') moving = true;
      }
      if (!moving) return hit;
    }
    return null;
  };

  if (root.scrollWidth > root.clientWidth + SLACK)
    faults.push({
      kind: 'document scrolls horizontally',
      element: 'document',
      text: '',
      detail: root.scrollWidth + ' wide in ' + root.clientWidth,
    });

  // Text keeps a margin from the edges of the page's region beside the sidebar.
  const main = document.getElementById('desktop-main');
  const page = main && main.getBoundingClientRect();
  const flushed = { left: false, right: false };
  const flush = (element, rect) => {
    if (!page || !main.contains(element)) return;
    // Content scrolled sideways may pass the edge.
    const sideways = clippers(element).scrolled.x;
    if (sideways && sideways.scrollWidth > sideways.clientWidth + SLACK) return;
    // One element per edge says enough.
    const side = rect.left - page.left < MARGIN ? 'left' : page.right - rect.right < MARGIN ? 'right' : null;
    if (!side || flushed[side]) return;
    flushed[side] = true;
    add('flush against the page edge', element, side + ' edge of ' + label(main));
  };

  for (const control of document.querySelectorAll(CONTROLS)) {
    if (!shown(control) || control.closest('[data-radix-popper-content-wrapper]')) continue;
    const rect = control.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    const cut = cutBy(control, rect);
    if (cut) add('control out of reach', control, box(rect) + ' ' + cut);
    else {
      const cover = coveredBy(control, rect);
      if (cover) add('control covered', control, box(rect) + ' under ' + label(cover));
    }
  }

  // Where a tooltip or a title gives the whole text of a truncated one.
  const readable = (element) => {
    for (let node = element, depth = 0; node && depth < 4; node = node.parentElement, depth++) {
      if (node.getAttribute('title')) return true;
      if (node.getAttribute('data-slot') === 'tooltip-trigger') return true;
    }
    return false;
  };
  const ellipsis = (css) => css.textOverflow === 'ellipsis' || css.webkitLineClamp !== 'none';

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const owners = new Map();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.data.trim()) continue;
    const owner = node.parentElement;
    if (!owner || SKIP.has(owner.localName) || SKIP.has(owner.nodeName)) continue;
    if (owner.closest('svg')) continue;
    if (!owners.has(owner)) owners.set(owner, []);
    owners.get(owner).push(node);
  }
  for (const [owner, nodes] of owners) {
    if (!shown(owner)) continue;
    const css = style(owner);
    if (css.display === 'contents') continue;
    const text = nodes.map((node) => node.data).join(' ');
    const rect = owner.getBoundingClientRect();
    if (rect.width < 0.5 || rect.height < 0.5) {
      add('text drawn 0 wide or 0 high', owner, box(rect));
      continue;
    }
    const key = KEY.exec(text);
    if (key) add('raw message key', owner, key[0]);

    // The owner cuts its own text.
    const cutsX = clips(css.overflowX) && owner.scrollWidth > owner.clientWidth + SLACK;
    const cutsY = clips(css.overflowY) && owner.scrollHeight > owner.clientHeight + LINE_SLACK;
    if ((cutsX || cutsY) && !(ellipsis(css) && readable(owner))) {
      add(
        'text clipped',
        owner,
        (ellipsis(css) ? 'ellipsis without a title or tooltip' : 'cut without an ellipsis') +
          ' ' + owner.scrollWidth + 'x' + owner.scrollHeight + ' in ' + owner.clientWidth + 'x' +
          owner.clientHeight,
      );
      continue;
    }
    // Truncated beside a neighbour in a row that may wrap, though a line of its own would hold it.
    if (cutsX && ellipsis(css)) {
      let branch = owner;
      for (let row = owner.parentElement, depth = 0; row && depth < 4; row = row.parentElement, depth++) {
        const rowCss = style(row);
        if (rowCss.display.endsWith('flex') && rowCss.flexWrap === 'wrap' &&
            rowCss.flexDirection.startsWith('row')) {
          const own = branch.getBoundingClientRect();
          const beside = [...row.children].some((child) => {
            if (child === branch || !shown(child)) return false;
            const other = child.getBoundingClientRect();
            return other.width > 0 && other.top < own.bottom - SLACK && other.bottom > own.top + SLACK;
          });
          // A cap on the width truncates it, not the row.
          const capped = [owner, branch].some((node) => style(node).maxWidth !== 'none');
          const needs = owner.scrollWidth + branch.getBoundingClientRect().width - owner.clientWidth;
          const line = row.clientWidth - parseFloat(rowCss.paddingLeft) - parseFloat(rowCss.paddingRight);
          if (beside && !capped && needs <= line + SLACK) {
            add('text clipped', owner, 'truncated to ' + owner.clientWidth + ' of ' +
              owner.scrollWidth + ' in a row that could wrap it onto a line of its own');
          }
          break;
        }
        branch = row;
      }
    }
    // An ancestor or the window cuts it.
    const range = document.createRange();
    range.setStartBefore(nodes[0]);
    range.setEndAfter(nodes[nodes.length - 1]);
    let drawn = range.getBoundingClientRect();
    if (cutsX || cutsY) drawn = rect;
    if (drawn.width < 0.5 || drawn.height < 0.5) continue;
    const inner = {
      left: drawn.left, right: drawn.right,
      top: drawn.top + LINE_SLACK, bottom: drawn.bottom - LINE_SLACK,
    };
    flush(owner, drawn);
    const cut = cutBy(owner, inner);
    if (cut && !(ellipsis(css) && readable(owner))) add('text clipped', owner, box(drawn) + ' ' + cut);
  }

  // The browser draws its own chooser and its own words ("No file chosen") in a file input it shows.
  for (const field of document.querySelectorAll('input[type="file"]')) {
    const rect = field.getBoundingClientRect();
    if (shown(field) && rect.width > SLACK && rect.height > SLACK)
      add('native file chooser shown', field, box(rect));
  }

  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    const key = KEY.exec(field.getAttribute('placeholder'));
    if (key && shown(field)) add('raw message key', field, key[0]);
  }

  const seen = new Set();
  return faults.filter((fault) => {
    const id = fault.kind + fault.element + fault.text;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
})()`;

// Brings transitions and other finite animations to their end, so nothing is measured on its way.
const SETTLE = `(async () => {
  await document.fonts.ready;
  ${ANIMATIONS_END};
})()`;

/** The layout faults of what `page` shows now. */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // Settling has to come before measuring. Text still in a fallback font has other widths, so it
  // could look clipped, or fit, when the final font does the opposite. An element fading in from
  // opacity 0 counts as not shown and would be passed over, faults and all. `evaluate` awaits the
  // promise this expression makes, so fonts, finite animations and the frames after them are done
  // when it returns. Animations that repeat forever keep running and are measured wherever they
  // stand.
  await page.evaluate(SETTLE);
  // The script runs in one synchronous go, so the page cannot change between two measurements and
  // its cache of computed styles stays valid throughout. It returns plain strings in place of
  // elements, because nodes cannot be sent back by value. The list is empty when nothing is at
  // fault, and faults alike in kind, element and text appear once, with the first one's detail.
  // With the 1 pixel slack in a window 1280 wide, a control ending at 1281 passes, while one
  // ending at 1281.5 with no sideways scroller around it is reported as "x outside the window".
  return page.evaluate<LayoutFault[]>(LAYOUT_SCRIPT);
}

/** One line per fault, naming where it was seen. */
export function describeFaults(where: string, faults: LayoutFault[]): string[] {
  // Keeps the order of the faults and gives an empty array for none, so a caller can join the
  // lines of several screens and check the length. For `where` "inbox", a fault of kind "control
  // covered" on "button" with text "Save" and detail "10,20 80x32 under div" becomes: inbox:
  // control covered: button "Save" (10,20 80x32 under div). The detail's box reads left, top, then
  // width x height in rounded pixels. The text was already cut to 60 characters in the page, and
  // it is empty for a document that scrolls sideways, which prints as "".
  return faults.map(
    (fault) => `${where}: ${fault.kind}: ${fault.element} "${fault.text}" (${fault.detail})`,
  );
}
