/*
 * Renders a markdown reply through MarkdownMessage and checks the code block inside it as a user
 * meets it: by role, label, keyboard focus and tooltip. The clipboard is replaced by a spy that
 * accepts or refuses the write, and the theme is switched through the root's data-theme attribute.
 * Labels appear as translation keys, so the cases compare keys rather than wording.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TooltipProvider } from '@tovrena/ui';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { MarkdownMessage } from '../../wizard/components/markdown-message';

/**
 * An empty line stands before the closing fence, so the case can tell the one dropped line break
 * from a break that belongs to the code.
 */
const REPLY = ['```ts', 'const a = 1;', '', '```', '', 'and `inline`'].join('\n');

describe('the code block of a reply', () => {
  afterEach(() => {
    // The root outlives a case's render; a dark attribute left on it would reach the next case.
    document.documentElement.removeAttribute('data-theme');
  });

  it('copies the code without its closing line break and says so', async () => {
    const user = userEvent.setup();
    // Spied after userEvent.setup, which installs its own clipboard stub; a spy set earlier would
    // sit on an object no longer in use.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    renderWithKeys(
      <TooltipProvider>
        <MarkdownMessage content={REPLY} />
      </TooltipProvider>,
    );
    expect(screen.getByText('ts')).toBeInTheDocument();
    expect(screen.getByText('inline').tagName).toBe('CODE');
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.markdown.copy' }));
    // The break that ends the code's own text remains: only the final one before the fence is
    // gone.
    expect(writeText).toHaveBeenCalledWith('const a = 1;\n');
    expect(
      await screen.findByRole('button', { name: 'web.sales.builder.markdown.copied' }),
    ).toBeInTheDocument();
  });

  it('names the copy button in the kit tooltip, not in a browser title', async () => {
    const user = userEvent.setup();
    vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    renderWithKeys(
      <TooltipProvider>
        <MarkdownMessage content={REPLY} />
      </TooltipProvider>,
    );
    const button = screen.getByRole('button', { name: 'web.sales.builder.markdown.copy' });
    expect(button).not.toHaveAttribute('title');
    await user.tab();
    expect(button).toHaveFocus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('web.sales.builder.markdown.copy');
    // Pressing closes the tooltip; coming back to the button shows the new wording.
    await user.keyboard('{Enter}');
    // Tab leaves for the code area, which takes focus itself, and Shift+Tab returns to the button,
    // so the tooltip opens afresh.
    await user.tab();
    await user.tab({ shift: true });
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      'web.sales.builder.markdown.copied',
    );
  });

  it('stays ready to copy when the clipboard refuses', async () => {
    const user = userEvent.setup();
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    renderWithKeys(
      <TooltipProvider>
        <MarkdownMessage content={REPLY} />
      </TooltipProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'web.sales.builder.markdown.copy' }));
    expect(screen.getByRole('button', { name: 'web.sales.builder.markdown.copy' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'web.sales.builder.markdown.copied' })).toBeNull();
  });

  it('recolours when the page switches to the dark theme', async () => {
    renderWithKeys(
      <TooltipProvider>
        <MarkdownMessage content={REPLY} />
      </TooltipProvider>,
    );
    const pre = document.querySelector('pre')!;
    const light = pre.getAttribute('style');
    // A MutationObserver reports in a microtask; the awaited promise lets it run inside act, so
    // the new colours are rendered before they are compared.
    await act(async () => {
      document.documentElement.setAttribute('data-theme', 'dark');
      await Promise.resolve();
    });
    expect(pre.getAttribute('style')).not.toBe(light);
  });
});
