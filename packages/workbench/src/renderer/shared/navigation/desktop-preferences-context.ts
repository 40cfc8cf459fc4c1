/*
 * Carries the preferences store down the tree; undefined outside a provider.
 */
import { createContext } from 'react';
import type { DesktopPreferencesStore } from './desktop-preferences';

export const DesktopPreferencesContext = createContext<DesktopPreferencesStore | undefined>(
  undefined,
);
