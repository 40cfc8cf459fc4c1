import { useContext } from 'react';
import { DeepLinkContext } from './deep-link-context';

/** The pending desktop link of the current identity revision; null outside the provider. */
export function useDeepLinks() {
  return useContext(DeepLinkContext);
}
