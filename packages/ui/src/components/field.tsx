/*
 * Builds form fields from styled parts: a label, a control, a description and an error, set inside
 * Field and gathered by FieldGroup, FieldRow or FieldSet. The parts pass no React state to each
 * other; they cooperate through CSS that matches data-slot and data attributes on parents,
 * siblings and children, so renaming a slot breaks layouts elsewhere. Only the error has logic,
 * which turns a list of entries into one message, a list or nothing.
 */
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn';
import { Label } from './label';

export function FieldSet({ className, ...props }: ComponentProps<'fieldset'>) {
  return (
    <fieldset
      data-slot="field-set"
      className={cn(
        'flex flex-col gap-4 has-[>[data-slot=checkbox-group]]:gap-3 has-[>[data-slot=radio-group]]:gap-3',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The variant sets more than the text size: a FieldDescription right after a "legend" legend is
 * pulled up towards it, and after a "label" one it is not.
 */
export function FieldLegend({
  className,
  variant = 'legend',
  ...props
}: ComponentProps<'legend'> & { variant?: 'legend' | 'label' }) {
  return (
    <legend
      data-slot="field-legend"
      data-variant={variant}
      className={cn(
        'mb-1.5 font-medium data-[variant=label]:text-sm data-[variant=legend]:text-base',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Declares the named container that a responsive Field measures. The switch to a row follows this
 * group's width, not the screen's; without a FieldGroup around it such a field stays a column.
 */
export function FieldGroup({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="field-group"
      className={cn(
        'group/field-group @container/field-group flex w-full flex-col gap-5 data-[slot=checkbox-group]:gap-3 [&>[data-slot=field-group]]:gap-4',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Vertical fields side by side: from the small breakpoint each field's label, control, hint and
 * error take one shared row of the grid, so a label that wraps never pushes its control below its
 * neighbours'. The caller sets the columns.
 */
export function FieldRow({ className, ...props }: ComponentProps<'div'>) {
  // The four rows of the grid and the row-span-4 on each field belong together: change one and the
  // other must follow. Only direct Field children join the shared rows.
  return (
    <div
      data-slot="field-row"
      className={cn(
        'grid gap-3 sm:grid-flow-col sm:grid-rows-[repeat(4,auto)] sm:gap-y-0 sm:[&>[data-slot=field]]:row-span-4 sm:[&>[data-slot=field]]:grid sm:[&>[data-slot=field]]:grid-rows-subgrid',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Full width is given to the direct children of a column, and .sr-only is set back to auto so that
 * visually hidden text is not stretched. In rows with a FieldContent, items align to the top, and
 * mt-px nudges a checkbox or radio level with the first line of text.
 */
export const fieldVariants = cva(
  'group/field flex w-full gap-2 data-[invalid=true]:text-destructive',
  {
    variants: {
      orientation: {
        vertical: 'flex-col [&>*]:w-full [&>.sr-only]:w-auto',
        horizontal:
          'flex-row items-center has-[>[data-slot=field-content]]:items-start [&>[data-slot=field-label]]:flex-auto has-[>[data-slot=field-content]]:[&>[role=checkbox],[role=radio]]:mt-px',
        responsive:
          'flex-col @md/field-group:flex-row @md/field-group:items-center [&>*]:w-full @md/field-group:[&>*]:w-auto [&>.sr-only]:w-auto @md/field-group:has-[>[data-slot=field-content]]:items-start @md/field-group:[&>[data-slot=field-label]]:flex-auto @md/field-group:has-[>[data-slot=field-content]]:[&>[role=checkbox],[role=radio]]:mt-px',
      },
    },
    defaultVariants: { orientation: 'vertical' },
  },
);

export type FieldProps = ComponentProps<'div'> & VariantProps<typeof fieldVariants>;

/**
 * Invalid and disabled looks come from data-invalid and data-disabled, which the caller passes
 * through props; the field does not work them out from its control. Setting data-invalid to true
 * turns its text red, and data-disabled dims the label.
 */
export function Field({ className, orientation = 'vertical', ...props }: FieldProps) {
  return (
    <div
      role="group"
      data-slot="field"
      data-orientation={orientation}
      className={cn(fieldVariants({ orientation }), className)}
      {...props}
    />
  );
}

export function FieldContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="field-content"
      className={cn('group/field-content flex flex-1 flex-col gap-0.5 leading-snug', className)}
      {...props}
    />
  );
}

/**
 * Also serves as a card: when a Field is nested directly inside, the label becomes a bordered
 * full-width box, and clicking anywhere on it acts on the control. The tint shows while a control
 * within is checked.
 */
export function FieldLabel({ className, ...props }: ComponentProps<typeof Label>) {
  return (
    <Label
      data-slot="field-label"
      className={cn(
        'group/field-label peer/field-label flex w-fit gap-2 leading-snug group-data-[disabled=true]/field:opacity-50',
        'has-[>[data-slot=field]]:w-full has-[>[data-slot=field]]:flex-col has-[>[data-slot=field]]:rounded-md has-[>[data-slot=field]]:border [&>[data-slot=field]]:p-2.5',
        // The primitives mark a ticked control with data-state; callers' own controls use data-checked.
        'has-data-checked:border-primary/30 has-data-checked:bg-primary/5 has-data-[state=checked]:border-primary/30 has-data-[state=checked]:bg-primary/5 dark:has-data-checked:border-primary/20 dark:has-data-checked:bg-primary/10 dark:has-data-[state=checked]:border-primary/20 dark:has-data-[state=checked]:bg-primary/10',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Looks like a label but is a plain div, so it names no control and a click on it does nothing. It
 * suits a field whose real label is the card around it.
 */
export function FieldTitle({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="field-label"
      className={cn(
        'flex w-fit items-center gap-2 text-sm leading-snug font-medium group-data-[disabled=true]/field:opacity-50',
        className,
      )}
      {...props}
    />
  );
}

export function FieldDescription({ className, ...props }: ComponentProps<'p'>) {
  return (
    <p
      data-slot="field-description"
      className={cn(
        'text-left text-sm leading-normal font-normal text-muted-foreground [[data-variant=legend]+&]:-mt-1.5 nth-last-2:-mt-1 last:mt-0 [&>a]:underline [&>a]:underline-offset-4 [&>a:hover]:text-primary',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Absent entries are allowed so that a caller can pass its errors without filtering them first.
 */
export type FieldErrorEntry = { message?: string } | null | undefined;

export type FieldErrorProps = ComponentProps<'div'> & {
  errors?: readonly FieldErrorEntry[];
};

/** What a field's error element shows: the caller's children, one message, a list, or nothing. */
export function fieldErrorContent(
  children: ReactNode,
  errors: readonly FieldErrorEntry[] | undefined,
): ReactNode {
  // Just these values count as no children. The number 0 is still shown, where a plain truthiness
  // test would drop it.
  if (children !== undefined && children !== null && children !== false && children !== '')
    return children;
  if (!errors?.length) return null;
  // Absent entries and entries without a message share one value, "no message".
  const distinct = [...new Set(errors.map((entry) => entry?.message))];
  // A lone value needs no list: two entries "A" give "A" as text, while a single absent entry or
  // empty message gives null.
  if (distinct.length === 1) return distinct[0] || null;
  // The Set kept first-seen order, so A, B, A lists A and then B. Being distinct, the messages can
  // also serve as React keys.
  const messages = distinct.filter((message): message is string => Boolean(message));
  return (
    <ul className="ml-4 flex list-disc flex-col gap-1">
      {messages.map((message) => (
        <li key={message}>{message}</li>
      ))}
    </ul>
  );
}

export function FieldError({ className, children, errors, ...props }: FieldErrorProps) {
  // The hook runs before the early return, as hooks must run in the same order on each render. An
  // errors array built inline is new each time and is simply worked out again.
  const content = useMemo(() => fieldErrorContent(children, errors), [children, errors]);
  // With nothing to say there is no element at all, so the alert enters the page together with its
  // text.
  if (content === null) return null;
  return (
    <div
      role="alert"
      data-slot="field-error"
      className={cn('text-sm font-normal text-destructive', className)}
      {...props}
    >
      {content}
    </div>
  );
}
