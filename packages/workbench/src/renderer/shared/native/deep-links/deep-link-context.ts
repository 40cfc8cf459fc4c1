/*
 * Defines the context that passes the held desktop link down with the calls to finish and consume
 * it; without a provider its value is null.
 */
import type { DesktopLink } from '@shared/deep-links';
import { createContext } from 'react';

export type DeepLinkState = { scope: number; revision: number; pending: DesktopLink | null };

export type DeepLinkValue = {
  state: DeepLinkState | null;
  finish: (id: string) => void;
  consume: (id: string) => Promise<boolean>;
};

export const DeepLinkContext = createContext<DeepLinkValue | null>(null);
