/** A route's navigation-memory policy, kept in its static data. */
export type RestorePolicy = false | { omitSearch?: readonly string[]; standalone?: true };

declare module '@tanstack/router-core' {
  interface StaticDataRouteOption {
    restore?: RestorePolicy;
  }
}

export function restoreOf(staticData: unknown): RestorePolicy | undefined {
  if (typeof staticData !== 'object' || staticData === null) return undefined;
  return (staticData as { restore?: RestorePolicy }).restore;
}
