/*
 * Draws a bordered placeholder panel from an optional icon, a title, an optional line of text and
 * optional controls. The optional parts are tested for truthiness, so null or an empty string
 * drops the wrapper together with its content.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  cn,
  Empty,
  EmptyContent,
  EmptyDescription,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
} from '@tovrena/ui';

export type DesktopEmptyProps = {
  /**
   * A component rather than an element, because the panel itself sets the colour class and hides
   * the icon from assistive technology.
   */
  icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
  title: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  className?: string;
};

export function DesktopEmpty({
  icon: Icon,
  title,
  description,
  children,
  className,
}: DesktopEmptyProps) {
  return (
    // Auto width, so a margin a caller adds stays inside the parent instead of pushing it wide.
    <Empty className={cn('w-auto border px-6 py-12', className)}>
      <EmptyHeader>
        {Icon && (
          <EmptyMedia variant="icon">
            <Icon aria-hidden="true" className="text-secondary-foreground" />
          </EmptyMedia>
        )}
        <EmptyTitle>{title}</EmptyTitle>
        {description && <EmptyDescription>{description}</EmptyDescription>}
      </EmptyHeader>
      {children && (
        <EmptyContent className="flex-row flex-wrap justify-center gap-2">{children}</EmptyContent>
      )}
    </Empty>
  );
}
