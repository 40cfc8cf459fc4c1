/*
 * Renders an icon button whose one label serves as both its accessible name and its tooltip text.
 * The tooltip hangs on a wrapping span, because a disabled button does not reliably deliver
 * pointer events.
 */
import { Button, cn, Tooltip, TooltipContent, TooltipTrigger, type ButtonProps } from '@tovrena/ui';

/**
 * Leaves out aria-label so that callers name the button through label. The remaining button props
 * are spread last and can override defaults such as variant.
 */
export type MessageActionButtonProps = Omit<ButtonProps, 'aria-label'> & {
  label: string;
  side?: 'top' | 'right' | 'bottom' | 'left';
};

/** A circular icon button over a chat message; its tooltip opens even while it is disabled. */
export function MessageActionButton({
  label,
  side = 'top',
  className,
  ...props
}: MessageActionButtonProps) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <span className="pointer-events-auto inline-flex shrink-0 grow-0 self-start">
          <Button
            type="button"
            size="icon"
            variant="secondary"
            aria-label={label}
            className={cn(
              'rounded-full border shadow-sm transition-[color,background-color,box-shadow] motion-reduce:transition-none',
              className,
            )}
            {...props}
          />
        </span>
      </TooltipTrigger>
      <TooltipContent side={side} sideOffset={6}>
        {label}
      </TooltipContent>
    </Tooltip>
  );
}
