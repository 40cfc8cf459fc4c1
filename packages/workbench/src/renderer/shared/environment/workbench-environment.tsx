/*
 * Hands the environment value down through React context, so components below the provider learn
 * whether they run in a browser and which origins apply. Without a provider the hook returns the
 * default, which says desktop and lists no asset origins.
 */
import { createContext, useContext, type ReactNode } from 'react';

export type WorkbenchEnvironment = Readonly<{
  /** True only in a web browser; the desktop always says false. */
  browser: boolean;
  assetOrigins: readonly string[];
  webOrigin: string;
}>;

const DEFAULT_ENVIRONMENT: WorkbenchEnvironment = {
  browser: false,
  assetOrigins: [],
  webOrigin: '',
};

const WorkbenchEnvironmentContext = createContext<WorkbenchEnvironment>(DEFAULT_ENVIRONMENT);

export function WorkbenchEnvironmentProvider({
  value,
  children,
}: {
  value: WorkbenchEnvironment;
  children?: ReactNode;
}) {
  return <WorkbenchEnvironmentContext value={value}>{children}</WorkbenchEnvironmentContext>;
}

export function useWorkbenchEnvironment(): WorkbenchEnvironment {
  return useContext(WorkbenchEnvironmentContext);
}
