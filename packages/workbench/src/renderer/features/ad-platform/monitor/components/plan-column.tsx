// The cards of one box as drawn: only those in and near the page's view, so a keystroke in the
// search or a scroll touches a few cards however many plans the box holds.
import type { AdPlan } from '@tovrena/client';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { PlanCard } from './plan-card';
import type { PlanStates } from './plan-states';

export type PlanColumnProps = {
  plans: readonly AdPlan[];
  stale: boolean;
  states: PlanStates;
};

// A card with its figures folded, about as tall as most are; each is measured once drawn.
const ESTIMATED_HEIGHT = 440;
// Cards drawn beyond each edge of the view, so Tab always finds the next card to move to.
const OVERSCAN = 2;

/** The page body that scrolls the board; the document itself where there is none. */
function scrollBox(list: HTMLElement | null): HTMLElement | null {
  return (
    list?.closest<HTMLElement>('[data-desktop-scroll]') ??
    list?.ownerDocument.documentElement ??
    null
  );
}

// A box not laid out yet reports no height: draw a window's worth of cards rather than none.
const observeBoxRect = (
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  report: (rect: { width: number; height: number }) => void,
) =>
  observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

export const PlanColumn = memo(function PlanColumn({ plans, stale, states }: PlanColumnProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list starts in the scrolled page; it moves when anything above it changes height.
  const [margin, setMargin] = useState(0);
  // The card holding the focus stays drawn when the page scrolls away from it.
  const [focused, setFocused] = useState<string>();
  const focusedIndex =
    focused === undefined ? -1 : plans.findIndex((plan) => plan.ad_id === focused);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focusedIndex < 0 || indexes.includes(focusedIndex)) return indexes;
      return [...indexes, focusedIndex].sort((a, b) => a - b);
    },
    [focusedIndex],
  );
  const virtualizer = useVirtualizer({
    count: plans.length,
    getScrollElement: () => scrollBox(listRef.current),
    estimateSize: () => ESTIMATED_HEIGHT,
    getItemKey: (index) => plans[index]!.ad_id,
    overscan: OVERSCAN,
    scrollMargin: margin,
    rangeExtractor,
    observeElementRect: observeBoxRect,
  });
  // The cards are in the page's flow, so the browser keeps the view in place when a card above it
  // changes height; the virtualiser correcting the scroll as well would move it twice.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  useLayoutEffect(() => {
    const list = listRef.current;
    const box = scrollBox(list);
    if (!list || !box) return;
    const measure = () =>
      setMargin(
        Math.round(
          list.getBoundingClientRect().top -
            box.getBoundingClientRect().top -
            box.clientTop +
            box.scrollTop,
        ),
      );
    measure();
    // Whatever above the list changes height changes the height of one of its ancestors.
    const observer = new ResizeObserver(measure);
    for (let node = list.parentElement; node && node !== box; node = node.parentElement)
      observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const handleBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(undefined);
  };

  const items = virtualizer.getVirtualItems();
  let end = margin;
  const drawn = items.map((item) => {
    const plan = plans[item.index]!;
    // The cards left out above this one, as space.
    const skipped = item.start - end;
    end = item.end;
    return (
      <div
        key={item.key}
        data-index={item.index}
        ref={virtualizer.measureElement}
        className="pb-3"
        style={skipped > 0 ? { marginTop: skipped } : undefined}
        onFocus={() => setFocused(plan.ad_id)}
        onBlur={handleBlur}
      >
        <PlanCard row={plan} stale={stale} states={states} />
      </div>
    );
  });
  const below = Math.max(0, margin + virtualizer.getTotalSize() - end);
  return (
    <div ref={listRef} className="-mb-3 flex flex-col" style={{ paddingBottom: below }}>
      {drawn}
    </div>
  );
});
