// The single-choice theme switch: light, dark or following the system. `hint` wraps each item,
// for the hints that load after the first screen.
import { useTovrenaI18n } from '@tovrena/i18n';
import { ToggleGroup, ToggleGroupItem } from '@tovrena/ui';
import { isTovrenaThemeMode, useTovrenaTheme } from '@tovrena/shell';
import { Monitor, Moon, Sun } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';

const ITEMS = [
  { value: 'light', label: 'desktop.native.light', Icon: Sun },
  { value: 'dark', label: 'desktop.native.dark', Icon: Moon },
  { value: 'system', label: 'desktop.native.system', Icon: Monitor },
] as const;

export type ThemeSwitchProps = { hint?: (label: string, item: ReactNode) => ReactNode };

export function ThemeSwitch({ hint = (_label, item) => item }: ThemeSwitchProps) {
  const { t } = useTovrenaI18n();
  const { mode, setMode } = useTovrenaTheme();
  return (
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
        <Fragment key={value}>
          {hint(
            t(label),
            // A hint marks its trigger's data-state, so the trigger must not be the item itself.
            <span className="inline-flex">
              <ToggleGroupItem value={value} aria-label={t(label)}>
                <Icon aria-hidden="true" />
              </ToggleGroupItem>
            </span>,
          )}
        </Fragment>
      ))}
    </ToggleGroup>
  );
}
