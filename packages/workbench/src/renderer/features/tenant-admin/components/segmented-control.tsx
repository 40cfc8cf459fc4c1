/*
 * Draws a row of buttons of which one is pressed, as a controlled choice: the parent holds the
 * value and gets the clicked one back. Clicking the pressed option calls onChange again.
 */
import { Badge, Button } from '@tovrena/ui';
import type { ReactNode } from 'react';

/**
 * T carries the literal values through to onChange, so a caller with 'a' | 'b' gets that union
 * back and not a plain string.
 */
export type SegmentedOption<T extends string> = {
  value: T;
  label: string;
  icon?: ReactNode;
  /**
   * The badge appears only above zero, so 0 and undefined look the same.
   */
  count?: number;
};

export type SegmentedControlProps<T extends string> = {
  value: T;
  onChange: (value: T) => void;
  options: readonly SegmentedOption<T>[];
  label: string;
};

export function SegmentedControl<T extends string>({
  value,
  onChange,
  options,
  label,
}: SegmentedControlProps<T>) {
  return (
    <div role="group" aria-label={label} className="inline-flex gap-1 rounded-md bg-muted p-1">
      {options.map((option) => (
        <Button
          key={option.value}
          type="button"
          size="sm"
          variant="ghost"
          className={option.value === value ? 'bg-background shadow-sm hover:bg-background' : ''}
          aria-pressed={option.value === value}
          onClick={() => onChange(option.value)}
        >
          {option.icon}
          {option.label}
          {option.count !== undefined && option.count > 0 ? (
            <Badge variant="outline">{option.count}</Badge>
          ) : null}
        </Button>
      ))}
    </div>
  );
}
