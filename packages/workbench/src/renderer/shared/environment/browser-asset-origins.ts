import { createContext } from 'react';

/** Filled only by a browser build; the desktop leaves it empty and readers use the bootstrap. */
export const BrowserAssetOrigins = createContext<readonly string[] | undefined>(undefined);
