import { Button, Tooltip, TooltipContent, TooltipTrigger, type ButtonProps } from '@tovrena/ui';

export type IconActionProps = Omit<ButtonProps, 'aria-label'> & { label: string };

/** An icon button named by its label, with a tooltip repeating it; usable as a panel trigger. */
export function IconAction({ label, children, ...props }: IconActionProps) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button type="button" variant="ghost" size="icon-sm" aria-label={label} {...props}>
          {children}
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}
