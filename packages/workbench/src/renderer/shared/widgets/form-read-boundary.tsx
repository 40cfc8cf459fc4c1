import type { ReactNode } from 'react';
import { isUnavailableResourceError } from '@tovrena/client';
import { cn } from '@tovrena/ui';
import { PanelLoading } from './panel-loading';
import { RequestError } from './request-error';

export type FormReadBoundaryProps = {
  pending: boolean;
  refreshing: boolean;
  error: unknown;
  retry?: () => void;
  children?: ReactNode;
  className?: string;
  contentClassName?: string;
  compactLoading?: boolean;
};

/**
 * Frames a form read from the service. A record that is gone or refused removes the form; any
 * other failure only hides it, so the draft survives and comes back when a retry succeeds.
 */
export function FormReadBoundary({
  pending,
  refreshing,
  error,
  retry,
  children,
  className,
  contentClassName,
  compactLoading = false,
}: FormReadBoundaryProps) {
  const failed = error !== null && error !== undefined;
  return (
    <div className={cn('flex flex-col gap-4', className)}>
      {pending && <PanelLoading compact={compactLoading} />}
      {failed && <RequestError retry={retry} />}
      {!isUnavailableResourceError(error) && (
        <fieldset
          hidden={failed}
          disabled={failed || refreshing}
          className={cn('m-0 min-w-0 border-0 p-0', !failed && contentClassName)}
        >
          {children}
        </fieldset>
      )}
    </div>
  );
}
