/*
 * Checks that a form's busy state reaches the close button of the panel around it, for both the
 * dialog and the sheet. A small form starts out busy and reports this through the panel's hook;
 * one click settles it, and the button must then be enabled.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { OrmelPanel, useOrmelPanel } from './ormel-panel';

function BusyForm() {
  const [busy, setBusy] = useState(true);
  useOrmelPanel(false, busy);
  return (
    <button type="button" onClick={() => setBusy(false)}>
      settle
    </button>
  );
}

describe('an assistant panel whose form is busy', () => {
  it.each([false, true])(
    'shows its close button disabled until the write settles (sheet %s)',
    async (sheet) => {
      await renderPage(
        <OrmelPanel title="Rename" description="A new name" sheet={sheet} open>
          <BusyForm />
        </OrmelPanel>,
      );
      const close = await screen.findByRole('button', { name: 'Close' });
      expect(close).toBeDisabled();
      // A synchronous click is enough here: the form's layout effect and the panel's update are
      // flushed before the next line looks.
      fireEvent.click(screen.getByRole('button', { name: 'settle' }));
      expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
    },
  );
});
