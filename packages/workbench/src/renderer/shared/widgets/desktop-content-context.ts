// What the shell hands every page frame: the current location and the sidebar toggle.
// Stands in for the kit's own content context until the kit provides one.
import { createContext, type ReactNode } from 'react';

export type DesktopContentValue = { control?: ReactNode; location: string };

export const DesktopContentContext = createContext<DesktopContentValue>({ location: '' });
