import { createContext } from 'react';
import type { StorageMode } from '@shared/auth-storage';

export type DesktopSession = {
  mode: StorageMode;
  /** Signs out and forgets this device's credential, then opens the store again. */
  forget(): Promise<void>;
};

export const SessionContext = createContext<DesktopSession | null>(null);
