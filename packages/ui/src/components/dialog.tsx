/*
 * Puts the kit's styles and data-slot names on Radix's dialog parts. Radix holds the open state in
 * the root and shares it by context, so the trigger, content and close parts must sit inside
 * Dialog. DialogContent brings its own portal and overlay, and callers nest only a title, a
 * description, their controls and perhaps a footer. Close buttons in the corner and the footer
 * take their text from the caller, which the prop types enforce.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import { XIcon } from 'lucide-react';
import { cn } from '../lib/cn';
import { Button } from './button';

export function Dialog(props: ComponentProps<typeof DialogPrimitive.Root>) {
  return <DialogPrimitive.Root data-slot="dialog" {...props} />;
}

/**
 * data-slot stands before the spread, so a caller may replace it. With asChild it lands on the
 * caller's own element instead of an extra button.
 */
export function DialogTrigger(props: ComponentProps<typeof DialogPrimitive.Trigger>) {
  return <DialogPrimitive.Trigger data-slot="dialog-trigger" {...props} />;
}

export function DialogPortal(props: ComponentProps<typeof DialogPrimitive.Portal>) {
  return <DialogPrimitive.Portal data-slot="dialog-portal" {...props} />;
}

export function DialogClose(props: ComponentProps<typeof DialogPrimitive.Close>) {
  return <DialogPrimitive.Close data-slot="dialog-close" {...props} />;
}

/**
 * The closed state has its own exit classes because Radix keeps the element mounted until its exit
 * animation ends.
 */
export function DialogOverlay({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn(
        'fixed inset-0 z-50 bg-black/10 supports-backdrop-filter:backdrop-blur-xs data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=open]:motion-in data-[state=open]:enter-fade',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Read through data-size by the max-width classes in DialogContent, from the sm breakpoint up.
 * Below it the dialog takes the screen width less 2rem, whatever the size.
 */
export type DialogSize = 'default' | 'md' | 'lg' | 'xl' | '2xl';

/** The corner close button is named by the caller, in the member's language; the kit has no word of its own. */
export type DialogContentProps = ComponentProps<typeof DialogPrimitive.Content> & {
  size?: DialogSize;
  /** Shows the corner close button disabled, for a dialog that may not close just now. */
  closeDisabled?: boolean;
} & (
    | { showCloseButton?: true; closeLabel: string }
    | { showCloseButton: false; closeLabel?: undefined }
  );

/**
 * showCloseButton defaults to true, matching the arm of the props where it is optional, so leaving
 * it out still demands closeLabel. The corner button follows the children in the DOM, so it comes
 * after their controls in tab order. closeDisabled acts on that button alone; Escape and outside
 * presses stay with the primitive and the handlers passed in props.
 */
export function DialogContent({
  className,
  children,
  size = 'default',
  showCloseButton = true,
  closeLabel,
  closeDisabled = false,
  ...props
}: DialogContentProps) {
  return (
    <DialogPortal>
      <DialogOverlay />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        data-size={size}
        className={cn(
          'fixed top-1/2 left-1/2 z-50 grid w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 rounded-xl bg-popover p-4 text-sm text-popover-foreground ring-1 ring-foreground/10 outline-none data-[size=2xl]:sm:max-w-5xl data-[size=default]:sm:max-w-sm data-[size=lg]:sm:max-w-2xl data-[size=md]:sm:max-w-md data-[size=xl]:sm:max-w-3xl data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=closed]:exit-zoom data-[state=open]:motion-in data-[state=open]:enter-fade data-[state=open]:enter-zoom',
          className,
        )}
        {...props}
      >
        {children}
        {showCloseButton && (
          <DialogPrimitive.Close data-slot="dialog-close" asChild>
            <Button
              variant="ghost"
              size="icon-sm"
              className="absolute top-2 right-2"
              disabled={closeDisabled}
            >
              <XIcon />
              <span className="sr-only">{closeLabel}</span>
            </Button>
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div data-slot="dialog-header" className={cn('flex flex-col gap-2', className)} {...props} />
  );
}

// The footer's close button shows a visible word, so its text must come from the caller's
// catalogue: a fixed English word would show in every locale.
export type DialogFooterProps = Omit<ComponentProps<'div'>, 'children'> & {
  children?: ReactNode;
} & (
    | { showCloseButton?: false; closeLabel?: undefined }
    | { showCloseButton: true; closeLabel: ReactNode }
  );

/**
 * The negative margins cancel the p-4 of DialogContent, so the tinted bar reaches the dialog's
 * edges; change the two together. On narrow screens the column is reversed: with Save as the
 * child, the close button stands above it. From the sm breakpoint they form a row, Save first and
 * the close button at the right end.
 */
export function DialogFooter({
  className,
  showCloseButton = false,
  closeLabel,
  children,
  ...props
}: DialogFooterProps) {
  return (
    <div
      data-slot="dialog-footer"
      className={cn(
        '-mx-4 -mb-4 flex flex-col-reverse gap-2 rounded-b-xl border-t bg-muted/50 p-4 sm:flex-row sm:justify-end',
        className,
      )}
      {...props}
    >
      {children}
      {showCloseButton && (
        <DialogPrimitive.Close asChild>
          <Button type="button" variant="outline">
            {closeLabel}
          </Button>
        </DialogPrimitive.Close>
      )}
    </div>
  );
}

/**
 * Radix names the dialog by this element, so a dialog without it has no accessible name unless the
 * caller supplies one.
 */
export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn('text-base leading-none font-medium', className)}
      {...props}
    />
  );
}

/**
 * Radix links this text to the dialog as its accessible description.
 */
export function DialogDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn(
        'text-sm text-muted-foreground [&_a]:underline [&_a]:underline-offset-3 [&_a]:hover:text-foreground',
        className,
      )}
      {...props}
    />
  );
}
