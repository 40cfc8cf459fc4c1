// The wizard's right-hand column: where the build stands, four always-mounted panels under one
// tab strip, the skill releases card and a hint for the selected tab. It also steers the tour.
import type { BuilderEnvironment } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  Tooltip,
  TooltipContent,
  TooltipProvider,
  TooltipTrigger,
} from '@tovrena/ui';
import { Lightbulb, RotateCcw } from 'lucide-react';
import type { ReactNode } from 'react';
import { AgentsPanel } from '../../agents/components/agents-panel';
import { useFlowProjection } from '../../flow/components/use-flow-projection';
import { WizardFlowStrip } from '../../flow/components/wizard-flow-strip';
import type { AgentRun } from '../../wizard/model/agent-projection';
import type { SimulationScenario } from '../../host/model/protocol/records';
import type { TaskProjection } from '../../wizard/model/task-projection';
import { SkillReleasesCard } from '../../releases/components/skill-releases-card';
import { SandboxPanel } from '../../sandbox/components/sandbox-panel';
import { SimulationPanel } from '../../simulation/components/simulation-panel';
import { simulationIsWorking, type SimulationState } from '../../simulation/model/simulation-state';
import {
  SIDEBAR_TABS,
  sidebarTourTargetId,
  WIZARD_TOUR_ID,
  type SidebarTabValue,
} from '../../tour/components/sidebar-tabs';
import { usePlatformUi, usePlatformUiHydrated } from '../../tour/components/use-platform-ui';
import { useWizardTourControls } from '../../tour/components/wizard-tour-provider';
import { BuildProgress } from './build-progress';
import { useDesktopSidebar } from './use-desktop-sidebar';
import { useSidebarTab } from './use-sidebar-tab';

/**
 * The build state, simulation state and busy flags all arrive as props, and the sidebar reports
 * back through the callbacks. `builderEnvironment` may be undefined, and the sandbox panel then
 * still has `ensureEnvironment`, which promises one. `sandboxBusy` makes a round trip: the sandbox
 * panel reports it through `onSandboxBusyChange`, and it comes back here to lock the simulation
 * panel.
 */
export type WizardSidebarProps = {
  agents: readonly AgentRun[];
  builderEnvironment?: BuilderEnvironment;
  builderRunning: boolean;
  canOperate: boolean;
  ensureEnvironment: () => Promise<BuilderEnvironment>;
  onGenerateScenarios: () => void;
  onRunScenario: (scenario: SimulationScenario) => void;
  onRunAllScenarios: (scenarios: SimulationScenario[]) => void;
  onSandboxBusyChange: (busy: boolean) => void;
  projection: TaskProjection;
  restoring: boolean;
  sandboxBusy: boolean;
  simulation: SimulationState;
  tenantId: string;
};

/** Hints in the sidebar wait a little, so passing over the tabs does not flash them. */
const HINT_DELAY_MS = 300;

/**
 * Puts the column together from hooks that each own one concern: tab choice, tour controls, stored
 * preferences and the flow projection. The flow strip and the tab strip both change tabs through
 * `selectTab`, so they cannot disagree about the selected tab. The releases card exists only on
 * desktop and is keyed by tenant, so a tenant switch remounts it and drops its local state. The
 * panels have no such key and must follow a new tenant through their props.
 */
