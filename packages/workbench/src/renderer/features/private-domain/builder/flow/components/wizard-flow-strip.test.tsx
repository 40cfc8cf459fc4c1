/*
 * Renders the strip from one failing projection and checks the state texts, the tab reported on a
 * click and the neutral look while restoring. Texts are compared as message keys, not as
 * translations.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TooltipProvider } from '@tovrena/ui';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { deriveFlow } from '../model/derive-flow';
import { WizardFlowStrip } from './wizard-flow-strip';

/**
 * A failed case with no run going makes optimize current, build done and test failed, so one
 * projection covers three different marks.
 */
const failing = deriveFlow(
  {
    status: 'ready',
    results: { s: { scenarioId: 's', summary: '', cases: [{ verdict: 'failed' }] } },
  } as never,
  false,
  false,
);

function show(restoring: boolean, onSelectTab = vi.fn()) {
  renderWithKeys(
    <TooltipProvider>
      <WizardFlowStrip flow={failing} onSelectTab={onSelectTab} restoring={restoring} />
    </TooltipProvider>,
  );
  return screen.getByRole('list', { name: 'web.sales.builder.flow.title' });
}

describe('the flow strip', () => {
  it('marks the stages and selects the tab of the one pressed', async () => {
    const onSelectTab = vi.fn();
    show(false, onSelectTab);
    // Buttons come in the order of STAGES; the gap skips chat, which has no state here.
    const [build, test, , optimize] = screen.getAllByRole('button');
    expect(build).toHaveTextContent('web.sales.builder.flow.done');
    expect(test).toHaveTextContent('web.sales.builder.flow.failed');
    expect(optimize).toHaveAttribute('aria-current', 'step');
    expect(optimize).toHaveTextContent('web.sales.builder.flow.yourTurn');
    await userEvent.click(test!);
    expect(onSelectTab).toHaveBeenCalledWith('simulation');
  });

  it('shows plain numbers while restoring', () => {
    // The projection is the same failing one, so restoring alone is what turns all four markers
    // plain.
    const list = show(true);
    expect(list).toHaveAttribute('aria-busy', 'true');
    expect(list.querySelectorAll('[data-marker="plain"]')).toHaveLength(4);
    expect(screen.queryByRole('button', { current: 'step' })).toBeNull();
  });
});
