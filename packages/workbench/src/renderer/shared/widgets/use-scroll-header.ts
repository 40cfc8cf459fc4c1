// Collapses the page toolbar while the member scrolls the page content down and brings it back on
// the way up. Only the member's own gestures on a content scroller count: programmatic scrolling,
// inner lists, menus and text fields never move the toolbar.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/**
 * The selector is matched with closest, so a gesture that starts on a node nested inside an
 * editable element is ignored as well.
 */
const EDITABLE = 'input, textarea, [contenteditable=true], [role=textbox]';
const GESTURE_MS = 250;
/**
 * Both limits are signed pixels of travel, positive for down. Collapsing takes 24 px down and
 * revealing 16 px up, so small jitter does neither.
 */
const COLLAPSE_AFTER = 24;
const REVEAL_AFTER = -16;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * One armed gesture. direction is 1 for down, -1 for up and 0 when either way counts. until is the
 * time at which the gesture lapses, or null for a drag that lasts until the pointer is released.
 */
type Gesture = { element: Element; top: number; direction: number; until: number | null };

/**
 * The caller attaches both refs. The root must wrap the scrollers, since the search for one stops
 * before the root itself, and must contain the toolbar, whose key and focus events are heard
 * there.
 */
export type ScrollHeader = {
  rootRef: RefObject<HTMLDivElement | null>;
  toolbarRef: RefObject<HTMLElement | null>;
  collapsed: boolean;
  reveal: () => void;
};

export function isContentScroll(element: Element): boolean {
  if (element.hasAttribute('data-desktop-scroll')) return true;
  return (
    element.getAttribute('data-slot') === 'scroll-area-viewport' &&
    element.closest('[data-desktop-scroll-area]') !== null
  );
}

/** The vertical offset, clamped to the scrollable room so that overscroll bounces are ignored. */
export function scrollPosition(element: Element): number {
  const room = element.scrollHeight - element.clientHeight;
  // With 1000 px of content in a 400 px view the room is 600: a scrollTop of 640 reads as 600 and
  // one of -30 as 0.
  return Math.min(Math.max(element.scrollTop, 0), Math.max(room, 0));
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;
}

