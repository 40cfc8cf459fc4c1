import type { ComponentProps } from 'react';
import { cn } from '../lib/cn';
import { Input } from './input';

// The browser's own time list is hidden so the field behaves like every other input.
export function TimeInput({ className, ...props }: Omit<ComponentProps<typeof Input>, 'type'>) {
  return (
    <Input
      type="time"
      className={cn(
        'appearance-none bg-background [&::-webkit-calendar-picker-indicator]:hidden [&::-webkit-calendar-picker-indicator]:appearance-none',
        className,
      )}
      {...props}
    />
  );
}
