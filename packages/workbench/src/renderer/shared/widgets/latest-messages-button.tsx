/*
 * Shows a round icon button with a tooltip that scrolls the surrounding message list to its end.
 * The scroll function comes from the scroller's context, so the button belongs inside that
 * scroller. One label serves as both the accessible name and the tooltip text.
 */
import type { MouseEvent } from 'react';
import {
  cn,
  MessageScrollerButton,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
  useMessageScroller,
} from '@tovrena/ui';
import { ArrowDownToLine } from 'lucide-react';

export type LatestMessagesButtonProps = { label: string; className?: string };

/**
 * Where matchMedia does not exist the optional call gives undefined and the answer is false, so
 * scrolling is smooth.
 */
function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The floating jump to the newest message of a conversation. */
export function LatestMessagesButton({ label, className }: LatestMessagesButtonProps) {
  const { scrollToEnd } = useMessageScroller();
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    // Drops focus from the button, so it does not stay focused after the jump.
    event.currentTarget.blur();
    // The motion preference is read on each click, so a changed system setting applies without a
    // new render.
    scrollToEnd({ behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
  };
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <MessageScrollerButton
          size="icon"
          variant="secondary"
          aria-label={label}
          onClick={handleClick}
          className={cn(
            'group/latest rounded-full border bg-secondary shadow-sm hover:bg-secondary/80',
            className,
          )}
        >
          <ArrowDownToLine
            aria-hidden="true"
            className="motion-safe:group-data-[active=true]/latest:animate-bounce motion-safe:group-data-[active=true]/latest:[animation-iteration-count:2]"
          />
        </MessageScrollerButton>
      </TooltipTrigger>
      <TooltipContent side="top" sideOffset={6}>
        {label}
      </TooltipContent>
    </Tooltip>
  );
}
