import { TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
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
    await user.tab();
    await user.tab();
    expect(screen.getByRole('img', { name: 'AI' })).toHaveFocus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('AI label');
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Before' })).toHaveFocus();
  });
});
