// The browser form of the completion notices: the page's Notification API, used only once the
// member has switched it on and the browser has granted it.
import { useIdentityId } from '@tovrena/app-runtime';
import { brandName } from '@tovrena/brand';
import { useTovrenaI18n } from '@tovrena/i18n';
import type { NotificationSnapshot } from '@shared/notifications';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { emitPageEvent } from '../on-native-event';
import { NotificationsContext, type NotificationsValue } from './notifications-context';

/**
 * Stores 'on' or 'off'; a missing or different entry reads as off.
 */
const ENABLED_KEY = 'tovrena.browser.notifications';
const UNAVAILABLE = 'Notification scope unavailable';
// One scope for the page's life per identity: the provider mounts afresh for each identity.
const PAGE_SCOPE = 1;

/**
 * The part of the page's Notification constructor used below, typed by hand so it can also be
 * undefined.
 */
type BrowserNotice = {
  new (title: string, options: NotificationOptions): { onclick: (() => void) | null };
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

/**
 * Some browsers and test pages have no Notification, so it is looked up on globalThis; undefined
 * here becomes supported: false in the snapshot.
 */
function pageNotice(): BrowserNotice | undefined {
  const notice = (globalThis as { Notification?: BrowserNotice }).Notification;
  return typeof notice === 'function' ? notice : undefined;
}

function storedEnabled(): boolean {
  try {
    return localStorage.getItem(ENABLED_KEY) === 'on';
  } catch {
    // Reading storage can throw when the browser blocks it; the switch then starts off and the
    // render goes on.
    return false;
  }
}

export function BrowserNotificationsProvider({ children }: { children?: ReactNode }) {
  const identity = useIdentityId();
  const { t, locale } = useTovrenaI18n();
  const notice = pageNotice();
  // Computed once per mount. A stored 'on' is not enough: if the permission is back at 'default'
  // or 'denied', enabled starts false.
  const [snapshot, setSnapshot] = useState<NotificationSnapshot>(() => ({
    scope: PAGE_SCOPE,
    supported: notice !== undefined,
    enabled: notice?.permission === 'granted' && storedEnabled(),
    status: 'idle',
  }));
  // Runs already announced during this mount. A ref, because adding a key must not cause a render.
  const shown = useRef(new Set<string>());
  const title = brandName(locale);
  const body = t('desktop.notifications.browserCompleted', { brand: title });

  const value = useMemo<NotificationsValue>(
    () => ({
      snapshot: identity ? snapshot : null,
      failed: false,
      async complete(target) {
        if (!identity) throw new Error(UNAVAILABLE);
        // Tenant 't1' with run 'r9' gives 't1:r9', used both to skip repeats and as the notice's
        // tag.
        const key = `${target.tenantId}:${target.runId}`;
        // The permission is read again because it can be withdrawn in the browser after the
        // snapshot was made.
        if (!notice || !snapshot.enabled || notice.permission !== 'granted') return;
        if (shown.current.has(key)) return;
        // Marked before the notice is built, so a second call for the same run returns early even
        // if the first one failed.
        shown.current.add(key);
        try {
          const shownNotice = new notice(title, { body, tag: key });
          // The click reaches the listeners that onNativeEvent keeps when there is no bridge, in
          // the shape of a host event.
          shownNotice.onclick = () => {
            window.focus();
            emitPageEvent({ type: 'notification-click', scope: PAGE_SCOPE, target });
          };
          setSnapshot((held) => ({ ...held, status: 'accepted' }));
        } catch {
          setSnapshot((held) => ({ ...held, status: 'failed' }));
        }
      },
      async setEnabled(enabled) {
        if (!identity || !notice) throw new Error(UNAVAILABLE);
        if (!enabled) {
          // A page cannot take back a granted permission, so switching off changes just the stored
          // choice and the snapshot.
          localStorage.setItem(ENABLED_KEY, 'off');
          setSnapshot((held) => ({ ...held, enabled: false, status: 'idle' }));
          return;
        }
        setSnapshot((held) => ({ ...held, status: 'requested' }));
        // A permission already granted skips the browser's prompt.
        const permission =
          notice.permission === 'granted' ? 'granted' : await notice.requestPermission();
        const granted = permission === 'granted';
        // A denied or dismissed prompt does not reject: it stores 'off' and leaves enabled false
        // with status 'failed'.
        localStorage.setItem(ENABLED_KEY, granted ? 'on' : 'off');
        setSnapshot((held) => ({
          ...held,
          enabled: granted,
          status: granted ? 'idle' : 'failed',
        }));
      },
    }),
    [identity, snapshot, notice, title, body],
  );

  return <NotificationsContext value={value}>{children}</NotificationsContext>;
}
