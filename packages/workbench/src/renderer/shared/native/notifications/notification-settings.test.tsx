/*
 * Checks the settings section in two ways. The table and the alert test feed it a hand-made
 * context value, so each snapshot maps directly to a status key, a checked state and an enabled
 * state. The last test puts the real desktop provider over a fake bridge and follows one change
 * that succeeds and one that is refused. Message keys render as themselves, so the expectations
 * name keys, not wording.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NotificationSnapshot } from '@shared/notifications';
import { afterEach, expect, it, vi } from 'vitest';
import { installFakeDesktop, Texts } from '../protection/native-test-support';
import { DesktopNotificationsProvider } from './desktop-notifications-provider';
import { NotificationSettings } from './notification-settings';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import { NotificationsContext, type NotificationsValue } from './notifications-context';

// Removes the fake desktop stubbed by a test, so the next one starts without a bridge.
afterEach(() => vi.unstubAllGlobals());

/**
 * A supported, enabled, idle scope; each case overrides just the field it is about.
 */
const at = (extra: Partial<NotificationSnapshot> = {}): NotificationSnapshot => ({
  scope: 1,
  enabled: true,
  supported: true,
  status: 'idle',
  ...extra,
});

/**
 * Passing null gives the section no notifications value at all, while a partial value is filled up
 * with methods that do nothing. The user id matters when there is no snapshot: it decides between
 * the loading and the sign-in text.
 */
function show(value: Partial<NotificationsValue> | null, userId: string | null = 'u1') {
  const notifications = value && {
    snapshot: null,
    failed: false,
    complete: async () => undefined,
    setEnabled: async () => undefined,
    ...value,
  };
  render(
    <Texts>
      <ScopeContext value={{ userId } as IdentityScope}>
        <NotificationsContext value={notifications}>
          <NotificationSettings />
        </NotificationsContext>
      </ScopeContext>
    </Texts>,
  );
  return screen.getByRole('checkbox', { name: 'desktop.notifications.enable' });
}

// Columns: case name, context value, user id, expected status key, expected aria-checked, and
// whether the switch can be used. The unsupported case is checked yet disabled, because the two
// come from separate snapshot fields.
it.each<[string, Partial<NotificationsValue> | null, string | null, string, boolean, boolean]>([
  ['no snapshot yet', { snapshot: null }, 'u1', 'desktop.loading', false, false],
  ['nobody signed in', null, null, 'desktop.notifications.signIn', false, false],
  [
    'unsupported',
    { snapshot: at({ supported: false }) },
    'u1',
    'desktop.notifications.unsupported',
    true,
    false,
  ],
  [
    'switched off',
    { snapshot: at({ enabled: false }) },
    'u1',
    'desktop.notifications.disabled',
    false,
    true,
  ],
  [
    'a notice shown',
    { snapshot: at({ status: 'accepted' }) },
    'u1',
    'desktop.notifications.accepted',
    true,
    true,
  ],
  [
    'a notice refused',
    { snapshot: at({ status: 'failed' }) },
    'u1',
    'desktop.notifications.failed',
    true,
    true,
  ],
])('%s: the status line and the switch', (_name, value, userId, status, checked, enabled) => {
  const box = show(value, userId);
  expect(screen.getByRole('status')).toHaveTextContent(status);
  expect(box).toHaveAttribute('aria-checked', String(checked));
  if (enabled) expect(box).toBeEnabled();
  else expect(box).toBeDisabled();
  // Holds for the 'failed' status too: a refused notice changes the status line, while the alert
  // is kept for a failed scope or a refused change.
  expect(screen.queryByRole('alert')).toBeNull();
});

it('shows the alert when the provider could not open its scope', () => {
  show({ snapshot: null, failed: true });
  expect(screen.getByRole('alert')).toHaveTextContent('desktop.notifications.settingsFailed');
});

it('switches through the host, stays disabled meanwhile, and shows a refused change', async () => {
  const user = userEvent.setup();
  // Receives the resolver of the pending setEnabled call, so the test decides when the host
  // answers.
  let answer: (value: unknown) => void = () => undefined;
  const desktop = installFakeDesktop({
    'notifications.open': () => at({ enabled: false }),
    'notifications.setEnabled': () => new Promise((resolve) => (answer = resolve)),
  });
  render(
    <Texts>
      <ScopeContext value={{ userId: 'u1' } as IdentityScope}>
        <DesktopNotificationsProvider>
          <NotificationSettings />
        </DesktopNotificationsProvider>
      </ScopeContext>
    </Texts>,
  );
  const box = screen.getByRole('checkbox', { name: 'desktop.notifications.enable' });
  await pressWhenEnabled(box, user);
  // The 1 is the scope from the opening snapshot, passed along by the provider.
  expect(desktop.callsOf('notifications.setEnabled')).toEqual([[1, true]]);
  expect(box).toBeDisabled();
  // The answer carries the same scope as the call; with another one the provider would ignore it
  // and the box would stay unchecked.
  answer(at({ enabled: true }));
  await waitFor(() => expect(box).toBeEnabled());
  expect(box).toHaveAttribute('aria-checked', 'true');
  expect(screen.getByRole('status')).toHaveTextContent('desktop.notifications.idle');

  // The fake turns this throw into a rejected promise, which the section shows as its alert.
  desktop.answer('notifications.setEnabled', () => {
    throw new Error('Desktop notifications unavailable');
  });
  await user.click(box);
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'desktop.notifications.settingsFailed',
  );
  // The click asked for false, but the refusal left the snapshot alone, so the box still shows
  // true.
  expect(box).toHaveAttribute('aria-checked', 'true');
  expect(box).toBeEnabled();
});
