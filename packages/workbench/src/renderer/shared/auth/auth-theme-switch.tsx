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
import { Monitor, Moon, Sun } from 'lucide-react';

export type ThemeMode = 'light' | 'dark' | 'system';

export type AuthThemeSwitchProps = {
  mode: ThemeMode;
  onModeChange: (mode: ThemeMode) => void;
};

const ITEMS = [
  { value: 'light', label: 'desktop.native.light', Icon: Sun },
  { value: 'dark', label: 'desktop.native.dark', Icon: Moon },
  { value: 'system', label: 'desktop.native.system', Icon: Monitor },
] as const;

function isThemeMode(value: string): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

export function AuthThemeSwitch({ mode, onModeChange }: AuthThemeSwitchProps) {
  const { t } = useTovrenaI18n();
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
          if (isThemeMode(value)) onModeChange(value);
        }}
      >
        {ITEMS.map(({ value, label, Icon }) => (
          <Tooltip key={value}>
            <TooltipTrigger asChild>
              <ToggleGroupItem value={value} aria-label={t(label)}>
                <Icon aria-hidden="true" />
              </ToggleGroupItem>
            </TooltipTrigger>
            <TooltipContent>{t(label)}</TooltipContent>
          </Tooltip>
        ))}
      </ToggleGroup>
    </TooltipProvider>
  );
}
