import { useContext } from 'react';
import { DownloadsContext } from './downloads-context';

/** The downloads of the current identity's scope; null outside the provider. */
export function useDownloads() {
  return useContext(DownloadsContext);
}
