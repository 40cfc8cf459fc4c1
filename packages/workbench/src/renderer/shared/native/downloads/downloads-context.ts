import type { DownloadSnapshot } from '@shared/downloads';
import { createContext } from 'react';

export type DownloadsValue = {
  snapshot: DownloadSnapshot | null;
  failed: boolean;
  remote: (source: { url: string; name: string }) => Promise<string>;
  export: (source: { bytes: Uint8Array; name: string }) => Promise<string>;
  cancel: (id: string) => Promise<void>;
  reveal: (id: string) => Promise<void>;
};

export const DownloadsContext = createContext<DownloadsValue | null>(null);
