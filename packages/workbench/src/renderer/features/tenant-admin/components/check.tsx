/*
 * Draws a checkbox that reports plain true or false, inside a label when it has children.
 */
import { Checkbox, Label } from '@tovrena/ui';
import type { ReactNode } from 'react';

export type CheckProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  children?: ReactNode;
  disabled?: boolean;
  label?: string;
};

export function Check({ checked, onChange, children, disabled, label }: CheckProps) {
  // The checkbox may also report 'indeterminate', which the comparison turns into false.
  const box = (
    <Checkbox
      checked={checked}
      disabled={disabled}
      aria-label={label}
      onCheckedChange={(value) => onChange(value === true)}
    />
  );
  // Without children no visible text names the box, so label is needed for its accessible name.
  if (!children) return box;
  return (
    <Label className="flex min-w-0 items-center gap-2 font-normal">
      {box}
      {children}
    </Label>
  );
}
