// What the shell hands every page frame: the current location and the sidebar toggle.
import { createContext, type ReactNode } from 'react';

export type DesktopContentValue = { control?: ReactNode; location: string };

export const DesktopContentContext = createContext<DesktopContentValue>({
  control: null,
  location: '',
});
