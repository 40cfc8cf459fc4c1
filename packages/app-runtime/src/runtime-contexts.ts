import { createContext } from 'react';
import type { AppRuntime, IdentityScope } from './create-app-runtime';

export const RuntimeContext = createContext<AppRuntime | null>(null);
export const ScopeContext = createContext<IdentityScope | null>(null);
