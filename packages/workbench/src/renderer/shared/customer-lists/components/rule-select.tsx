/*
 * Wraps the shared select so that a caller gets its own string union back from onChange instead of
 * a plain string.
 */
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@tovrena/ui';

export type RuleSelectProps<T extends string> = {
  value: T;
  label: string;
  /**
   * Values serve as React keys as well, so they must be unique within one select.
   */
  choices: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  disabled?: boolean;
  id?: string;
};

/** A labelled single-choice select that fills the width it is given. */
export function RuleSelect<T extends string>({
  value,
  label,
  choices,
  onChange,
  disabled,
  id,
}: RuleSelectProps<T>) {
  // The cast to T holds because the items offered are built from choices.
  return (
    <Select value={value} onValueChange={(next) => onChange(next as T)} disabled={disabled}>
      <SelectTrigger id={id} aria-label={label} className="w-full">
        <SelectValue />
      </SelectTrigger>
      <SelectContent>
        {choices.map((choice) => (
          <SelectItem key={choice.value} value={choice.value}>
            {choice.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
