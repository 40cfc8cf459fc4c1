/*
 * Shares the update snapshot with the views below; null means none is held.
 */
import type { UpdateSnapshot } from '@shared/updates';
import { createContext } from 'react';

export const UpdateContext = createContext<UpdateSnapshot | null>(null);
