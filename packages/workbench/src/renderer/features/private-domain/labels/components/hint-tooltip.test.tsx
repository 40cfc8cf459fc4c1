/*
 * Drives the tooltip through its change from bare trigger to mounted tooltip, once by keyboard and
 * once by pointer. That change replaces the trigger's element, so the tests check what a user
 * would lose by it: the focus in the first, the click in the second.
 */
import { TooltipProvider } from '@tovrena/ui';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { HintTooltip } from './hint-tooltip';

describe('a row mark whose tooltip mounts on first use', () => {
  it('keeps the focus a keyboard user gave it and opens its tooltip at once', async () => {
    const user = userEvent.setup();
    renderWithKeys(
      <TooltipProvider>
        <button type="button">Before</button>
        <HintTooltip content="AI label">
          <span role="img" tabIndex={0} aria-label="AI" />
        </HintTooltip>
      </TooltipProvider>,
    );
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The first Tab lands on the button before the mark, the second on the mark itself, which arms
    // it.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('img', { name: 'AI' })).toHaveFocus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('AI label');
    // Going back one stop shows that the new element sits at the old one's place in the tab order.
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Before' })).toHaveFocus();
  });

  it('keeps the link a pointer enters and presses in one move, so its click lands', async () => {
    const user = userEvent.setup();
    const opened = vi.fn();
    renderWithKeys(
      <TooltipProvider>
        <HintTooltip content="Oolong drinkers" whenCut>
          <a href="#label" onClick={(event) => (event.preventDefault(), opened())}>
            Oolong drinkers
          </a>
        </HintTooltip>
      </TooltipProvider>,
    );
    // Held across the steps below, so a replaced element would show up as disconnected.
    const link = screen.getByRole('link', { name: 'Oolong drinkers' });
    // Enter and press before the page settles, then let it settle and release.
    fireEvent.pointerEnter(link, { pointerType: 'mouse' });
    // Follows the enter without a wait, so it cancels the rest timer before it can fire.
    fireEvent.pointerDown(link, { pointerType: 'mouse', buttons: 1 });
    // 300 ms is twice the 150 ms rest, so a timer left running would have swapped the link by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(link.isConnected).toBe(true);
    fireEvent.pointerUp(link, { pointerType: 'mouse' });
    // The release starts a new rest; leaving stops it, so the click below meets a trigger that is
    // still bare.
    fireEvent.pointerLeave(link, { pointerType: 'mouse' });
    // A press that focuses the link in one move, as a real click does.
    await user.click(link);
    expect(opened).toHaveBeenCalledOnce();
  });
});
