/*
 * Draws a checkbox and its label as one row, tied by a generated id; the owner holds the checked
 * state and receives a plain boolean, with an indeterminate value reported as false.
 */
import { Checkbox, Label, cn } from '@tovrena/ui';
import { useId } from 'react';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
};

export function CheckRow({ label, checked, disabled, onChange }: CheckRowProps) {
  const id = useId();
  return (
    <div className="flex items-center gap-2">
      <Checkbox
        id={id}
        checked={checked}
        disabled={disabled}
        onCheckedChange={(next) => onChange(next === true)}
      />
      <Label htmlFor={id} className={cn('text-sm font-normal', disabled && 'opacity-60')}>
        {label}
      </Label>
    </div>
  );
}
