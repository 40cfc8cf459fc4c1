// The scrolling viewport of a conversation. It opens at the newest (or oldest) message without a
// visible jump, follows new messages near the end, keeps the reader's place when older pages arrive,
// and renders only the items near the view, from their measured heights.
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { Slot } from '../lib/slot';
import { ArrowDownIcon } from 'lucide-react';
import { cn } from '../lib/cn';
import { Button, type ButtonSize, type ButtonVariant } from '../components/button';
import {
  prefersReducedMotion,
  ScrollerController,
  type ScrollerEdge,
  type ScrollerLayout,
  type ScrollToMessageOptions,
  type ScrollToOptions,
} from './scroller-controller';
import { columnHeight, itemOffsets, itemsBetween } from './scroller-model';

const ScrollerContext = createContext<ScrollerController | null>(null);

function useController(part: string): ScrollerController {
  const controller = useContext(ScrollerContext);
  if (!controller) throw new Error(`${part} must be used inside MessageScrollerProvider`);
  return controller;
}

export type MessageScrollerProviderProps = {
  /** Follow messages added at the end (a live timeline); false for history or a transcript. */
  autoScroll?: boolean;
  /** Where the view opens. */
  defaultScrollPosition?: ScrollerEdge;
  children?: ReactNode;
};

export function MessageScrollerProvider({
  autoScroll = true,
  defaultScrollPosition = 'end',
  children,
}: MessageScrollerProviderProps) {
  const [controller] = useState(() => new ScrollerController(autoScroll, defaultScrollPosition));
  controller.autoScroll = autoScroll;
  return <ScrollerContext value={controller}>{children}</ScrollerContext>;
}

export type MessageScrollerApi = {
  scrollToEnd: (options?: ScrollToOptions) => void;
  scrollToStart: (options?: ScrollToOptions) => void;
  scrollToMessage: (messageId: string, options?: ScrollToMessageOptions) => void;
  atEnd: boolean;
  atStart: boolean;
};

/** Acts on the scroller from anywhere under its provider. */
export function useMessageScroller(): MessageScrollerApi {
  const controller = useController('useMessageScroller');
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return useMemo(
    () => ({
      scrollToEnd: (options) => controller.scrollToEdge('end', options),
      scrollToStart: (options) => controller.scrollToEdge('start', options),
      scrollToMessage: (id, options) => controller.scrollToMessage(id, options),
      atEnd: snapshot.atEnd,
      atStart: snapshot.atStart,
    }),
    [controller, snapshot.atEnd, snapshot.atStart],
  );
}

export function MessageScroller({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="message-scroller"
      className={cn('relative flex size-full min-h-0 flex-col overflow-hidden', className)}
      {...props}
    />
  );
}

export function MessageScrollerViewport({ className, ref, ...props }: ComponentProps<'div'>) {
  const controller = useController('MessageScrollerViewport');
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const [element, setElement] = useState<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (!element) return;
    controller.viewport = element;
    const handleScroll = () => {
      controller.handleScroll(element.scrollTop, element.clientHeight);
      if (controller.needsRange()) controller.relayout();
    };
    // The reader's own input ends any move or hold the scroller started.
    const handleInput = () => controller.releaseHold();
    const handleScrollEnd = () => controller.finishSmooth();
    element.addEventListener('scroll', handleScroll, { passive: true });
    element.addEventListener('scrollend', handleScrollEnd);
    for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const)
      element.addEventListener(type, handleInput, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (element.clientHeight !== controller.viewportHeight) controller.relayout();
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', handleScroll);
      element.removeEventListener('scrollend', handleScrollEnd);
      for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const)
        element.removeEventListener(type, handleInput);
      observer?.disconnect();
      if (controller.viewport === element) controller.viewport = null;
    };
  }, [controller, element]);

  return (
    <div
      ref={(node) => {
        setElement(node);
        if (typeof ref === 'function') return ref(node);
        if (ref) ref.current = node;
      }}
      data-slot="message-scroller-viewport"
      data-message-scroller-viewport=""
      data-autoscrolling={snapshot.autoscrolling ? '' : undefined}
      data-pending-scroll={snapshot.pending ? '' : undefined}
      className={cn(
        'size-full min-h-0 min-w-0 overflow-y-auto overscroll-contain [contain:layout_paint] [overflow-anchor:none]',
        '[scrollbar-gutter:stable] [scrollbar-width:thin]',
        '[mask-image:linear-gradient(to_bottom,black_calc(100%-1.5rem),transparent)]',
        'data-autoscrolling:[scrollbar-color:transparent_transparent]',
        'data-pending-scroll:invisible',
        className,
      )}
      {...props}
    />
  );
}

