/*
 * Wraps one element in a tooltip that depends on measured layout. A callback ref captures the
 * trigger; decide measures it, stores the result and adjusts its tabindex. Layout effects and a
 * ResizeObserver run decide again when content or size changes.
 */
import {
  cloneElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Tooltip, TooltipContent, TooltipTrigger } from '@tovrena/ui';

export type TextTooltipProps = {
  content: ReactNode;
  /**
   * Has to pass its ref on to an HTML element, since that element is what gets measured.
   */
  children: ReactElement;
  /** The tooltip adds what the screen does not show, so it is always offered. */
  additional?: boolean;
  side?: 'top' | 'right' | 'bottom' | 'left';
};

/**
 * Lets a trigger point to the inner element that truncates its text; without a marked descendant
 * the trigger itself is measured.
 */
function labelOf(trigger: HTMLElement): HTMLElement {
  return trigger.querySelector<HTMLElement>('[data-tooltip-label]') ?? trigger;
}

function isNeeded(trigger: HTMLElement | null, additional: boolean): boolean {
  if (!trigger) return false;
  const label = labelOf(trigger);
  if (additional) return true;
  // A label that is not displayed has zero sizes, so the comparison below would take it for text
  // that fits.
  if (getComputedStyle(label).display === 'none') return true;
  // Equal sizes mean that the text fits; the height covers text cut off after some lines.
  return label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight;
}

function isFocusable(trigger: HTMLElement): boolean {
  return trigger.tagName === 'BUTTON' || (trigger.tagName === 'A' && trigger.hasAttribute('href'));
}

/** A tooltip that opens only when its text is cut off or hidden, or when it adds something. */
export function TextTooltip({ content, children, additional = false, side }: TextTooltipProps) {
  // Kept as state, not in a ref object, so that attaching the element runs the effects that depend
  // on it.
  const [trigger, setTrigger] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const [needed, setNeeded] = useState(false);
  const neededRef = useRef(false);

  const decide = useCallback(() => {
    if (!trigger) return;
    const now = isNeeded(trigger, additional);
    neededRef.current = now;
    setNeeded(now);
    // Keyboard users reach hidden text only through a focusable trigger.
    if (now && !isFocusable(trigger)) trigger.tabIndex = 0;
    else if (!isFocusable(trigger)) trigger.removeAttribute('tabindex');
    if (!now) setOpen(false);
  }, [trigger, additional]);

  useLayoutEffect(() => {
    decide();
  }, [decide, content]);

  useLayoutEffect(() => {
    if (!trigger || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => decide());
    observer.observe(trigger);
    const label = labelOf(trigger);
    // The label can change size while the trigger keeps its own.
    if (label !== trigger) observer.observe(label);
    return () => observer.disconnect();
  }, [trigger, decide]);

  const handleOpenChange = (next: boolean) => {
    // Measures afresh on each request to open; requests to close pass unchecked.
    if (next && !isNeeded(trigger, additional)) return;
    setOpen(next);
  };

  return (
    <Tooltip open={open && needed} onOpenChange={handleOpenChange}>
      <TooltipTrigger asChild>
        {cloneElement(children as ReactElement<{ ref?: unknown }>, { ref: setTrigger })}
      </TooltipTrigger>
      <TooltipContent side={side} sideOffset={6} className="break-all">
        {content}
      </TooltipContent>
    </Tooltip>
  );
}
