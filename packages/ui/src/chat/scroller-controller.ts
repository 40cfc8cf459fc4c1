// The scroll state of one conversation view, shared by its viewport, its content and its buttons.
import { columnHeight, itemAt, itemsBetween } from './scroller-model';

export type ScrollBehaviorChoice = 'instant' | 'smooth';
export type ScrollerEdge = 'start' | 'end';
export type ScrollToOptions = { behavior?: ScrollBehaviorChoice };
export type ScrollToMessageOptions = ScrollToOptions & { block?: 'start' | 'center' | 'end' };

export type ScrollerSnapshot = {
  pending: boolean;
  autoscrolling: boolean;
  atStart: boolean;
  atEnd: boolean;
};

/** What the content last laid out, in the viewport's scroll coordinates. */
export type ScrollerLayout = {
  ids: readonly string[];
  offsets: Float64Array;
  gap: number;
  base: number;
  padEnd: number;
  /** Room kept below the last message so that an anchor message can reach the top. */
  reserve: number;
};

// Within this distance of the newest message the view keeps following new ones.
export const FOLLOW_DISTANCE = 64;
const EDGE_SLACK = 2;

export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export class ScrollerController {
  autoScroll: boolean;
  defaultScrollPosition: ScrollerEdge;
  viewport: HTMLElement | null = null;
  /** Measured heights by message id; an item keeps its last size once rendered. */
  readonly heights = new Map<string, number>();
  heightsVersion = 0;
  offsetCache: {
    ids: readonly string[];
    version: number;
    gap: number;
    estimate: number;
    offsets: Float64Array;
  } | null = null;
  estimate = 160;
  viewportHeight = 0;
  scrollTop = 0;
  layout: ScrollerLayout | null = null;
  /** The view has been given its first position. */
  positioned = false;
  /** The view follows the newest message. */
  pinned = false;
  /** An edge the view is on its way to; it is reached at the next stable layout. */
  edgeTarget: ScrollerEdge | null = null;
  /** A message the view keeps aligned until the reader moves. */
  target: { id: string; block: 'start' | 'center' | 'end' } | null = null;
  /** The first visible message and its distance from the viewport's top, kept across changes. */
  anchor: { id: string; delta: number } | null = null;
  /** The position last set by the scroller itself, so its own scroll events are told apart. */
  lastSet: number | null = null;
  smoothEdge: ScrollerEdge | null = null;
  smoothMessage: (ScrollToMessageOptions & { id: string }) | null = null;
  relayout: () => void = () => {};
  /** The anchor message that room is kept below, so it can stand at the top of the view. */
  reserveFor: string | null = null;
  /** The index range of the items now rendered. */
  rendered = { start: 0, end: 0 };
  /** Geometry of the content column, read from its last layout. */
  geometry = { gap: 24, base: 0, padEnd: 0, laidOut: false, unlaid: false };
  /** Message ids of the last layout, to notice messages added since. */
  known: readonly string[] | null = null;
  /** Messages whose audio or video plays: they stay mounted, hidden, outside the window. */
  readonly playing = new Set<string>();

  private snapshot: ScrollerSnapshot = {
    pending: true,
    autoscrolling: false,
    atStart: true,
    atEnd: true,
  };
  private readonly listeners = new Set<() => void>();

  constructor(autoScroll: boolean, defaultScrollPosition: ScrollerEdge) {
    this.autoScroll = autoScroll;
    this.defaultScrollPosition = defaultScrollPosition;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  update(patch: Partial<ScrollerSnapshot>) {
    const next = { ...this.snapshot, ...patch };
    const keys = Object.keys(patch) as (keyof ScrollerSnapshot)[];
    if (keys.every((key) => next[key] === this.snapshot[key])) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }

  /** Largest scroll position of the laid-out column, in a viewport of the given height. */
  maxScroll(
    layout: ScrollerLayout | null = this.layout,
    viewportHeight = this.viewportHeight,
  ): number {
    if (!layout) return 0;
    const height = columnHeight(layout.offsets, layout.gap);
    return Math.max(0, layout.base + height + layout.padEnd - viewportHeight);
  }

  /** Where the view should stand for this layout, before it is clamped. */
  plannedPosition(layout: ScrollerLayout): number {
    const count = layout.ids.length;
    if (count === 0) return 0;
    if (!this.positioned) return this.defaultScrollPosition === 'end' ? this.maxScroll(layout) : 0;
    if (this.edgeTarget) return this.edgeTarget === 'end' ? this.maxScroll(layout) : 0;
    if (this.target) {
      const index = layout.ids.indexOf(this.target.id);
      if (index >= 0) return this.alignedTop(layout, index, this.target.block);
    }
    if (this.pinned && this.smoothEdge === null) return this.maxScroll(layout);
    if (this.anchor && this.smoothEdge === null && this.smoothMessage === null) {
      const index = layout.ids.indexOf(this.anchor.id);
      if (index >= 0) return layout.base + layout.offsets[index]! - this.anchor.delta;
    }
    return this.scrollTop;
  }

  /** The position that shows an item at the start, the centre or the end of the view. */
  alignedTop(layout: ScrollerLayout, index: number, block: 'start' | 'center' | 'end'): number {
    const top = layout.base + layout.offsets[index]!;
    const height = layout.offsets[index + 1]! - layout.gap - layout.offsets[index]!;
    if (block === 'start') return top;
    if (block === 'end') return top + height - this.viewportHeight;
    return top + height / 2 - this.viewportHeight / 2;
  }

  /** The view has come near the edge of the rendered items: render the ones around it. */
  needsRange(): boolean {
    const layout = this.layout;
    if (!layout || layout.ids.length === 0 || !this.geometry.laidOut) return false;
    const margin = this.viewportHeight / 4;
    const top = this.scrollTop - layout.base;
    const needed = itemsBetween(
      layout.offsets,
      layout.gap,
      top - margin,
      top + this.viewportHeight + margin,
    );
    return needed.start < this.rendered.start || needed.end > this.rendered.end;
  }

  /** Notes the first visible item, so a change above it leaves the reader's place alone. */
  noteAnchor() {
    const layout = this.layout;
    if (!layout || layout.ids.length === 0) {
      this.anchor = null;
      return;
    }
    const index = Math.min(
      itemAt(layout.offsets, layout.gap, this.scrollTop - layout.base),
      layout.ids.length - 1,
    );
    this.anchor = {
      id: layout.ids[index]!,
      delta: layout.base + layout.offsets[index]! - this.scrollTop,
    };
  }

  noteEdges() {
    const max = this.maxScroll();
    this.update({
      atStart: this.scrollTop <= EDGE_SLACK,
      atEnd: this.scrollTop >= max - EDGE_SLACK,
    });
  }

  /** The reader moved the view: stop holding a message or a smooth move in place. */
  releaseHold() {
    this.target = null;
    this.edgeTarget = null;
    this.smoothEdge = null;
    this.smoothMessage = null;
    this.update({ autoscrolling: false });
  }

  scrollToEdge(edge: ScrollerEdge, options: ScrollToOptions = {}) {
    const viewport = this.viewport;
    this.target = null;
    this.edgeTarget = null;
    this.smoothMessage = null;
    if (!viewport) return;
    const smooth = options.behavior === 'smooth' && !prefersReducedMotion();
    const top = edge === 'end' ? this.maxScroll() : 0;
    if (smooth && Math.abs(viewport.scrollTop - top) > 1) {
      this.smoothEdge = edge;
      this.update({ autoscrolling: true });
      viewport.scrollTo({ top, behavior: 'smooth' });
      return;
    }
    this.smoothEdge = null;
    this.update({ autoscrolling: false });
    this.anchor = null;
    this.pinned = false;
    this.edgeTarget = edge;
    this.relayout();
  }

  /** The layout has settled where it was asked to go. */
  arrived() {
    if (this.edgeTarget === null) return;
    // Arriving at the newest message resumes following it in a live view.
    this.pinned = this.edgeTarget === 'end' && this.autoScroll;
    this.edgeTarget = null;
  }

  scrollToMessage(id: string, options: ScrollToMessageOptions = {}) {
    const viewport = this.viewport;
    const layout = this.layout;
    if (!viewport || !layout) return;
    const index = layout.ids.indexOf(id);
    if (index < 0) return;
    const block = options.block ?? 'start';
    this.pinned = false;
    this.smoothEdge = null;
    this.edgeTarget = null;
    const smooth = options.behavior === 'smooth' && !prefersReducedMotion();
    if (smooth) {
      this.target = null;
      this.smoothMessage = { id, block };
      this.update({ autoscrolling: true });
      const top = Math.max(0, Math.min(this.alignedTop(layout, index, block), this.maxScroll()));
      viewport.scrollTo({ top, behavior: 'smooth' });
      return;
    }
    this.target = { id, block };
    this.relayout();
  }

  /** A smooth move has come to rest: settle exactly where it was meant to go. */
  finishSmooth() {
    const edge = this.smoothEdge;
    const message = this.smoothMessage;
    if (edge === null && message === null) return;
    this.smoothEdge = null;
    this.smoothMessage = null;
    this.update({ autoscrolling: false });
    if (edge) this.scrollToEdge(edge);
    else if (message) this.scrollToMessage(message.id, { block: message.block });
  }

  /**
   * Called for every scroll event of the viewport, with the viewport's height at that moment: a
   * viewport that grew (a composer shrinking back after a send) moves the view up to the new end
   * before the next layout, and that position is still the end.
   */
  handleScroll(top: number, viewportHeight = this.viewportHeight) {
    this.scrollTop = top;
    const own = this.lastSet !== null && Math.abs(top - this.lastSet) < 1;
    if (!own) {
      this.lastSet = null;
      if (this.smoothEdge === null && this.smoothMessage === null) {
        this.target = null;
        this.edgeTarget = null;
      }
      const distance = this.maxScroll(this.layout, viewportHeight) - top;
      this.pinned = this.autoScroll && distance <= FOLLOW_DISTANCE;
      if (this.smoothEdge === 'end' && distance <= 1) this.finishSmooth();
      else if (this.smoothEdge === 'start' && top <= 1) this.finishSmooth();
    }
    this.noteAnchor();
    this.noteEdges();
  }
}