type ItemElement = ReactElement<{ messageId?: string; scrollAnchor?: boolean; kept?: boolean }>;

function idOf(element: ItemElement, index: number): string {
  const { messageId } = element.props;
  if (typeof messageId === 'string' && messageId) return messageId;
  return element.key === null ? `#${index}` : String(element.key);
}

// Without layout (a hidden view, or a test document) this many items are shown at the open edge.
const UNLAID_ITEMS = 200;
// Before the first layout only a few items are rendered; their sizes then decide the window.
const FIRST_ITEMS = 24;
// Heights of items rendered beyond the view on each side, in viewport heights.
const OVERSCAN = 1;
// One frame may lay out again at most this many times; the next frame goes on from there.
const PASSES_PER_FRAME = 12;

function readPixels(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

type LayoutPlan = { layout: ScrollerLayout; start: number; end: number; planned: number };

/** Which items to render and where the view should stand, from the heights known so far. */
function planLayout(controller: ScrollerController, ids: readonly string[]): LayoutPlan {
  const { gap, base, padEnd, laidOut, unlaid } = controller.geometry;
  const cache = controller.offsetCache;
  let offsets: Float64Array;
  if (
    cache &&
    cache.ids === ids &&
    cache.version === controller.heightsVersion &&
    cache.gap === gap &&
    cache.estimate === controller.estimate
  ) {
    offsets = cache.offsets;
  } else {
    const heights = ids.map((id) => controller.heights.get(id) ?? controller.estimate);
    offsets = itemOffsets(heights, gap);
    controller.offsetCache = {
      ids,
      version: controller.heightsVersion,
      gap,
      estimate: controller.estimate,
      offsets,
    };
  }
  let reserve = 0;
  const reserved = controller.reserveFor === null ? -1 : ids.indexOf(controller.reserveFor);
  if (reserved >= 0 && laidOut) {
    const below = columnHeight(offsets, gap) - offsets[reserved]! + padEnd;
    reserve = Math.max(0, controller.viewportHeight - below);
  }
  const layout: ScrollerLayout = { ids, offsets, gap, base, padEnd: padEnd + reserve, reserve };
  if (!laidOut) {
    const fromEnd = controller.defaultScrollPosition === 'end';
    const count = unlaid ? UNLAID_ITEMS : FIRST_ITEMS;
    return {
      layout,
      start: fromEnd ? Math.max(0, ids.length - count) : 0,
      end: fromEnd ? ids.length : Math.min(ids.length, count),
      planned: 0,
    };
  }
  const planned = Math.max(
    0,
    Math.min(controller.plannedPosition(layout), controller.maxScroll(layout)),
  );
  const overscan = controller.viewportHeight * OVERSCAN;
  const { start, end } = itemsBetween(
    offsets,
    gap,
    planned - base - overscan,
    planned - base + controller.viewportHeight + overscan,
  );
  return { layout, start, end, planned };
}

export function MessageScrollerContent({ className, children, ...props }: ComponentProps<'div'>) {
  const controller = useController('MessageScrollerContent');
  const [, relayout] = useReducer((count: number) => count + 1, 0);
  const contentRef = useRef<HTMLDivElement | null>(null);
  const passes = useRef({ count: 0, frame: -1 });
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<Element>());

  // Long histories re-render often while scrolling; only a new list of children is walked again.
  const items = useMemo(
    () => Children.toArray(children).filter(isValidElement) as ItemElement[],
    [children],
  );
  const ids = useMemo(() => items.map(idOf), [items]);
  const { layout, start, end } = planLayout(controller, ids);

  useLayoutEffect(() => {
    // Laid out again in a microtask, still before the frame is painted, so that a call from an
    // effect or an observer never renders inside React's own work.
    controller.relayout = () => queueMicrotask(() => flushSync(relayout));
    return () => {
      controller.relayout = () => {};
    };
  }, [controller]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver((entries) => {
      const changed = entries.some((entry) => {
        if ((entry.target as HTMLElement).dataset.scrollerKept !== undefined) return false;
        const id = (entry.target as HTMLElement).dataset.messageId;
        const height = (entry.target as HTMLElement).getBoundingClientRect().height;
        return id !== undefined && Math.abs((controller.heights.get(id) ?? -1) - height) > 0.5;
      });
      if (changed) controller.relayout();
    });
    observer.current = resize;
    return () => resize.disconnect();
  }, [controller]);

  // Runs after every render: measure what was rendered, then stand the view where it belongs.
  useLayoutEffect(() => {
    const content = contentRef.current;
    const viewport = content?.closest<HTMLElement>('[data-message-scroller-viewport]');
    if (!content || !viewport) return;
    const state = controller.geometry;
    const frame = Math.floor(performance.now() / 16);
    if (frame !== passes.current.frame) passes.current = { count: 0, frame };
    passes.current.count += 1;
    const again = () => {
      if (passes.current.count < PASSES_PER_FRAME) relayout();
      else requestAnimationFrame(() => relayout());
    };

    const viewportHeight = viewport.clientHeight;
    if (viewportHeight === 0) {
      // Nothing is laid out: show the open edge and wait for a size.
      if (state.laidOut || !state.unlaid) {
        state.laidOut = false;
        state.unlaid = true;
        relayout();
      }
      if (ids.length === 0 || !controller.positioned) controller.update({ pending: false });
      return;
    }

    const style = getComputedStyle(content);
    const viewportStyle = getComputedStyle(viewport);
    const gapNow = readPixels(style.rowGap);
    const baseNow =
      content.getBoundingClientRect().top -
      viewport.getBoundingClientRect().top +
      viewport.scrollTop +
      readPixels(style.paddingTop);
    const padEndNow = readPixels(style.paddingBottom) + readPixels(viewportStyle.paddingBottom);
    const rem = readPixels(getComputedStyle(document.documentElement).fontSize) || 16;
    controller.estimate = 10 * rem;

    let changed =
      !state.laidOut ||
      viewportHeight !== controller.viewportHeight ||
      Math.abs(gapNow - state.gap) > 0.5 ||
      Math.abs(baseNow - state.base) > 0.5 ||
      Math.abs(padEndNow - state.padEnd) > 0.5;
    state.laidOut = true;
    state.unlaid = false;
    state.gap = gapNow;
    state.base = baseNow;
    state.padEnd = padEndNow;
    controller.viewportHeight = viewportHeight;

    for (const element of observed.current) {
      if (!element.isConnected) {
        observer.current?.unobserve(element);
        observed.current.delete(element);
      }
    }
    for (const node of content.children) {
      const element = node as HTMLElement;
      const id = element.dataset.messageId;
      if (id === undefined || element.dataset.scrollerKept !== undefined) continue;
      if (!observed.current.has(element)) {
        observer.current?.observe(element);
        observed.current.add(element);
      }
      const height = element.getBoundingClientRect().height;
      if (Math.abs((controller.heights.get(id) ?? -1) - height) > 0.5) {
        controller.heights.set(id, height);
        controller.heightsVersion += 1;
        changed = true;
      }
    }

    // A newly added message that asks to be an anchor is brought to the top of the view.
    const previous = controller.known;
    if (previous !== ids) {
      controller.known = ids;
      const last = previous?.at(-1);
      if (last !== undefined && controller.positioned && controller.autoScroll) {
        // Messages after the previous last one are the new ones; a long walk means a new history.
        let i = ids.length - 1;
        while (i >= 0 && ids[i] !== last && ids.length - i <= 100) i--;
        for (let j = ids[i] === last ? i + 1 : ids.length; j < ids.length; j++) {
          if (items[j]!.props.scrollAnchor) {
            controller.target = { id: ids[j]!, block: 'start' };
            controller.reserveFor = ids[j]!;
            controller.pinned = false;
            changed = true;
          }
        }
      }
    }

    if (changed) return again();

    const current = planLayout(controller, ids);
    controller.layout = current.layout;
    if (ids.length > 0 && controller.smoothEdge === null && controller.smoothMessage === null) {
      if (Math.abs(viewport.scrollTop - current.planned) > 0.5) {
        viewport.scrollTop = current.planned;
        controller.lastSet = viewport.scrollTop;
      }
    }
    controller.scrollTop = viewport.scrollTop;
    controller.rendered = { start: current.start, end: current.end };
    if (ids.length > 0 && controller.needsRange()) return again();

    if (ids.length > 0 && !controller.positioned) {
      controller.positioned = true;
      controller.pinned = controller.autoScroll && controller.defaultScrollPosition === 'end';
    }
    controller.arrived();
    controller.update({ pending: false });
    controller.noteAnchor();
    controller.noteEdges();
  });

  const { offsets, gap } = layout;
  const before = start > 0 ? offsets[start]! - gap : 0;
  const after = end < ids.length ? offsets[ids.length]! - offsets[end]! - gap : 0;
  // One array in one place, so an item moving in or out of the window keeps its element: a
  // playing voice message outside the window stays mounted, out of the flow, and goes on playing.
  const shown = items.flatMap((item, index) => {
    if (index >= start && index < end) return [item];
    return controller.playing.has(ids[index]!) ? [cloneElement(item, { kept: true })] : [];
  });
  return (
    <div
      ref={contentRef}
      data-slot="message-scroller-content"
      className={cn('flex min-h-full flex-col gap-6', className)}
      {...props}
    >
      {before > 0 && <div aria-hidden="true" style={{ height: before, flexShrink: 0 }} />}
      {shown}
      {after > 0 && <div aria-hidden="true" style={{ height: after, flexShrink: 0 }} />}
      {layout.reserve > 0 && (
        <div
          aria-hidden="true"
          style={{ height: layout.reserve, marginTop: -gap, flexShrink: 0 }}
        />
      )}
    </div>
  );
}