export function WizardSidebar(props: WizardSidebarProps) {
  const { t } = useTovrenaI18n();
  const { builderRunning, canOperate, sandboxBusy, simulation, tenantId } = props;
  const desktop = useDesktopSidebar();
  const tour = useWizardTourControls();
  // The strict comparison turns a missing entry into false, so a tour that was never recorded
  // counts as unseen.
  const seen = usePlatformUi((state) => state.seenTours[WIZARD_TOUR_ID] === true);
  // The tour never starts on its own before the stored preferences are known.
  const hydrated = usePlatformUiHydrated();
  // Until hydration the tour is reported as seen, because a false `seen` may only mean that the
  // preferences are not loaded yet. With `seen` false and `hydrated` false this gives true; once
  // `hydrated` turns true with nothing stored, it gives false and the tour counts as unseen.
  const tourSeen = seen || !hydrated;
  // The selected tab depends on more than clicks, so the hook receives the tour, the layout, the
  // permission and whether a simulation is working. Change tabs through the returned `selectTab`
  // rather than adding a second tab state here.
  const { tab, selectTab } = useSidebarTab({
    tour,
    desktop,
    canOperate,
    tourSeen,
    simulationWorking: simulationIsWorking(simulation.status),
  });
  // The strip's flow is derived from the same flags and simulation state that the panels receive,
  // so both describe the same moment.
  const flow = useFlowProjection({ builderRunning, sandboxBusy, simulation, tenantId });
  // The hint follows the selected tab and falls back to the first entry if no entry matches. The
  // non-null assertion relies on `SIDEBAR_TABS` never being empty.
  const hint = (SIDEBAR_TABS.find((entry) => entry.value === tab) ?? SIDEBAR_TABS[0]!).hintKey;

  // The `Record` type makes a new tab value a compile error until it has a panel here. All four
  // elements are built on each render and mounted below, whichever tab is selected. The simulation
  // panel is disabled as soon as one of three conditions holds: with `canOperate` true and
  // `builderRunning` false, a busy sandbox alone is enough.
  const panels: Record<SidebarTabValue, ReactNode> = {
    information: <BuildProgress projection={props.projection} restoring={props.restoring} />,
    sandbox: (
      <SandboxPanel
        builderEnvironment={props.builderEnvironment}
        builderRunning={builderRunning}
        canOperate={canOperate}
        ensureEnvironment={props.ensureEnvironment}
        onBusyChange={props.onSandboxBusyChange}
        tenantId={tenantId}
      />
    ),
    agents: <AgentsPanel agents={props.agents} />,
    simulation: (
      <SimulationPanel
        state={simulation}
        disabled={!canOperate || builderRunning || sandboxBusy}
        onGenerate={props.onGenerateScenarios}
        onRun={props.onRunScenario}
        onRunAll={props.onRunAllScenarios}
      />
    ),
  };

  // One provider wraps the whole column, so the tab tooltips and the replay tooltip share the same
  // delay. The outer element does the scrolling, which lets the tabs keep their minimum height in
  // a short window.
  return (
    <TooltipProvider delayDuration={HINT_DELAY_MS}>
      <div
        data-wizard-sidebar=""
        className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto p-3"
      >
        <WizardFlowStrip
          flow={flow}
          restoring={props.restoring}
          onSelectTab={(value: SidebarTabValue) => selectTab(value)}
        />
        <Tabs
          value={tab}
          onValueChange={(value) => selectTab(value as SidebarTabValue)}
          className="flex min-h-[22rem] flex-1 flex-col"
        >
          {/* Four equal columns in a 360 px column: a title wraps to at most two lines, and every
              trigger stretches to the tallest, so icons and labels line up in one row. */}
          <TabsList className="grid w-full grid-cols-4 items-stretch group-data-[orientation=horizontal]/tabs:h-auto">
            {SIDEBAR_TABS.map((entry) => {
              // JSX needs a capitalized name to render a component held in a variable.
              const Icon = entry.icon;
              // `asChild` puts the tooltip behaviour on the tab button itself instead of nesting
              // one button in another. The button's id does double duty: it is the tour's target
              // and the label that the matching panel names in `aria-labelledby`, so both places
              // must build it with `sidebarTourTargetId`.
              return (
                <Tooltip key={entry.value}>
                  <TooltipTrigger asChild>
                    <TabsTrigger
                      value={entry.value}
                      id={sidebarTourTargetId(entry.value)}
                      className="h-auto min-w-0 flex-col justify-start gap-0.5 px-1 py-1.5 text-xs leading-tight whitespace-normal"
                    >
                      <Icon aria-hidden="true" />
                      <span className="line-clamp-2 max-w-full wrap-anywhere">
                        {t(entry.titleKey)}
                      </span>
                    </TabsTrigger>
                  </TooltipTrigger>
                  <TooltipContent side="bottom">{t(entry.hintKey)}</TooltipContent>
                </Tooltip>
              );
            })}
          </TabsList>
          {SIDEBAR_TABS.map((entry) => (
            // Every panel stays mounted, so a hidden one keeps its draft, log and scroll.
            <TabsContent
              key={entry.value}
              value={entry.value}
              forceMount
              aria-labelledby={sidebarTourTargetId(entry.value)}
              hidden={tab !== entry.value}
              className="flex min-h-0 flex-col"
            >
              {panels[entry.value]}
            </TabsContent>
          ))}
        </Tabs>
        {desktop && (
          <SkillReleasesCard
            key={tenantId}
            tenantId={tenantId}
            builderRunning={builderRunning}
            simulation={simulation}
          />
        )}
        <div
          data-sidebar-hint=""
          className="flex items-start gap-2 rounded-md bg-muted/60 p-3 text-xs text-muted-foreground"
        >
          <Lightbulb aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
          <div className="min-w-0 flex-1 space-y-2">
            <p>{t(hint)}</p>
            <Tooltip>
              <TooltipTrigger asChild>
                <Button
                  variant="ghost"
                  size="sm"
                  className="-ml-2 h-7"
                  onClick={() => {
                    // The step is reset along with opening, so a replay begins at the first step
                    // even if the tour was left halfway.
                    tour.setCurrentStep(0);
                    tour.setIsOpen(true);
                  }}
                >
                  <RotateCcw aria-hidden="true" />
                  {t('web.sales.builder.tour.replay')}
                </Button>
              </TooltipTrigger>
              <TooltipContent>{t('web.sales.builder.tour.replay')}</TooltipContent>
            </Tooltip>
          </div>
        </div>
      </div>
    </TooltipProvider>
  );
}
