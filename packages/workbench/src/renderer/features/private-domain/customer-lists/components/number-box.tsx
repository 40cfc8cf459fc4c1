/*
 * Renders a labelled number input that hands its caller a number on each change, with NaN standing
 * for an empty box in both directions.
 */
import { Input, Label } from '@tovrena/ui';
import { useId } from 'react';

export type NumberBoxProps = {
  label: string;
  value: number;
  /**
   * These bounds go to the input as attributes, which do not stop a member from typing a value
   * outside them. The caller has to check the range and report it through invalid.
   */
  min: number;
  max: number;
  invalid: boolean;
  onChange: (value: number) => void;
};

/** A whole-number field; an empty box reads as NaN so that validation names it. */
export function NumberBox({ label, value, min, max, invalid, onChange }: NumberBoxProps) {
  const id = useId();
  return (
    <div className="flex flex-col gap-1">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        type="number"
        inputMode="numeric"
        step={1}
        min={min}
        max={max}
        aria-invalid={invalid || undefined}
        value={Number.isFinite(value) ? String(value) : ''}
        onChange={(event) => onChange(event.target.value === '' ? NaN : Number(event.target.value))}
      />
    </div>
  );
}
