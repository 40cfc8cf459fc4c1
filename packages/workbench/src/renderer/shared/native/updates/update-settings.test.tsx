/*
 * Renders the update settings section and the install timer and checks what a member would see.
 * The snapshot is handed in through UpdateContext, so a test picks its state directly, while
 * installFakeDesktop stands in for the host that takes the requests. Expected texts are
 * translation keys, with any values appended as JSON, so the checks don't depend on wording.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UpdateSnapshot } from '@shared/updates';
import { afterEach, expect, it, vi } from 'vitest';
import { installFakeDesktop, Texts } from '../protection/native-test-support';
import { InstallProgress } from './install-progress';
import { UpdateContext } from './update-context';
import { UpdateSettings } from './update-settings';

// Fake timers left on would stall a later test that awaits user events.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The extras are spread last, so a case can override a default, as the ready case does with
 * deferred.
 */
const at = (status: UpdateSnapshot['status'], extra: Partial<UpdateSnapshot> = {}) => ({
  revision: 1,
  status,
  deferred: false,
  ...extra,
});

// Each button as "name" when enabled and "(name)" when disabled, in order.
it.each([
  [null, ['(desktop.updates.check)']],
  [at('unavailable', { reason: 'package-manager' }), ['(desktop.updates.check)']],
  [at('idle'), ['desktop.updates.check']],
  [at('available'), ['desktop.updates.check', 'desktop.updates.download']],
  [at('downloading'), ['(desktop.updates.check)', 'desktop.action.cancel']],
  [at('cancelling'), ['(desktop.updates.check)', '(desktop.action.cancel)']],
  [
    at('ready', { deferred: true }),
    ['(desktop.updates.check)', 'desktop.updates.install', '(desktop.updates.defer)'],
  ],
])('buttons for %j', (snapshot, buttons) => {
  installFakeDesktop();
  render(
    <Texts>
      <UpdateContext value={snapshot}>
        <UpdateSettings />
      </UpdateContext>
    </Texts>,
  );
  // One array comparison checks presence, order and enabled state together, so an unexpected extra
  // button fails the case too.
  const shown = screen
    .getAllByRole('button')
    .map((button) =>
      (button as HTMLButtonElement).disabled ? `(${button.textContent})` : button.textContent,
    );
  expect(shown).toEqual(buttons);
});

it('shows the failure alert when the host refuses', async () => {
  const user = userEvent.setup();
  installFakeDesktop({
    'updates.download': () => {
      // The alert is set where the component catches the request's rejection, so this error has to
      // arrive there as one.
      throw new Error('Desktop updates unavailable');
    },
  });
  render(
    <Texts>
      <UpdateContext value={at('available')}>
        <UpdateSettings />
      </UpdateContext>
    </Texts>,
  );
  await user.click(screen.getByRole('button', { name: 'desktop.updates.download' }));
  expect(await screen.findByText('desktop.updates.failed')).toBeInTheDocument();
});

it('counts the install time up from 0 in whole seconds', () => {
  vi.useFakeTimers();
  render(
    <Texts>
      <InstallProgress />
    </Texts>,
  );
  const timer = screen.getByRole('timer');
  expect(timer).toHaveTextContent('desktop.updates.elapsed {"seconds":0}');
  // act applies the state changes of the ticks before the next check. 2500 ms is two and a half
  // seconds, and the expected 2 shows that the started second is dropped, not rounded up.
  act(() => {
    vi.advanceTimersByTime(2500);
  });
  expect(timer).toHaveTextContent('desktop.updates.elapsed {"seconds":2}');
});
