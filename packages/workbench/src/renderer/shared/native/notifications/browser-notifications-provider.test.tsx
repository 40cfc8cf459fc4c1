import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NativeEvent } from '@shared/native';
import { useContext } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { onNativeEvent } from '../on-native-event';
import { Texts } from '../protection/native-test-support';
import { BrowserNotificationsProvider } from './browser-notifications-provider';
import { NotificationSettings } from './notification-settings';
import { NotificationsContext, type NotificationsValue } from './notifications-context';

const target = {
  tenantId: '11111111-1111-4111-8111-111111111111',
  projectId: '22222222-2222-4222-8222-222222222222',
  conversationId: '33333333-3333-4333-8333-333333333333',
  runId: '44444444-4444-4444-8444-444444444444',
};

type Shown = { title: string; options: NotificationOptions; onclick: (() => void) | null };

function installNotice(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: Shown[] = [];
  const notice = Object.assign(
    function Notice(this: Shown, title: string, options: NotificationOptions) {
      this.title = title;
      this.options = options;
      this.onclick = null;
      shown.push(this);
    },
    { permission, requestPermission: vi.fn(async () => answer) },
  );
  vi.stubGlobal('Notification', notice);
  return { shown, notice };
}

let held: NotificationsValue | null = null;
function Holder() {
  held = useContext(NotificationsContext);
  return null;
}

function show() {
  render(
    <Texts>
      <ScopeContext value={{ userId: 'u1' } as IdentityScope}>
        <BrowserNotificationsProvider>
          <NotificationSettings />
          <Holder />
        </BrowserNotificationsProvider>
      </ScopeContext>
    </Texts>,
  );
  return screen.getByRole('checkbox', { name: 'desktop.notifications.enable' });
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  held = null;
});

it('asks the browser once switched on, and shows one notice per run whose click opens it', async () => {
  const { shown, notice } = installNotice('default', 'granted');
  const box = show();
  expect(box).not.toBeChecked();
  await userEvent.click(box);
  await waitFor(() => expect(box).toBeChecked());
  expect(notice.requestPermission).toHaveBeenCalledOnce();
  expect(localStorage.getItem('tovrena.browser.notifications')).toBe('on');

  notice.permission = 'granted';
  await act(() => held!.complete(target));
  await act(() => held!.complete(target));
  expect(shown).toHaveLength(1);
  expect(shown[0]!.options.body).toMatch(/^desktop.notifications.browserCompleted/);

  const clicks: NativeEvent[] = [];
  const stop = onNativeEvent((event) => clicks.push(event));
  shown[0]!.onclick?.();
  stop();
  expect(clicks).toEqual([{ type: 'notification-click', scope: 1, target }]);
});

it('stays off when the browser refuses, and shows nothing then', async () => {
  const { shown } = installNotice('default', 'denied');
  const box = show();
  await userEvent.click(box);
  await waitFor(() => expect(held?.snapshot?.status).toBe('failed'));
  expect(box).not.toBeChecked();
  await act(() => held!.complete(target));
  expect(shown).toHaveLength(0);
});

it('reports a browser without the Notification API as unsupported', () => {
  vi.stubGlobal('Notification', undefined);
  const box = show();
  expect(box).toBeDisabled();
  expect(screen.getByRole('status')).toHaveTextContent('desktop.notifications.unsupported');
});