function hasKeyboardFocus(toolbar: HTMLElement | null): boolean {
  const active = document.activeElement;
  if (!toolbar || !active || !toolbar.contains(active)) return false;
  // An engine that does not know :focus-visible throws on the selector; the focus then counts as
  // not from the keyboard.
  try {
    return active.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * While this holds, the toolbar must stay put: hiding it would take away the focused control or
 * the anchor of an open menu.
 */
function toolbarBusy(toolbar: HTMLElement | null): boolean {
  return hasKeyboardFocus(toolbar) || toolbar?.querySelector('[aria-expanded="true"]') != null;
}

export function useScrollHeader(context: string, enabled: boolean): ScrollHeader {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const toolbarRef = useRef<HTMLElement | null>(null);
  // The collapsed flag is stored with the context it was set for, so a new context renders
  // expanded at once, without an effect to reset it.
  const [state, setState] = useState({ context, collapsed: false });

  const reveal = useCallback(() => {
    // Returning the same object when nothing changes lets React skip the render.
    setState((current) =>
      current.context === context && !current.collapsed ? current : { context, collapsed: false },
    );
  }, [context]);

  // Refs are not dependencies, so the root must be mounted when this runs. A change of context or
  // enabled drops the recorded positions, the gesture and the travel along with the listeners.
  useEffect(() => {
    const root = rootRef.current;
    if (!enabled || !root) return;
    const positions = new WeakMap<Element, number>();
    let gesture: Gesture | null = null;
    let travel = 0;
    let touchY: number | null = null;
    const setCollapsed = (collapsed: boolean) =>
      setState((current) =>
        current.context === context && current.collapsed === collapsed
          ? current
          : { context, collapsed },
      );
    const show = () => setCollapsed(false);

    const arm = (target: EventTarget | null, direction: number, drag = false) => {
      // The old gesture is cleared before the checks, so each early return below leaves nothing
      // armed; previous is kept only to decide whether the travel goes on.
      const previous = gesture;
      gesture = null;
      const toolbar = toolbarRef.current;
      if (reducedMotion()) return;
      if (!(target instanceof Node) || !root.contains(target)) return;
      let element: Element | null = target instanceof Element ? target : target.parentElement;
      if (!element) return;
      if (element.closest(EDITABLE)) return;
      if (toolbarBusy(toolbar)) return;
      if (drag) {
        // A scroll area's scrollbar lies outside its viewport.
        const area = element.closest('[data-slot=scroll-area]');
        const viewport = area?.querySelector('[data-slot=scroll-area-viewport]');
        if (viewport) element = viewport;
      }
      // Walks outwards from the target to the first scroller that this gesture can move.
      for (; element && element !== root; element = element.parentElement) {
        const room = element.scrollHeight - element.clientHeight;
        const top = positions.get(element) ?? 0;
        const overflow = getComputedStyle(element).overflowY;
        const scrollable = overflow === 'auto' || overflow === 'scroll';
        if (!scrollable) continue;
        const content = isContentScroll(element);
        // An inner list with room to scroll claims the gesture, even when it already stands at its
        // end.
        if (!content && room > 1) return;
        if (content && room <= 1) {
          // A page too short to scroll sends no scroll event, so an upward gesture has to reveal
          // the toolbar here.
          if (direction < 0) show();
          if (direction < 0) return;
          continue;
        }
        if (!content) continue;
        // With a room of 600, down needs a position below 599 and up one above 0. The spare pixel
        // absorbs fractional offsets, as scrollHeight and clientHeight are rounded.
        const canMove = drag || (direction > 0 ? top < room - 1 : direction < 0 ? top > 0 : false);
        if (!canMove) continue;
        const now = performance.now();
        // Travel adds up over gestures that follow each other on one element: wheel steps of 10,
        // 10 and 10 px reach 30 and collapse the toolbar, but a pause of more than 250 ms between
        // them starts again from 0.
        if (
          !previous ||
          previous.element !== element ||
          (previous.until !== null && previous.until < now)
        ) {
          travel = 0;
        }
        // The recorded position, not the live one: with passive listeners the browser may have
        // scrolled already by the time the wheel event arrives.
        gesture = {
          element,
          top,
          direction,
          until: drag ? null : now + GESTURE_MS,
        };
        return;
      }
    };

    const handleWheel = (event: WheelEvent) => {
      // Ctrl with the wheel zooms, and a mostly sideways wheel does not scroll the page down, so
      // both disarm.
      if (!event.ctrlKey && Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
        arm(event.target, Math.sign(event.deltaY));
      } else {
        gesture = null;
      }
    };
    const handleTouchStart = (event: TouchEvent) => {
      touchY = event.touches.length === 1 ? event.touches[0]!.clientY : null;
    };
    const handleTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1 || touchY === null) return;
      const y = event.touches[0]!.clientY;
      // A finger moving up from 300 to 280 gives 1, since the content then scrolls down.
      arm(event.target, Math.sign(touchY - y));
      touchY = y;
    };
    const handleKeyDown = (event: KeyboardEvent) => {
      const toolbar = toolbarRef.current;
      if (toolbar && event.target instanceof Node && toolbar.contains(event.target)) {
        show();
        gesture = null;
        return;
      }
      // This listener runs in the bubble phase, so a key that an inner widget has already handled
      // arrives with defaultPrevented set.
      if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
      if (['ArrowDown', 'PageDown', 'End'].includes(event.key)) arm(event.target, 1);
      else if (event.key === ' ') arm(event.target, event.shiftKey ? -1 : 1);
      else if (['ArrowUp', 'PageUp', 'Home'].includes(event.key)) arm(event.target, -1);
    };
    const handlePointerDown = (event: PointerEvent) => arm(event.target, 0, true);
    const handlePointerUp = () => {
      // Only a drag ends here; a wheel, touch or key gesture runs out by its own time.
      if (gesture && gesture.until === null) gesture = null;
    };
    const handleScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const top = scrollPosition(target);
      // Recorded before the gesture checks, so programmatic scrolls are tracked too and the next
      // gesture measures from where they ended.
      positions.set(target, top);
      const current = gesture;
      if (!current || current.element !== target) return;
      if (current.until !== null && current.until < performance.now()) return;
      if (toolbarBusy(toolbarRef.current)) return;
      const delta = top - current.top;
      current.top = top;
      if (delta === 0) return;
      // Movement against the gesture, such as a programmatic jump, updates the position but adds
      // no travel.
      if (current.direction !== 0 && Math.sign(delta) !== current.direction) return;
      // A turn starts the count afresh: after 20 px down, 5 px up gives -5, not 15.
      travel = Math.sign(travel) === Math.sign(delta) ? travel + delta : delta;
      // Reaching the top reveals the toolbar even when less than 16 px was travelled.
      if (top === 0 || travel <= REVEAL_AFTER || travel >= COLLAPSE_AFTER) {
        setCollapsed(top > 0 && travel > 0);
        travel = 0;
      }
    };
    const handleFocusIn = (event: FocusEvent) => {
      const toolbar = toolbarRef.current;
      if (toolbar && event.target instanceof Node && toolbar.contains(event.target)) {
        if (hasKeyboardFocus(toolbar)) show();
      }
    };

    const motion =
      typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION) : null;
    const handleMotion = () => {
      gesture = null;
      travel = 0;
      if (motion?.matches) show();
    };

    // Scroll events do not bubble, so the root hears those of its descendants only in the capture
    // phase.
    const capture = { capture: true, passive: true } as const;
    root.addEventListener('wheel', handleWheel, capture);
    root.addEventListener('touchstart', handleTouchStart, capture);
    root.addEventListener('touchmove', handleTouchMove, capture);
    root.addEventListener('keydown', handleKeyDown);
    root.addEventListener('pointerdown', handlePointerDown);
    root.addEventListener('scroll', handleScroll, capture);
    root.addEventListener('focusin', handleFocusIn);
    // Listened for on the window, because a drag may be released outside the root.
    window.addEventListener('pointerup', handlePointerUp);
    window.addEventListener('pointercancel', handlePointerUp);
    motion?.addEventListener('change', handleMotion);
    return () => {
      root.removeEventListener('wheel', handleWheel, capture);
      root.removeEventListener('touchstart', handleTouchStart, capture);
      root.removeEventListener('touchmove', handleTouchMove, capture);
      root.removeEventListener('keydown', handleKeyDown);
      root.removeEventListener('pointerdown', handlePointerDown);
      root.removeEventListener('scroll', handleScroll, capture);
      root.removeEventListener('focusin', handleFocusIn);
      window.removeEventListener('pointerup', handlePointerUp);
      window.removeEventListener('pointercancel', handlePointerUp);
      motion?.removeEventListener('change', handleMotion);
    };
  }, [context, enabled]);

  const collapsed = enabled && state.context === context && state.collapsed;
  return { rootRef, toolbarRef, collapsed, reveal };
}
