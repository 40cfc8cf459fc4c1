// The skill-release card beside the conversation, until the wizard's sidebar holds it.
import type { SimulationState } from '../simulation/simulation-state';
import { SkillReleasesCard } from '../releases/skill-releases-card';

export type BuilderWorkspaceToolsProps = {
  tenantId: string;
  builderRunning: boolean;
  simulation?: SimulationState;
};

/**
 * Keyed by tenant id, so a change of tenant remounts the card and React drops whatever state it
 * held for the previous one; changes to the other props only re-render it.
 */
export function BuilderWorkspaceTools(props: BuilderWorkspaceToolsProps) {
  return (
    <div className="flex w-[28rem] min-h-0 shrink-0 flex-col gap-3 overflow-y-auto border-l p-3">
      <SkillReleasesCard
        key={props.tenantId}
        tenantId={props.tenantId}
        builderRunning={props.builderRunning}
        simulation={props.simulation}
      />
    </div>
  );
}
