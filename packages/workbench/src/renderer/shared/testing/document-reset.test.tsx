// The shared component-test setup starts every test from a clean document, whatever the last one
// left behind: a test that times out keeps running and may open a dialog after its own cleanup.
import { AlertDialog, AlertDialogContent, AlertDialogTitle } from '@tovrena/ui';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';

it('leaves a modal dialog open outside any test render, as a timed-out test does', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  await act(async () => {
    createRoot(host).render(
      <AlertDialog open>
        <AlertDialogContent>
          <AlertDialogTitle>Left open</AlertDialogTitle>
        </AlertDialogContent>
      </AlertDialog>,
    );
  });
  expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  expect(document.body.style.pointerEvents).toBe('none');
});

it('starts the next test without its portal, hidden siblings or locked pointer events', async () => {
  expect(document.body.children).toHaveLength(0);
  expect(document.body.getAttribute('style')).toBeNull();
  let pressed = false;
  render(<button onClick={() => (pressed = true)}>Press</button>);
  await userEvent.click(screen.getByRole('button', { name: 'Press' }));
  expect(pressed).toBe(true);
});
