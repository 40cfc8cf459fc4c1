import { bridgeGroup } from '../protection/bridge-group';

export type UpdateAction = 'check' | 'download' | 'cancel' | 'defer' | 'install';

/** Asks the host for one update operation; rejects when it refused or there is no bridge. */
export async function requestUpdate(action: UpdateAction): Promise<void> {
  const updates = bridgeGroup('updates');
  if (!updates) throw new Error('Desktop updates unavailable');
  await updates[action]();
}
