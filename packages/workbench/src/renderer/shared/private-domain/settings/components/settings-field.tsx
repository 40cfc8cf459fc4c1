import { Field, FieldDescription, FieldLabel } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { fieldErrorId, fieldHintId } from '@renderer/shared/widgets/described-by';

export type SettingsFieldProps = {
  id: string;
  label: ReactNode;
  hint?: ReactNode;
  /** The field's problem, shown under it; the input names it through `describedBy`. */
  issue?: string;
  orientation?: 'vertical' | 'horizontal';
  className?: string;
  children: ReactNode;
};

/** One labelled input of a settings form with its hint and its problem below. */
export function SettingsField({
  id,
  label,
  hint,
  issue,
  orientation,
  className,
  children,
}: SettingsFieldProps) {
  return (
    <Field data-invalid={issue ? true : undefined} orientation={orientation} className={className}>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      {children}
      {hint !== undefined && <FieldDescription id={fieldHintId(id)}>{hint}</FieldDescription>}
      {issue && (
        <p id={fieldErrorId(id)} className="text-sm text-destructive">
          {issue}
        </p>
      )}
    </Field>
  );
}
