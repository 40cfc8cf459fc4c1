// Frames each turn: scrolled to the end, the newest user message ends 36% of the view below its
// top, with room below for the coming reply, and the view follows the reply while near the end.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NEAR_BOTTOM_PX, spacerHeight } from '../../wizard/model/presentation';

const SMOOTH_MS = 400;

/**
 * The caller attaches the refs, calls handleScroll on scroll events and handleProgress as the
 * reply grows. smoothScroll is only a flag: the caller has to turn it into the view's scroll
 * behaviour, since the hook moves the view by plain scrollTop assignments.
 */
export function useTurnScroll(turnId: string | undefined) {
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const turnRef = useRef<HTMLDivElement | null>(null);
  const spacerRef = useRef<HTMLDivElement | null>(null);
  // State rather than a ref, so the observing effect runs again once the content element arrives
  // or changes.
  const [content, setContent] = useState<HTMLElement | null>(null);
  // A ref, so the observer and handleProgress read the current value without being rebuilt.
  const following = useRef(true);
  const framed = useRef<{ id?: string; any: boolean }>({ any: false });
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; frame?: number }>({});
  const [showJumpToLatest, setShowJumpToLatest] = useState(false);
  const [smoothScroll, setSmoothScroll] = useState(false);

  const recompute = useCallback(() => {
    const spacer = spacerRef.current;
    if (!spacer) return;
    const viewport = viewportRef.current;
    const turn = turnRef.current;
    if (!viewport || !turn) {
      spacer.style.height = '0px';
      return;
    }
    // Measured to the spacer's top, so its own height never counts and repeated runs agree. With
    // the turn ending at 500 and the spacer at 700 the reply takes 200; a negative gap counts as
    // 0.
    const after = Math.max(
      0,
      spacer.getBoundingClientRect().top - turn.getBoundingClientRect().bottom,
    );
    spacer.style.height = `${spacerHeight(viewport.clientHeight, after)}px`;
  }, []);

  const toBottomNow = useCallback(() => {
    const viewport = viewportRef.current;
    // Content of 3000 in a view of 1000 gives 2000; content shorter than the view gives 0.
    if (viewport) viewport.scrollTop = Math.max(0, viewport.scrollHeight - viewport.clientHeight);
  }, []);

  const cancelPending = useCallback(() => {
    if (pending.current.timer !== undefined) clearTimeout(pending.current.timer);
    if (pending.current.frame !== undefined) cancelAnimationFrame(pending.current.frame);
    pending.current = {};
  }, []);

  const scrollToBottom = useCallback(
    (animated: boolean) => {
      if (!viewportRef.current) return;
      // An earlier scroll's frame or timer would otherwise move the view late or end the new
      // smooth phase early.
      cancelPending();
      setSmoothScroll(animated);
      if (!animated) {
        toBottomNow();
        return;
      }
      // Two frames, so the smooth behaviour is in force before the position changes.
      pending.current.frame = requestAnimationFrame(() => {
        pending.current.frame = requestAnimationFrame(() => {
          pending.current.frame = undefined;
          toBottomNow();
          pending.current.timer = setTimeout(() => {
            pending.current.timer = undefined;
            setSmoothScroll(false);
          }, SMOOTH_MS);
        });
      });
    },
    [cancelPending, toBottomNow],
  );

  // Framing recomputes once; later growth comes through progress and size observation, so a
  // streamed delta costs one spacer computation, not one per render as well.
  useLayoutEffect(() => {
    // Comes before the scroll, because the spacer's height is part of the scrollHeight that the
    // bottom is taken from.
    recompute();
    // Without a turn, or with the one already framed, only the spacer is refreshed and the
    // reader's position stays.
    if (!turnId || framed.current.id === turnId) return;
    // The first turn is jumped to; a later one is animated.
    const first = !framed.current.any;
    framed.current = { id: turnId, any: true };
    following.current = true;
    setShowJumpToLatest(false);
    scrollToBottom(!first);
  }, [turnId, recompute, scrollToBottom]);

  useEffect(() => {
    const viewport = viewportRef.current;
    if (typeof ResizeObserver === 'undefined' || !viewport) return;
    // Covers size changes that no progress call announces, such as a resized view. The spacer is
    // set first, then the end is sought.
    const observer = new ResizeObserver(() => {
      recompute();
      if (following.current) toBottomNow();
    });
    observer.observe(viewport);
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [content, recompute, toBottomNow]);

  // On unmount, a frame or timer still waiting is dropped.
  useEffect(() => cancelPending, [cancelPending]);

  // Scrolls to the end; it is the spacer that puts the turn at its place in the view. Following
  // resumes, whatever the reader had scrolled to.
  const pinTurnToTop = useCallback(
    (behavior: 'smooth' | 'auto' = 'smooth') => {
      following.current = true;
      setShowJumpToLatest(false);
      recompute();
      scrollToBottom(behavior === 'smooth');
    },
    [recompute, scrollToBottom],
  );

  const handleScroll = useCallback(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    // The distance left below the view: 3000 - 1800 - 1000 = 200. Coming back near the end resumes
    // following without a press on the jump button.
    const near =
      viewport.scrollHeight - viewport.scrollTop - viewport.clientHeight < NEAR_BOTTOM_PX;
    following.current = near;
    setShowJumpToLatest(!near);
  }, []);

  const handleProgress = useCallback(() => {
    recompute();
    if (following.current) toBottomNow();
  }, [recompute, toBottomNow]);

  return {
    viewportRef,
    contentRef: setContent,
    turnRef,
    spacerRef,
    showJumpToLatest,
    smoothScroll,
    pinTurnToTop,
    handleScroll,
    handleProgress,
  };
}
