import type { HarnessSnapshot } from '@shared/harness';
import { createContext } from 'react';

export const HarnessContext = createContext<HarnessSnapshot | null>(null);
