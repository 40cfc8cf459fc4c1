/*
 * Wraps the Radix alert dialog primitives in the kit's styling and tags each part with a
 * data-slot. Radix holds the open state and the focus handling; the code here adds classes and
 * layout and keeps no state. AlertDialogContent brings its own portal and overlay, so a caller
 * nests only the header, footer, title, description and buttons inside it. The content publishes
 * its size as data-size under a named Tailwind group, and the header and footer read that
 * attribute through CSS to change their layout without a prop or context.
 */
import type { ComponentProps } from 'react';
import { AlertDialog as AlertDialogPrimitive } from 'radix-ui';
import { cn } from '../lib/cn';
import { Button, type ButtonSize, type ButtonVariant } from './button';

export function AlertDialog(props: ComponentProps<typeof AlertDialogPrimitive.Root>) {
  // The caller's props are spread after data-slot, here and in the parts below, so a data-slot
  // passed in replaces the default one.
  return <AlertDialogPrimitive.Root data-slot="alert-dialog" {...props} />;
}

export function AlertDialogTrigger(props: ComponentProps<typeof AlertDialogPrimitive.Trigger>) {
  return <AlertDialogPrimitive.Trigger data-slot="alert-dialog-trigger" {...props} />;
}

export function AlertDialogPortal(props: ComponentProps<typeof AlertDialogPrimitive.Portal>) {
  return <AlertDialogPrimitive.Portal data-slot="alert-dialog-portal" {...props} />;
}

/**
 * The fade classes hang on Radix's data-state, and Radix keeps the element mounted until the
 * closing animation has ended. A click on the overlay does not close the dialog, since an alert
 * dialog asks for an explicit choice.
 */
export function AlertDialogOverlay({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Overlay>) {
  return (
    <AlertDialogPrimitive.Overlay
      data-slot="alert-dialog-overlay"
      className={cn(
        'fixed inset-0 z-50 bg-black/10 supports-backdrop-filter:backdrop-blur-xs data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=open]:motion-in data-[state=open]:enter-fade',
        className,
      )}
      {...props}
    />
  );
}

export type AlertDialogContentProps = ComponentProps<typeof AlertDialogPrimitive.Content> & {
  /**
   * Sets the width cap and the inner layout together: "default" widens from max-w-xs to max-w-sm
   * at the sm breakpoint, while "sm" stays at max-w-xs.
   */
  size?: 'default' | 'sm';
};

export function AlertDialogContent({
  className,
  size = 'default',
  ...props
}: AlertDialogContentProps) {
  // The overlay and the content share z-50, so their order in the portal decides which one is on
  // top: the overlay has to come first. Neither the portal nor the overlay receives anything from
  // the caller's props, which all go to the content.
  return (
    <AlertDialogPortal>
      <AlertDialogOverlay />
      <AlertDialogPrimitive.Content
        data-slot="alert-dialog-content"
        data-size={size}
        className={cn(
          'group/alert-dialog-content fixed top-1/2 left-1/2 z-50 grid w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 rounded-xl bg-popover p-4 text-popover-foreground ring-1 ring-foreground/10 outline-none data-[size=default]:max-w-xs data-[size=sm]:max-w-xs data-[size=default]:sm:max-w-sm data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=closed]:exit-zoom data-[state=open]:motion-in data-[state=open]:enter-fade data-[state=open]:enter-zoom',
          className,
        )}
        {...props}
      />
    </AlertDialogPortal>
  );
}

/**
 * Centred by default. Only from the sm breakpoint on, and only inside content of size "default",
 * does the text move to the left.
 */
export function AlertDialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="alert-dialog-header"
      className={cn(
        'grid grid-rows-[auto_1fr] place-items-center gap-1.5 text-center sm:group-data-[size=default]/alert-dialog-content:place-items-start sm:group-data-[size=default]/alert-dialog-content:text-left',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The negative margins cancel the content's p-4 so the tinted bar reaches the dialog's edges;
 * change both together. The reversed column puts the last child, usually the main action, on top
 * on narrow screens, and size "sm" uses two equal columns instead.
 */
export function AlertDialogFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="alert-dialog-footer"
      className={cn(
        '-mx-4 -mb-4 flex flex-col-reverse gap-2 rounded-b-xl border-t bg-muted/50 p-4 group-data-[size=sm]/alert-dialog-content:grid group-data-[size=sm]/alert-dialog-content:grid-cols-2 sm:flex-row sm:justify-end',
        className,
      )}
      {...props}
    />
  );
}

export function AlertDialogTitle({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Title>) {
  return (
    <AlertDialogPrimitive.Title
      data-slot="alert-dialog-title"
      className={cn('text-base font-medium', className)}
      {...props}
    />
  );
}

export function AlertDialogDescription({
  className,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return (
    <AlertDialogPrimitive.Description
      data-slot="alert-dialog-description"
      className={cn(
        'text-sm text-balance text-muted-foreground [&_a]:underline [&_a]:underline-offset-3 [&_a]:hover:text-foreground',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Adds the kit's button look to the props of a Radix part, passed in as T.
 */
type AlertDialogButtonProps<T> = T & { variant?: ButtonVariant; size?: ButtonSize };

export function AlertDialogAction({
  className,
  variant = 'default',
  size = 'default',
  ...props
}: AlertDialogButtonProps<ComponentProps<typeof AlertDialogPrimitive.Action>>) {
  // The look goes to Button and the remaining props, with the click handler and children, go to
  // the Radix part. With asChild the two end up as one button element that both closes the dialog
  // and carries the kit's classes.
  return (
    <Button variant={variant} size={size} className={className} asChild>
      <AlertDialogPrimitive.Action data-slot="alert-dialog-action" {...props} />
    </Button>
  );
}

/**
 * Works like AlertDialogAction but defaults to the quieter outline look. Radix focuses this button
 * when the dialog opens, so an immediate Enter cancels rather than confirms.
 */
export function AlertDialogCancel({
  className,
  variant = 'outline',
  size = 'default',
  ...props
}: AlertDialogButtonProps<ComponentProps<typeof AlertDialogPrimitive.Cancel>>) {
  return (
    <Button variant={variant} size={size} className={className} asChild>
      <AlertDialogPrimitive.Cancel data-slot="alert-dialog-cancel" {...props} />
    </Button>
  );
}
