/*
 * Builds a panel that slides in from an edge of the window, on top of the Radix dialog, which
 * supplies the open state, the focus trap and the closing on Escape. The content part renders the
 * portal, the overlay and the panel together, so a caller nests only the trigger and the content
 * in the root. The header, footer, title and description are laid out by the panel's flex column.
 */
import type { ComponentProps } from 'react';
import { Dialog as SheetPrimitive } from 'radix-ui';
import { XIcon } from 'lucide-react';
import { cn } from '../lib/cn';
import { Button } from './button';

export function Sheet(props: ComponentProps<typeof SheetPrimitive.Root>) {
  return <SheetPrimitive.Root data-slot="sheet" {...props} />;
}

export function SheetTrigger(props: ComponentProps<typeof SheetPrimitive.Trigger>) {
  return <SheetPrimitive.Trigger data-slot="sheet-trigger" {...props} />;
}

export function SheetClose(props: ComponentProps<typeof SheetPrimitive.Close>) {
  return <SheetPrimitive.Close data-slot="sheet-close" {...props} />;
}

export type SheetSide = 'top' | 'right' | 'bottom' | 'left';

export type SheetContentProps = ComponentProps<typeof SheetPrimitive.Content> & {
  side?: SheetSide;
  showCloseButton?: boolean;
  /** Screen-reader name of the close button; the English default stands in until a caller translates it. */
  closeLabel?: string;
  /** Shows the close button disabled, for a sheet that may not close just now. */
  closeDisabled?: boolean;
};

/**
 * The `Record` type makes the compiler demand an entry for each side, so a new side cannot be
 * added without its look. Left and right sheets take three quarters of the width until the `sm`
 * breakpoint caps them; top and bottom ones grow with their content.
 */
const sideLook: Record<SheetSide, string> = {
  right: 'inset-y-0 right-0 h-full w-3/4 border-l sm:max-w-sm sheet-from-right',
  left: 'inset-y-0 left-0 h-full w-3/4 border-r sm:max-w-sm sheet-from-left',
  top: 'inset-x-0 top-0 h-auto border-b sheet-from-top',
  bottom: 'inset-x-0 bottom-0 h-auto border-t sheet-from-bottom',
};

export function SheetContent({
  className,
  children,
  side = 'right',
  showCloseButton = true,
  closeLabel = 'Close',
  closeDisabled = false,
  ...props
}: SheetContentProps) {
  // The primitive keeps the overlay and the panel mounted until their exit animations end, which
  // is why the `data-[state=closed]` classes get to run. The close button follows the children in
  // the DOM, so a focusable child receives the first focus before it. `closeDisabled` acts on this
  // button alone; the other ways of closing are governed by handlers such as `onEscapeKeyDown`,
  // passed through the props.
  return (
    <SheetPrimitive.Portal data-slot="sheet-portal">
      <SheetPrimitive.Overlay
        data-slot="sheet-overlay"
        className="fixed inset-0 z-50 bg-black/10 supports-backdrop-filter:backdrop-blur-xs data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=open]:motion-in data-[state=open]:enter-fade"
      />
      <SheetPrimitive.Content
        data-slot="sheet-content"
        data-side={side}
        className={cn(
          'fixed z-50 flex flex-col gap-4 bg-popover bg-clip-padding text-sm text-popover-foreground shadow-lg motion-slow data-[state=closed]:motion-out data-[state=closed]:exit-fade data-[state=open]:motion-in data-[state=open]:enter-fade',
          sideLook[side],
          className,
        )}
        {...props}
      >
        {children}
        {showCloseButton && (
          <SheetPrimitive.Close data-slot="sheet-close" asChild>
            <Button
              variant="ghost"
              size="icon-sm"
              className="absolute top-3 right-3"
              disabled={closeDisabled}
            >
              <XIcon />
              <span className="sr-only">{closeLabel}</span>
            </Button>
          </SheetPrimitive.Close>
        )}
      </SheetPrimitive.Content>
    </SheetPrimitive.Portal>
  );
}

export function SheetHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="sheet-header"
      className={cn('flex flex-col gap-0.5 p-4', className)}
      {...props}
    />
  );
}

/**
 * `mt-auto` takes up the free height of the panel's column, so the footer sits at the bottom even
 * when the content is short.
 */
export function SheetFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="sheet-footer"
      className={cn('mt-auto flex flex-col gap-2 p-4', className)}
      {...props}
    />
  );
}

/**
 * The primitive uses this element as the accessible name of the dialog, so a sheet needs one even
 * where the design shows no heading.
 */
export function SheetTitle({ className, ...props }: ComponentProps<typeof SheetPrimitive.Title>) {
  return (
    <SheetPrimitive.Title
      data-slot="sheet-title"
      className={cn('text-base font-medium text-foreground', className)}
      {...props}
    />
  );
}

/**
 * Linked by the primitive as the accessible description of the dialog.
 */
export function SheetDescription({
  className,
  ...props
}: ComponentProps<typeof SheetPrimitive.Description>) {
  return (
    <SheetPrimitive.Description
      data-slot="sheet-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
