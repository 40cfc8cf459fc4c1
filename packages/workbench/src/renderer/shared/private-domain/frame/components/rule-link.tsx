import { Link, useRouterState } from '@tanstack/react-router';
import type { ReactNode } from 'react';

export type RuleLinkProps = {
  tenantId: string;
  rule?: string;
  section?: 'rules' | 'status' | 'executions';
  children?: ReactNode;
  className?: string;
  'aria-label'?: string;
};

/**
 * A link between the follow-up page's sections that keeps the current channel; the plans
 * filters are dropped, and only the rule given is carried.
 */
export function RuleLink({
  tenantId,
  rule,
  section = 'rules',
  children,
  className,
  'aria-label': label,
}: RuleLinkProps) {
  const channel = useRouterState({
    select: (state) => (state.location.search as Record<string, unknown>).channel,
  });
  return (
    <Link
      to="/workspaces/$tenantId/private-domain/templates"
      params={{ tenantId }}
      search={
        {
          ...(typeof channel === 'string' ? { channel } : {}),
          section,
          ...(rule ? { rule } : {}),
        } as never
      }
      aria-label={label}
      className={className ?? 'underline-offset-4 hover:underline'}
    >
      {children ?? rule}
    </Link>
  );
}
