// The theme switch with a tooltip on each item, which names what its icon stands for.
import { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from '@tovrena/ui';
import { ThemeSwitch } from './theme-switch';

export function HintedThemeSwitch() {
  return (
    <TooltipProvider>
      <ThemeSwitch
        hint={(label, item) => (
          <Tooltip>
            <TooltipTrigger asChild>{item}</TooltipTrigger>
            <TooltipContent>{label}</TooltipContent>
          </Tooltip>
        )}
      />
    </TooltipProvider>
  );
}