export type MessageScrollerItemProps = ComponentProps<'div'> & {
  messageId: string;
  /** The view aligns to this message when it is added. */
  scrollAnchor?: boolean;
  /** Set by the content for a playing item outside the window: mounted, but out of view. */
  kept?: boolean;
};

const PLAYING = 'audio,video';

function isPlaying(element: Element): boolean {
  return [...element.querySelectorAll<HTMLMediaElement>(PLAYING)].some(
    (media) => !media.paused && !media.ended,
  );
}

export function MessageScrollerItem({
  className,
  messageId,
  scrollAnchor = false,
  kept = false,
  ...props
}: MessageScrollerItemProps) {
  const controller = useContext(ScrollerContext);
  const element = useRef<HTMLDivElement | null>(null);
  // Media events do not bubble, so the item listens in the capture phase.
  const handlePlay = () => controller?.playing.add(messageId);
  const handleStop = () => {
    if (!controller || (element.current && isPlaying(element.current))) return;
    controller.playing.delete(messageId);
    // Unmounted now if it is outside the window.
    if (kept) controller.relayout();
  };
  useLayoutEffect(() => () => void controller?.playing.delete(messageId), [controller, messageId]);
  return (
    <div
      ref={element}
      data-slot="message-scroller-item"
      data-message-id={messageId}
      data-scroll-anchor={scrollAnchor ? '' : undefined}
      data-scroller-kept={kept ? '' : undefined}
      className={cn(
        'min-w-0 shrink-0',
        kept && 'pointer-events-none invisible absolute h-0 overflow-hidden',
        className,
      )}
      onPlayCapture={handlePlay}
      onPauseCapture={handleStop}
      onEndedCapture={handleStop}
      {...props}
    />
  );
}

