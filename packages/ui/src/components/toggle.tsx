/*
 * Turns a variant and a size into the class string of a toggle button. The base string carries
 * what the combinations share, including the pressed look, which answers to both aria-pressed and
 * data-state=on, so an element may mark its state either way. A call then adds one entry from each
 * group, and a prop left undefined takes the default entry.
 */
import { cva, type VariantProps } from 'class-variance-authority';

// The kit has no stand-alone toggle; this table styles the toggle-group items.
export const toggleVariants = cva(
  "group/toggle inline-flex items-center justify-center gap-1 rounded-lg text-sm font-medium whitespace-nowrap transition-[color,box-shadow] outline-none hover:bg-muted hover:text-foreground focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none disabled:opacity-50 aria-invalid:border-destructive aria-invalid:ring-destructive/20 aria-pressed:bg-muted data-[state=on]:bg-muted dark:aria-invalid:ring-destructive/40 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
  {
    variants: {
      variant: {
        default: 'bg-transparent',
        outline: 'border border-input bg-transparent hover:bg-muted',
      },
      size: {
        default:
          'h-8 min-w-8 px-2.5 has-[>[data-icon=inline-end]]:pr-2 has-[>[data-icon=inline-start]]:pl-2',
        sm: "h-7 min-w-7 rounded-[min(var(--radius-md),12px)] px-2.5 text-[0.8rem] has-[>[data-icon=inline-end]]:pr-1.5 has-[>[data-icon=inline-start]]:pl-1.5 [&_svg:not([class*='size-'])]:size-3.5",
        lg: 'h-9 min-w-9 px-2.5 has-[>[data-icon=inline-end]]:pr-2 has-[>[data-icon=inline-start]]:pl-2',
      },
    },
    defaultVariants: { variant: 'default', size: 'default' },
  },
);

/**
 * Derived from the table, so a variant or size added there is accepted here too. Both props are
 * optional; null is also allowed and makes cva leave that group's classes out instead of using the
 * default.
 */
export type ToggleVariantProps = VariantProps<typeof toggleVariants>;
