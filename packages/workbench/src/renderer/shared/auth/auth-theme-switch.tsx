// The frame's single-choice theme switch: light, dark or following the system.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  ToggleGroup,
  ToggleGroupItem,
  Tooltip,
  TooltipContent,
  TooltipProvider,
  TooltipTrigger,
} from '@tovrena/ui';
import { isTovrenaThemeMode, useTovrenaTheme } from '@tovrena/shell';
import { Monitor, Moon, Sun } from 'lucide-react';

const ITEMS = [
  { value: 'light', label: 'desktop.native.light', Icon: Sun },
  { value: 'dark', label: 'desktop.native.dark', Icon: Moon },
  { value: 'system', label: 'desktop.native.system', Icon: Monitor },
] as const;

export function AuthThemeSwitch() {
  const { t } = useTovrenaI18n();
  const { mode, setMode } = useTovrenaTheme();
  return (
    <TooltipProvider>
      <ToggleGroup
        type="single"
        size="sm"
        spacing={0}
        value={mode}
        aria-label={t('desktop.native.theme')}
        // Pressing the pressed item again gives the empty text, which changes nothing.
        onValueChange={(value) => {
          if (isTovrenaThemeMode(value)) setMode(value);
        }}
      >
        {ITEMS.map(({ value, label, Icon }) => (
          <Tooltip key={value}>
            {/* The tooltip marks its trigger's data-state, so it must not be the item itself. */}
            <TooltipTrigger asChild>
              <span className="inline-flex">
                <ToggleGroupItem value={value} aria-label={t(label)}>
                  <Icon aria-hidden="true" />
                </ToggleGroupItem>
              </span>
            </TooltipTrigger>
            <TooltipContent>{t(label)}</TooltipContent>
          </Tooltip>
        ))}
      </ToggleGroup>
    </TooltipProvider>
  );
}
