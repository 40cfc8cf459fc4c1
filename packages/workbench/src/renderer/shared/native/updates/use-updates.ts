import { useContext } from 'react';
import { UpdateContext } from './update-context';

/** The latest update snapshot; null until the host answered, and outside the provider. */
export function useUpdates() {
  return useContext(UpdateContext);
}
