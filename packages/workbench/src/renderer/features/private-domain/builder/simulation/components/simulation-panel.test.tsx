/*
 * Renders the simulation panel from hand-made states and checks what it shows and which handler it
 * calls. `state` fills in a ready suite of two scenarios, and `show` renders it with fresh mock
 * handlers. The panel gets everything through props, so no hook or stream is involved. Texts are
 * matched by translation key.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PROTOTYPE_NAMES } from '@tovrena/contracts';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import type { SimulationRunResult, SimulationScenario } from '../../host/model/protocol/records';
import { result, scenario } from '../model/simulation-fixtures';
import { SimulationPanel, VerdictBadge } from './simulation-panel';
import { createEmptySimulationState, type SimulationState } from '../model/simulation-state';

const suite = (...ids: string[]) => ids.map(scenario) as SimulationScenario[];
/**
 * The patch is spread last, so a test can replace the suite or the status and keep the other
 * defaults.
 */
const state = (patch: Partial<SimulationState>): SimulationState => ({
  ...createEmptySimulationState(),
  status: 'ready',
  scenarios: suite('a', 'b'),
  ...patch,
});

function show(simulation: SimulationState, disabled = false) {
  const handlers = { onGenerate: vi.fn(), onRun: vi.fn(), onRunAll: vi.fn() };
  renderWithKeys(<SimulationPanel state={simulation} disabled={disabled} {...handlers} />);
  return handlers;
}
/**
 * Looks the button up by its exact accessible name and throws if it is missing, so each use also
 * asserts that the button exists.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const REGENERATE = 'web.sales.builder.simulation.regenerate';
const RUN_ALL = 'web.sales.builder.simulation.runAll';

describe('the simulation panel', () => {
  it('locks the suite commands while scenarios run and marks the running cards', () => {
    show(state({ status: 'running', runningScenarioIds: ['b'] }));
    expect(button(REGENERATE).disabled).toBe(true);
    expect(button(RUN_ALL).disabled).toBe(true);
    // The first list holds the scenario cards in suite order, so index 0 is `a` and index 1 is
    // `b`, the one that is running.
    const cards = Array.from(screen.getAllByRole('list')[0]!.children) as HTMLElement[];
    expect(within(cards[1]!).getByRole('img', { name: 'web.sales.builder.simulation.running' }));
    expect(within(cards[1]!).getByText('web.sales.builder.simulation.runningCases')).toBeTruthy();
    expect(within(cards[0]!).queryByRole('img')).toBeNull();
  });

  // An error status alone does not decide the layout. With scenarios present the alert appears
  // together with the suite; without them it appears in the empty start, where generating must
  // still work.
  it('shows a failed run-all above the suite, and a failed design in the empty start', async () => {
    show(state({ status: 'error', error: 'run failed' }));
    expect(screen.getByRole('alert').textContent).toBe('run failed');
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    // Empties the page between two renders in one test, so that the next queries cannot match the
    // first panel.
    document.body.innerHTML = '';
    const { onGenerate } = show(state({ status: 'error', scenarios: [], error: 'design failed' }));
    expect(screen.getByRole('alert').textContent).toBe('design failed');
    await userEvent.click(button('web.sales.builder.simulation.generate'));
    expect(onGenerate).toHaveBeenCalledOnce();
  });

  // Twelve entries cover both sides of the padding: 1 becomes `01`, while 12 keeps its two digits.
  // The handler must receive the whole suite in its original order.
  it('numbers a suite of twelve from 01 to 12 and runs all of it in order', async () => {
    const twelve = suite(...Array.from({ length: 12 }, (_, index) => `s${index}`));
    const { onRunAll } = show(state({ scenarios: twelve }));
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    await userEvent.click(button(RUN_ALL));
    expect(onRunAll).toHaveBeenCalledWith(twelve);
  });

  // The ring and the ready text appear together for a suite without results. Both must go when the
  // panel is disabled, so that it does not point at a button that cannot be used.
  it('points at run-all for an unrun suite, but not while disabled', () => {
    show(state({}));
    expect(screen.getByText('web.sales.builder.simulation.readyToRun')).toBeTruthy();
    expect(button(RUN_ALL).className).toContain('ring-2');
    document.body.innerHTML = '';
    show(state({}), true);
    expect(screen.queryByText('web.sales.builder.simulation.readyToRun')).toBeNull();
    expect(button(RUN_ALL).className).not.toContain('ring-2');
  });

  it('counts only passed cases and gives each verdict its tone; a case without a result has no badge', async () => {
    const three = scenario('a');
    // Four cases with distinct ids, of which only the first three get an outcome below. The panel
    // therefore counts 1 passed out of 3 results, not out of 4 cases.
    three.cases = ['c1', 'c2', 'c3', 'c4'].map((id) => ({ ...three.cases[0]!, id: `a-${id}` }));
    const base = result('a').cases[0]!;
    const outcome = {
      ...result('a'),
      cases: (['passed', 'partial', 'failed'] as const).map((verdict, index) => ({
        ...base,
        caseId: `a-c${index + 1}`,
        verdict,
        transcript: [
          { role: 'customer', content: 'Hi there' },
          { role: 'sales', content: 'Welcome' },
        ],
      })),
    } as SimulationRunResult;
    show(state({ scenarios: [three as SimulationScenario], results: { a: outcome } }));
    expect(screen.getByText(/1\/3 web\.sales\.builder\.simulation\.passed/)).toBeTruthy();
    const tones = ['passed', 'partial', 'failed'].map(
      (verdict) =>
        screen.getByText(`web.sales.builder.simulation.verdict.${verdict}`).dataset.variant,
    );
    expect(tones).toEqual(['success', 'info', 'destructive']);
    // Finds each case's `details` element through its label, `C1` to `C4`. Index 3 is the case
    // without a result, so it must show neither a verdict nor transcript lines.
    const rows = screen.getAllByText(/^C\d$/).map((label) => label.closest('details')!);
    expect(within(rows[3]!).queryByText(/verdict/)).toBeNull();
    await userEvent.click(within(rows[0]!).getByText('C1'));
    expect(
      within(rows[0]!).getByText('web.sales.builder.simulation.role.sales: Welcome'),
    ).toBeTruthy();
    expect(within(rows[3]!).queryByText(/role/)).toBeNull();
  });

  // A plain object lookup with a name such as `constructor` finds an inherited function. A
  // scenario with such an id must still offer its run button, and a verdict with such a name must
  // fall back to the destructive tone.
  it('reads scenarios and verdicts named like methods every object has as unknown', () => {
    show(state({ scenarios: suite(...PROTOTYPE_NAMES) }));
    const runs = screen.getAllByRole('button', { name: /^web\.sales\.builder\.simulation\.run: / });
    expect(runs.map((run) => run.getAttribute('aria-label'))).toEqual(
      PROTOTYPE_NAMES.map((name) => `web.sales.builder.simulation.run: Title ${name}`),
    );
    document.body.innerHTML = '';
    renderWithKeys(
      <>
        {PROTOTYPE_NAMES.map((verdict) => (
          <VerdictBadge key={verdict} verdict={verdict} />
        ))}
      </>,
    );
    const tones = PROTOTYPE_NAMES.map(
      (verdict) =>
        screen.getByText(`web.sales.builder.simulation.verdict.${verdict}`).dataset.variant,
    );
    expect(tones).toEqual(PROTOTYPE_NAMES.map(() => 'destructive'));
  });

  // The accessible name includes the scenario's title, which tells the run buttons of several
  // cards apart.
  it('runs one scenario from its card, named for that scenario', async () => {
    const { onRun } = show(state({}));
    await userEvent.click(button('web.sales.builder.simulation.run: Title b'));
    expect(onRun).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
  });
});
