/*
 * Declares the contract that the browser and desktop providers both fill, so consumers need not
 * know which one is mounted.
 */
import type { NotificationSnapshot, OrmelNotificationTarget } from '@shared/notifications';
import { createContext } from 'react';

export type NotificationsValue = {
  snapshot: NotificationSnapshot | null;
  failed: boolean;
  complete: (target: OrmelNotificationTarget) => Promise<void>;
  setEnabled: (enabled: boolean) => Promise<void>;
};

export const NotificationsContext = createContext<NotificationsValue | null>(null);
