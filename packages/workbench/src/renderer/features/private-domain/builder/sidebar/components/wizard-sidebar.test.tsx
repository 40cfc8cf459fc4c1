/*
 * Mounts the sidebar inside the tour provider, with a tour store of its own for each render and a
 * stubbed window width. The sandbox, simulation and releases components are replaced by short
 * paragraphs that print the props of interest, so a test can read what the sidebar passed down.
 * The build panel and the tour are not mocked. The cases cover tab switching, the simulation
 * panel's disabled flag, and when the tour opens, replays and closes.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { createTaskProjection } from '../../wizard/model/task-projection';
import { createEmptySimulationState } from '../../simulation/model/simulation-state';
import { TourStoreContext } from '../../tour/components/builder-tour-preferences';
import { createTourStore } from '../../tour/api/create-tour-store';
import { sidebarTourTargetId, WIZARD_TOUR_ID } from '../../tour/components/sidebar-tabs';
import { WizardTourProvider } from '../../tour/components/wizard-tour-provider';
import { stubWindowWidth } from './test-window-width';
import { WizardSidebar, type WizardSidebarProps } from './wizard-sidebar';

// The panels that talk to the service and the host stand in as what the sidebar hands them.
vi.mock('../../sandbox/components/sandbox-panel', () => ({
  SandboxPanel: (props: { canOperate: boolean }) => (
    <p>sandbox panel, operate {String(props.canOperate)}</p>
  ),
}));
vi.mock('../../simulation/components/simulation-panel', () => ({
  SimulationPanel: (props: { disabled: boolean }) => (
    <p>simulation panel, disabled {String(props.disabled)}</p>
  ),
}));
vi.mock('../../releases/components/skill-releases-card', () => ({
  SkillReleasesCard: () => <p>releases card</p>,
}));

let screenWidth: ReturnType<typeof stubWindowWidth>;
// The stub must be in place before a render, because the layout hook reads the media query on
// mount. Starting at 1280 makes the wide form the default.
beforeEach(() => {
  screenWidth = stubWindowWidth(1280);
});
// Puts the real globals back, so a stubbed width does not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * `seen` defaults to true, which keeps the tour from opening over tests that are not about it.
 */
function show(props: Partial<WizardSidebarProps> = {}, seen = true) {
  // The random name keeps the stores of different tests apart.
  const store = createTourStore(`sidebar-test-${Math.random()}`);
  // Has to happen before the render, as the sidebar may start the tour as soon as it mounts.
  if (seen) store.getState().markTourSeen(WIZARD_TOUR_ID);
  const all: WizardSidebarProps = {
    agents: [],
    builderRunning: false,
    canOperate: true,
    ensureEnvironment: vi.fn(),
    onGenerateScenarios: vi.fn(),
    onRunScenario: vi.fn(),
    onRunAllScenarios: vi.fn(),
    onSandboxBusyChange: vi.fn(),
    projection: createTaskProjection(),
    restoring: false,
    sandboxBusy: false,
    simulation: createEmptySimulationState(),
    tenantId: 'tenant-1',
    ...props,
  };
  renderWithKeys(
    <TourStoreContext value={store}>
      <WizardTourProvider>
        <WizardSidebar {...all} />
      </WizardTourProvider>
    </TourStoreContext>,
  );
  // Lets a test check afterwards what was recorded as seen.
  return store;
}

describe('the wizard sidebar', () => {
  it('keeps every panel mounted, shows the selected one and the hint of its tab', async () => {
    show();
    const tabs = screen.getAllByRole('tab');
    // Compares ids and order together: the tour finds its targets by these ids, and its steps
    // follow the tab order.
    expect(tabs.map((tab) => tab.id)).toEqual(
      ['information', 'sandbox', 'agents', 'simulation'].map((value) =>
        sidebarTourTargetId(value as 'information'),
      ),
    );
    // `getByRole` fails on more than one match and skips hidden elements, so this also proves that
    // a single panel is showing.
    expect(screen.getByRole('tabpanel')).toHaveTextContent('web.sales.builder.tasks.title');
    expect(screen.getByText('web.sales.builder.sidebar.informationHint')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'web.sales.builder.sidebar.sandbox' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('sandbox panel, operate true');
    expect(screen.getByText('web.sales.builder.sidebar.sandboxHint')).toBeInTheDocument();
    // The others are still there, only hidden.
    expect(screen.getByText('web.sales.builder.tasks.title', { selector: 'h3' })).not.toBeVisible();
    // Unlike the role query, a text query finds hidden elements too, which is how a mounted but
    // hidden panel can be checked.
    expect(screen.getByText(/simulation panel/)).not.toBeVisible();
    expect(screen.getByText('releases card')).toBeInTheDocument();
    // The flow strip's stages select their tabs here.
    await userEvent.click(screen.getByRole('button', { name: /web\.sales\.builder\.flow\.test/ }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('simulation panel');
  });

  // The first row has nothing in the way; the other three change one prop each, and each change
  // alone is enough to disable the panel.
  it.each<[string, Partial<WizardSidebarProps>, boolean]>([
    ['a member who may operate, nothing else running', {}, false],
    ['a member who may not operate', { canOperate: false }, true],
    ['a builder run in progress', { builderRunning: true }, true],
    ['a busy simulated chat', { sandboxBusy: true }, true],
  ])('hands the simulation panel disabled=%s for %s', (_name, props, disabled) => {
    show(props);
    // No tab is clicked first: the panel is mounted behind the selected one, so its text can be
    // read straight away.
    expect(screen.getByText(`simulation panel, disabled ${disabled}`)).toBeInTheDocument();
  });

  it('replays the tour from the welcome step for a member who has seen it', async () => {
    show();
    // Makes sure the tour did not start by itself, so the welcome title below can only come from
    // the replay button.
    expect(screen.queryByText('web.sales.builder.tour.welcome.title')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'web.sales.builder.tour.replay' }));
    expect(await screen.findByText('web.sales.builder.tour.welcome.title')).toBeInTheDocument();
  });

  it('opens the tour on a first visit and closes it unseen when the window narrows', async () => {
    // Unseen, allowed to operate and in a wide window: together these open the tour without a
    // click.
    const store = show({}, false);
    expect(await screen.findByText('web.sales.builder.tour.welcome.title')).toBeInTheDocument();
    // Any width under 1024 would do; the resize reaches the mounted sidebar through the stub's
    // listeners.
    screenWidth.resize(1000);
    expect(screen.queryByText('web.sales.builder.tour.welcome.title')).toBeNull();
    // Closing by narrowing leaves no mark, so the tour can still open on a later visit.
    expect(store.getState().seenTours[WIZARD_TOUR_ID]).toBeUndefined();
  });

  it('leaves the releases card out while the column is off screen', () => {
    screenWidth.set(1000);
    // The member has not seen the tour, so its absence below comes from the width and not from a
    // seen mark.
    show({}, false);
    expect(screen.queryByText('releases card')).toBeNull();
    expect(screen.queryByText('web.sales.builder.tour.welcome.title')).toBeNull();
    // The tabs themselves are rendered even in the narrow window; only the releases card and the
    // tour are held back.
    expect(within(screen.getByRole('tablist')).getAllByRole('tab')).toHaveLength(4);
  });
});