export type MessageScrollerButtonProps = Omit<ComponentProps<'button'>, 'children'> & {
  direction?: ScrollerEdge;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** An element to render in place of the kit Button; the button's attributes go onto it. */
  render?: ReactElement;
  children?: ReactNode;
};

export function MessageScrollerButton({
  direction = 'end',
  variant = 'secondary',
  size = 'icon-sm',
  render,
  children,
  className,
  onClick,
  ...props
}: MessageScrollerButtonProps) {
  const controller = useController('MessageScrollerButton');
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const active = direction === 'end' ? !snapshot.atEnd : !snapshot.atStart;
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    onClick?.(event);
    // A caller that prevents the default does its own scrolling.
    if (event.defaultPrevented) return;
    controller.scrollToEdge(direction, {
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });
  };
  const shared = {
    'data-slot': 'message-scroller-button',
    'data-direction': direction,
    'data-active': active ? 'true' : 'false',
    tabIndex: active ? undefined : -1,
    'aria-hidden': active ? undefined : true,
    onClick: handleClick,
    className: cn(
      'absolute start-1/2 z-10 -translate-x-1/2 border-border bg-background text-foreground hover:bg-muted rtl:translate-x-1/2',
      'data-[direction=end]:bottom-4 data-[direction=start]:top-4 data-[direction=start]:[&>svg]:rotate-180',
      'transition-[translate,scale,opacity] data-[active=true]:scale-100 data-[active=true]:opacity-100 data-[active=true]:duration-200 data-[active=true]:ease-[cubic-bezier(0.23,1,0.32,1)]',
      'data-[active=false]:pointer-events-none data-[active=false]:scale-95 data-[active=false]:opacity-0 data-[active=false]:duration-400 data-[active=false]:ease-[cubic-bezier(0.7,0,0.84,0)]',
      'data-[direction=end]:data-[active=false]:translate-y-full data-[direction=start]:data-[active=false]:-translate-y-full',
      'motion-reduce:transition-none',
      className,
    ),
    ...props,
  };
  const content = children ?? <ArrowDownIcon />;
  if (render) {
    return (
      <Slot data-variant={variant} data-size={size} {...shared}>
        {cloneElement(render, undefined, content)}
      </Slot>
    );
  }
  return (
    <Button type="button" variant={variant} size={size} {...shared}>
      {content}
    </Button>
  );
}
