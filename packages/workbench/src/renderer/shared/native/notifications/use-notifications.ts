import { useContext } from 'react';
import { NotificationsContext } from './notifications-context';

/** The signed-in identity's notification scope; null outside the provider. */
export function useNotifications() {
  return useContext(NotificationsContext);
}
