/*
 * Renders one settings row in the tooltip provider and description list it needs, and follows its
 * copy button through three outcomes: no value to copy, a copy that succeeds, and a page without a
 * clipboard. Labels are matched by message key.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { TooltipProvider } from '@tovrena/ui';
import { SettingsDetail } from './settings-detail';

const inList = (value?: string) => (
  <TooltipProvider>
    <dl>
      <SettingsDetail label="Account ID" value={value} />
    </dl>
  </TooltipProvider>
);

describe('SettingsDetail', () => {
  it('shows a dash and no copy button for an empty value', () => {
    renderWithKeys(inList(''));
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says the value was copied until the value changes', async () => {
    const user = userEvent.setup();
    // The spy comes after userEvent.setup(), which puts its own clipboard stub on navigator; a spy
    // set earlier would watch the replaced object.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    const view = renderWithKeys(inList('wx-1'));
    await user.click(screen.getByRole('button', { name: 'desktop.settings.copy' }));
    expect(writeText).toHaveBeenCalledWith('wx-1');
    await screen.findByText('desktop.settings.copied');
    // Rerendering keeps the component's state, so the message must go because the value differs,
    // not because of a remount.
    view.rerender(inList('wx-2'));
    await waitFor(() => expect(screen.queryByText('desktop.settings.copied')).toBeNull());
  });

  it('says the copy failed where the page has no clipboard', async () => {
    const clipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    try {
      renderWithKeys(inList('wx-1'));
      fireEvent.click(screen.getByRole('button', { name: 'desktop.settings.copy' }));
      expect(await screen.findByText('desktop.settings.copyFailed')).toBeInTheDocument();
    } finally {
      // An inherited clipboard has no own descriptor, so deleting the override uncovers it again.
      if (clipboard) Object.defineProperty(navigator, 'clipboard', clipboard);
      else delete (navigator as { clipboard?: unknown }).clipboard;
    }
  });
});
