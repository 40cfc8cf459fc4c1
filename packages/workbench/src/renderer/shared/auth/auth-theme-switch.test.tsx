import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { AuthThemeSwitch } from './auth-theme-switch';

// jsdom has no idle callbacks; these run one as soon as the switch asks.
function idleAtOnce() {
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the sign-in theme switch', () => {
  it('keeps the focus on its item while the hints arrive, and takes them once it is left', async () => {
    idleAtOnce();
    const user = userEvent.setup();
    await renderPage(
      <>
        <AuthThemeSwitch />
        <button type="button">After</button>
      </>,
    );
    await user.tab();
    const light = screen.getByRole('radio', { name: 'Light' });
    expect(light).toHaveFocus();
    // Past the wait for idle: the focused switch is never swapped under the focus.
    await new Promise((done) => setTimeout(done, 1800));
    expect(screen.getByRole('radio', { name: 'Light' })).toBe(light);
    expect(light).toHaveFocus();

    await user.tab();
    expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
    // Left, it takes its hints: each item then sits in a tooltip trigger.
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Light' }).parentElement).toHaveAttribute(
        'data-state',
      ),
    );
  });
});
