import { createContext, useContext, type ComponentProps, type CSSProperties } from 'react';
import { ToggleGroup as ToggleGroupPrimitive } from 'radix-ui';
import { cn } from '../lib/cn';
import { toggleVariants, type ToggleVariantProps } from './toggle';

type ToggleGroupContextValue = ToggleVariantProps & {
  spacing: number;
  orientation: 'horizontal' | 'vertical';
};

const ToggleGroupContext = createContext<ToggleGroupContextValue>({
  spacing: 2,
  orientation: 'horizontal',
});

export type ToggleGroupProps = ComponentProps<typeof ToggleGroupPrimitive.Root> &
  ToggleVariantProps & { spacing?: number };

export function ToggleGroup({
  className,
  variant,
  size,
  spacing = 2,
  orientation = 'horizontal',
  style,
  children,
  ...props
}: ToggleGroupProps) {
  return (
    <ToggleGroupPrimitive.Root
      data-slot="toggle-group"
      data-variant={variant ?? undefined}
      data-size={size ?? undefined}
      data-spacing={spacing}
      data-orientation={orientation}
      orientation={orientation}
      style={{ '--gap': spacing, ...style } as CSSProperties}
      className={cn(
        'group/toggle-group flex w-fit items-center gap-[--spacing(var(--gap))] rounded-lg data-[orientation=vertical]:flex-col data-[orientation=vertical]:items-stretch data-[size=sm]:rounded-[min(var(--radius-md),10px)]',
        className,
      )}
      {...props}
    >
      <ToggleGroupContext.Provider value={{ variant, size, spacing, orientation }}>
        {children}
      </ToggleGroupContext.Provider>
    </ToggleGroupPrimitive.Root>
  );
}

export function ToggleGroupItem({
  className,
  children,
  variant = 'default',
  size = 'default',
  ...props
}: ComponentProps<typeof ToggleGroupPrimitive.Item> & ToggleVariantProps) {
  const group = useContext(ToggleGroupContext);
  const resolvedVariant = group.variant || variant;
  const resolvedSize = group.size || size;
  return (
    <ToggleGroupPrimitive.Item
      data-slot="toggle-group-item"
      data-variant={resolvedVariant}
      data-size={resolvedSize}
      data-spacing={group.spacing}
      className={cn(
        toggleVariants({ variant: resolvedVariant, size: resolvedSize }),
        'shrink-0 focus:z-10 focus-visible:z-10',
        group.spacing === 0 &&
          'rounded-none px-2 has-[>[data-icon=inline-end]]:pr-1.5 has-[>[data-icon=inline-start]]:pl-1.5',
        group.spacing === 0 &&
          (group.orientation === 'vertical'
            ? 'first:rounded-t-lg last:rounded-b-lg data-[variant=outline]:not-first:border-t-0'
            : 'first:rounded-l-lg last:rounded-r-lg data-[variant=outline]:not-first:border-l-0'),
        className,
      )}
      {...props}
    >
      {children}
    </ToggleGroupPrimitive.Item>
  );
}
