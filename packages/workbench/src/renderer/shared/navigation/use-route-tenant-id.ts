import { useRouterState } from '@tanstack/react-router';

/** The "tenantId" parameter of the current route chain, from whichever level holds it. */
export function useRouteTenantId(): string | undefined {
  return useRouterState({
    select: (state) => {
      for (const match of state.matches) {
        const value = (match.params as Record<string, unknown>).tenantId;
        if (typeof value === 'string') return value;
      }
      return undefined;
    },
  });
}
