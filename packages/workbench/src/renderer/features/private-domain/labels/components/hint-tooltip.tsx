import { Tooltip, TooltipContent, TooltipTrigger } from '@tovrena/ui';
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';

type TriggerProps = {
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
};

// Arming mounts the trigger anew. A pointer that enters and presses in one move would press the
// old element and release on the new one, and the click is lost; so the pointer arms only once it
// has rested on the trigger, and never while a button is down.
const REST_MS = 150;

export type HintTooltipProps = {
  content: ReactNode;
  children: ReactElement<TriggerProps>;
  /** The trigger shows this text itself: the tooltip opens only when the text is cut off. */
  whenCut?: boolean;
};

/**
 * A tooltip for the many marks of a directory row. Its tooltip, with any measuring of cut text,
 * mounts on the trigger's first hover or focus: a directory holds hundreds of marks, and mounting
 * and measuring each of them on every page of rows is most of the directory's render time.
 */
export function HintTooltip({ content, children, whenCut = false }: HintTooltipProps) {
  const [armed, setArmed] = useState<'focus' | 'pointer' | null>(null);
  const box = useRef<HTMLSpanElement>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);

  const stopResting = () => clearTimeout(rest.current);
  const startResting = () => {
    stopResting();
    rest.current = setTimeout(() => setArmed((now) => now ?? 'pointer'), REST_MS);
  };
  useEffect(() => stopResting, []);

  // Arming mounts the trigger anew inside the tooltip: give it back the focus or the hover that
  // armed it, so the tooltip opens now rather than on the next move.
  useEffect(() => {
    const element = box.current?.firstElementChild;
    if (!armed || !(element instanceof HTMLElement)) return;
    if (armed === 'focus') element.focus();
    else if (element.matches(':hover')) {
      element.dispatchEvent(
        new window.PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse' }),
      );
    }
  }, [armed]);

  let trigger: ReactElement;
  if (!armed) {
    trigger = cloneElement(children, {
      onFocus: (event) => {
        children.props.onFocus?.(event);
        // A press focuses the trigger too: that one arms on release, after its click.
        if (!pressed.current) setArmed('focus');
      },
      onPointerEnter: (event) => {
        children.props.onPointerEnter?.(event);
        if (event.pointerType !== 'touch' && event.buttons === 0) startResting();
      },
      onPointerLeave: (event) => {
        children.props.onPointerLeave?.(event);
        pressed.current = false;
        stopResting();
      },
      onPointerDown: (event) => {
        children.props.onPointerDown?.(event);
        pressed.current = true;
        stopResting();
      },
      onPointerUp: (event) => {
        children.props.onPointerUp?.(event);
        pressed.current = false;
        if (event.pointerType !== 'touch') startResting();
      },
    });
  } else if (whenCut) {
    trigger = <TextTooltip content={content}>{children}</TextTooltip>;
  } else {
    trigger = (
      <Tooltip>
        <TooltipTrigger asChild>{children}</TooltipTrigger>
        <TooltipContent>{content}</TooltipContent>
      </Tooltip>
    );
  }
  return (
    <span ref={box} className="contents">
      {trigger}
    </span>
  );
}
