import { useContext } from 'react';
import type { AppRuntime } from './create-app-runtime';
import { RuntimeContext } from './runtime-contexts';

export function useAppRuntime(): AppRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useAppRuntime requires AppRuntimeProvider');
  return runtime;
}
