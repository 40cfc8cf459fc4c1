// Adapts the runtime's system notifications to the notices the native services use.
import type { Notifications, Unsubscribe } from '../platform/port';
import type { SystemNotices } from './system-notice';

export function platformNotices(notifications: Notifications): SystemNotices {
  return {
    supported: () => notifications.isSupported(),
    create: (content) => {
      const notice = notifications.create(content);
      // The runtime hands back one unsubscribe function per listener, so they are collected here
      // for `off` to call together.
      const listeners: Unsubscribe[] = [];
      return {
        on: (event, listener) => {
          listeners.push(notice.on(event, listener));
        },
        off: () => {
          // `splice(0)` empties the list as it hands over its contents, so a repeated `off` does
          // not call an unsubscribe function twice.
          for (const stop of listeners.splice(0)) stop();
        },
        show: () => notice.show(),
        close: () => notice.close(),
      };
    },
  };
}
