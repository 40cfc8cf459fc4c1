import { Tooltip, TooltipContent, TooltipTrigger } from '@tovrena/ui';
import type { ReactElement, ReactNode } from 'react';

/**
 * A tooltip that always adds to its trigger, for the many small marks of a directory row: it
 * needs none of the measuring that a tooltip over possibly cut text does.
 */
export function HintTooltip({ content, children }: { content: ReactNode; children: ReactElement }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>{children}</TooltipTrigger>
      <TooltipContent>{content}</TooltipContent>
    </Tooltip>
  );
}
