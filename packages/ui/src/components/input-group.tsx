/*
 * Draws one bordered box around a text control and its addons, so that they look like a single
 * field. The inner controls give up their own border and ring, and the group draws them instead by
 * watching its descendants through has- selectors. The parts share no React context: data-slot,
 * data-align and data-size attributes carry the state between them. Renaming one of those
 * attributes or its values therefore breaks styles in another component without a type error.
 */
import type { ComponentProps, MouseEvent } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn';
import { Button } from './button';
import { Input } from './input';
import { Textarea } from './textarea';

export type InputGroupProps = ComponentProps<'div'> & { size?: 'default' | 'md' | 'xl' };

/**
 * The layout follows the direct children: a block-start or block-end addon turns the row into a
 * column of automatic height, and a textarea also frees the height. An addon wrapped in another
 * element no longer matches these selectors. The size is written as data-size, which both the
 * group's own height and the addon's padding read.
 */
export function InputGroup({ className, size = 'default', ...props }: InputGroupProps) {
  return (
    <div
      role="group"
      data-slot="input-group"
      data-size={size}
      className={cn(
        'group/input-group relative flex h-8 w-full min-w-0 items-center rounded-md border border-input transition-[color,box-shadow] outline-none data-[size=md]:h-10 data-[size=xl]:h-12 dark:bg-input/30',
        'has-[>[data-align=block-end]]:h-auto has-[>[data-align=block-end]]:flex-col has-[>[data-align=block-start]]:h-auto has-[>[data-align=block-start]]:flex-col has-[>textarea]:h-auto',
        'has-[[data-slot=input-group-control]:focus-visible]:border-ring has-[[data-slot=input-group-control]:focus-visible]:ring-[3px] has-[[data-slot=input-group-control]:focus-visible]:ring-ring/50',
        'has-[[data-slot][aria-invalid=true]]:border-destructive has-[[data-slot][aria-invalid=true]]:ring-[3px] has-[[data-slot][aria-invalid=true]]:ring-destructive/20 dark:has-[[data-slot][aria-invalid=true]]:ring-destructive/40',
        'has-disabled:bg-input/50 has-disabled:opacity-50 dark:has-disabled:bg-input/80',
        'has-[>[data-align=block-end]]:[&>input]:pt-3 has-[>[data-align=block-start]]:[&>input]:pb-3 has-[>[data-align=inline-end]]:[&>input]:pr-1.5 has-[>[data-align=inline-start]]:[&>input]:pl-1.5 data-[size=xl]:has-[>[data-align=inline-start]]:[&>input]:pl-2.5',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The order-first and order-last classes place an addon by its align value, whatever its position
 * in the JSX. The dimming depends on data-disabled="true" on the group, which InputGroup does not
 * set itself; it has to come in through the caller's props.
 */
export const inputGroupAddonVariants = cva(
  "flex h-auto cursor-text items-center justify-center gap-2 py-1.5 text-sm font-medium text-muted-foreground select-none group-data-[disabled=true]/input-group:opacity-50 group-data-[size=xl]/input-group:text-base group-data-[size=xl]/input-group:font-normal [&>kbd]:rounded-[calc(var(--radius)-5px)] [&>svg:not([class*='size-'])]:size-4",
  {
    variants: {
      align: {
        'inline-start':
          'order-first pl-2 group-data-[size=xl]/input-group:pl-4 has-[>button]:-ml-[0.3rem] has-[>kbd]:-ml-[0.15rem]',
        'inline-end':
          'order-last pr-2 group-data-[size=xl]/input-group:pr-4 has-[>button]:-mr-[0.3rem] has-[>kbd]:-mr-[0.15rem]',
        'block-start':
          'order-first w-full justify-start px-2.5 pt-2 [.border-b]:pb-2 group-has-[>input]/input-group:pt-2',
        'block-end': 'order-last w-full justify-start px-2.5 pb-2 [.border-t]:pt-2',
      },
    },
    defaultVariants: { align: 'inline-start' },
  },
);

export type InputGroupAddonProps = ComponentProps<'div'> &
  VariantProps<typeof inputGroupAddonVariants>;

// A click on the addon's text or icon focuses the group's input, as a label would; a click
// that started on a button is left to that button.
function handleAddonClick(event: MouseEvent<HTMLDivElement>) {
  // The target may be an SVG icon or one of its paths, so the cast goes to Element and not to
  // HTMLElement.
  const target = event.target as Element | null;
  if (target?.closest('button')) return;
  // The search starts at the addon's direct parent and takes the first input in it. If there is
  // none, the click does nothing.
  event.currentTarget.parentElement?.querySelector('input')?.focus();
}

/**
 * A caller's onClick replaces the default handler and does not run beside it, so focusing the
 * input then becomes the caller's job.
 */
export function InputGroupAddon({
  className,
  align = 'inline-start',
  onClick = handleAddonClick,
  ...props
}: InputGroupAddonProps) {
  return (
    <div
      role="group"
      data-slot="input-group-addon"
      data-align={align}
      className={cn(inputGroupAddonVariants({ align }), className)}
      onClick={onClick}
      {...props}
    />
  );
}

/**
 * The size applies to the button inside the group: xs is 1.5rem high, which leaves room within the
 * 2rem default group.
 */
export const inputGroupButtonVariants = cva('flex items-center gap-2 text-sm shadow-none', {
  variants: {
    size: {
      xs: "h-6 gap-1 rounded-[calc(var(--radius)-3px)] px-1.5 [&>svg:not([class*='size-'])]:size-3.5",
      sm: '',
      'icon-xs': 'size-6 rounded-[calc(var(--radius)-3px)] p-0 has-[>svg]:p-0',
      'icon-sm': 'size-8 p-0 has-[>svg]:p-0',
    },
  },
  defaultVariants: { size: 'xs' },
});

export type InputGroupButtonProps = Omit<ComponentProps<typeof Button>, 'size'> &
  VariantProps<typeof inputGroupButtonVariants>;

/**
 * The type defaults to button so that a click inside a form does not submit it. The size goes out
 * as data-size and as classes from this file's variants; Button's own size prop is not passed,
 * which is why the props type omits it.
 */
export function InputGroupButton({
  className,
  type = 'button',
  variant = 'ghost',
  size = 'xs',
  ...props
}: InputGroupButtonProps) {
  return (
    <Button
      type={type}
      data-size={size}
      variant={variant}
      className={cn(inputGroupButtonVariants({ size }), className)}
      {...props}
    />
  );
}

/**
 * Clears the control's own border, background and ring; otherwise a focused or invalid field would
 * show a second frame inside the group's.
 */
const groupControl =
  'flex-1 rounded-none border-0 bg-transparent shadow-none ring-0 focus-visible:ring-0 disabled:bg-transparent aria-invalid:ring-0 dark:bg-transparent dark:disabled:bg-transparent';

/**
 * Input spreads its props after its own data-slot, so the slot given here replaces "input". The
 * group's focus ring looks for exactly this value.
 */
export function InputGroupInput({ className, ...props }: ComponentProps<typeof Input>) {
  return (
    <Input data-slot="input-group-control" className={cn(groupControl, className)} {...props} />
  );
}

/**
 * Carries the same slot as the input variant, so focus lights up the group in the same way. Manual
 * resizing is switched off.
 */
export function InputGroupTextarea({ className, ...props }: ComponentProps<typeof Textarea>) {
  return (
    <Textarea
      data-slot="input-group-control"
      className={cn(groupControl, 'resize-none py-2', className)}
      {...props}
    />
  );
}
