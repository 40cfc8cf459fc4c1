// The run's steps as collapsible trace lines: thinking and tool blocks inside each step group.
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Trace,
  TraceCollapsible,
  TraceCollapsibleContent,
  TraceCollapsibleTrigger,
  TraceIcon,
  TraceLine,
  TraceTitle,
} from '@tovrena/ui';
import { Ban, CircleAlert, CircleCheck, CircleHelp, LoaderCircle } from 'lucide-react';
import type { StepGroup, ThinkingBlock, ToolBlock } from '../model/run-projection';

/** `waiting`: the run waits for the member's answer, so nothing of it is at work meanwhile. */
export type RunTraceProps = { groups: readonly StepGroup[]; ended: boolean; waiting?: boolean };

/**
 * Two separate facts about the whole run. When ended is true working is false, but a run that
 * waits for an answer has both false: it is not over, and nothing should look busy.
 */
type LineProps = { ended: boolean; working: boolean };

function GroupIcon({ group, ended, working }: { group: StepGroup } & LineProps) {
  // A group can still say running after the run is over, because its last event never came. A
  // question mark then replaces the loader, as the outcome is unknown. While the run merely waits,
  // the loader stays but stands still.
  if (group.status === 'running')
    return ended ? (
      <CircleHelp />
    ) : (
      <LoaderCircle className={working ? 'motion-safe:animate-spin' : undefined} />
    );
  if (group.status === 'failed') return <CircleAlert />;
  if (group.status === 'cancelled') return <Ban />;
  // Reached by whatever status is left after running, failed and cancelled, so a status added
  // later would get the check mark unless it is handled above.
  return <CircleCheck />;
}

// A thinking block stays open until the run ends, but it thinks only while its step does.
function Thinking({ block, working }: { block: ThinkingBlock; working: boolean }) {
  const { t } = useTovrenaI18n();
  return (
    <TraceCollapsible>
      <TraceCollapsibleTrigger>
        <TraceLine status={block.active && working ? 'running' : undefined}>
          <TraceTitle>{t('web.ormel.run.thinking')}</TraceTitle>
        </TraceLine>
      </TraceCollapsibleTrigger>
      <TraceCollapsibleContent>
        <p className="text-sm whitespace-pre-wrap">{block.text}</p>
      </TraceCollapsibleContent>
    </TraceCollapsible>
  );
}

/**
 * Shows one tool call, with its input and output previews folded away. A missing preview leaves an
 * empty box rather than an error.
 */
function Tool({ block, ended, working }: { block: ToolBlock } & LineProps) {
  const { t } = useTovrenaI18n();
  // The run is over but the call never reported a result. Saying that it is running would be false
  // and saying that it succeeded would be a guess, so the title calls it unconfirmed.
  const unconfirmed = ended && block.status === 'running';
  const state = unconfirmed
    ? t('desktop.ormel.toolUnconfirmed')
    : t(runtimeKey(`web.ormel.tool.status.${block.status}`));
  // An error is marked whether or not the run is still at work. A running call shimmers only while
  // the run works: with ended true, working is false, so the line has no mark and the title alone
  // says unconfirmed.
  const status =
    block.status === 'error'
      ? 'error'
      : block.status === 'running' && working
        ? 'running'
        : undefined;
  return (
    <TraceCollapsible>
      <TraceCollapsibleTrigger>
        <TraceLine status={status}>
          <TraceTitle>{`${block.name} · ${state}`}</TraceTitle>
        </TraceLine>
      </TraceCollapsibleTrigger>
      <TraceCollapsibleContent>
        <pre className="max-h-48 overflow-auto rounded bg-muted p-2 text-xs">
          {block.inputPreview ?? ''}
        </pre>
        <pre className="max-h-48 overflow-auto rounded bg-muted p-2 text-xs">
          {block.outputPreview ?? ''}
        </pre>
      </TraceCollapsibleContent>
    </TraceCollapsible>
  );
}

/**
 * Turns the run's two flags into one working value and hands it down, so that group, thinking and
 * tool lines agree on whether anything is moving.
 */
export function RunTrace({ groups, ended, waiting = false }: RunTraceProps) {
  const { t } = useTovrenaI18n();
  const working = !ended && !waiting;
  // The open state is only a default, read when a group mounts. A step that finishes on screen
  // stays as the member left it, while one already finished at load starts closed. The number
  // shown is the index plus one, so groupIndex 0 reads as step 1. Thinking also needs its own
  // group to be running, but a tool is judged by its own status, so one still running inside a
  // completed step keeps its shimmer.
  return (
    <Trace>
      {groups.map((group) => (
        <TraceCollapsible key={group.id} defaultOpen={group.status === 'running'}>
          <TraceCollapsibleTrigger>
            <TraceLine
              status={
                group.status === 'failed'
                  ? 'error'
                  : group.status === 'running' && working
                    ? 'running'
                    : undefined
              }
            >
              <TraceIcon aria-hidden="true">
                <GroupIcon group={group} ended={ended} working={working} />
              </TraceIcon>
              <TraceTitle>{t('desktop.ormel.step', { index: group.groupIndex + 1 })}</TraceTitle>
            </TraceLine>
          </TraceCollapsibleTrigger>
          <TraceCollapsibleContent className="flex flex-col gap-1 pl-6">
            {group.blocks.map((block) =>
              block.kind === 'thinking' ? (
                <Thinking
                  key={block.blockId}
                  block={block}
                  working={working && group.status === 'running'}
                />
              ) : (
                <Tool key={block.blockId} block={block} ended={ended} working={working} />
              ),
            )}
          </TraceCollapsibleContent>
        </TraceCollapsible>
      ))}
    </Trace>
  );
}
