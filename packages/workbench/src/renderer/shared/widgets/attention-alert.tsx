import type { ReactNode } from 'react';
import { Alert, AlertDescription, cn } from '@tovrena/ui';
import { TriangleAlert } from 'lucide-react';

export type AttentionAlertProps = { children?: ReactNode; className?: string };

/** A state the member must look into before going on: a conflict, an uncertain outcome. */
export function AttentionAlert({ children, className }: AttentionAlertProps) {
  return (
    <Alert className={cn(className)}>
      <TriangleAlert aria-hidden="true" />
      <AlertDescription className="text-foreground">{children}</AlertDescription>
    </Alert>
  );
}
