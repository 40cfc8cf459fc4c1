/*
 * Renders a router link to the templates page of a tenant, with the rule and section in the search
 * and the rule's own text shown when no children are given.
 */
import { Link, useRouterState } from '@tanstack/react-router';
import type { ReactNode } from 'react';

export type RuleLinkProps = {
  tenantId: string;
  rule: string;
  section?: 'rules' | 'status';
  children?: ReactNode;
};

/** A link to one follow-up rule that keeps the current channel. */
export function RuleLink({ tenantId, rule, section = 'rules', children }: RuleLinkProps) {
  // Selecting just the channel limits re-renders to changes of that value.
  const channel = useRouterState({
    select: (state) => (state.location.search as Record<string, unknown>).channel,
  });
  return (
    <Link
      to="/workspaces/$tenantId/private-domain/templates"
      params={{ tenantId }}
      search={{ ...(typeof channel === 'string' ? { channel } : {}), section, rule } as never}
      className="underline-offset-4 hover:underline"
    >
      {children ?? rule}
    </Link>
  );
}
