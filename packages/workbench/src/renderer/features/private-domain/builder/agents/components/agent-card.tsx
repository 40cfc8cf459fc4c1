// One sub-agent of the agents panel: its kind, its live status and, on request, what it reported.
import { ownEntry } from '@tovrena/contracts';
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn, Collapsible, CollapsibleContent, CollapsibleTrigger } from '@tovrena/ui';
import { ChevronDown } from 'lucide-react';
import { shortAgentType, type AgentRun } from '../../wizard/model/agent-projection';
import { AGENT_ICONS, AGENT_KEYS, UNKNOWN_AGENT_ICON } from './agent-table';
import { statusTone, TONE_DOT, TONE_PILL } from '../model/status-tone';

export type AgentCardProps = { agent: AgentRun };

// The host passes these fields unchecked: only a filled text is shown.
const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The card trusts little of what it gets: the type is looked up with a fallback, and the free
 * texts go through text() first. The same row markup is then placed in a plain box or inside a
 * collapsible trigger.
 */
export function AgentCard({ agent }: AgentCardProps) {
  const { t } = useTovrenaI18n();
  const type = shortAgentType(agent.agentType);
  // The own-entry lookup keeps a type named like an inherited object method from finding that
  // method. Without an entry the short type itself becomes the title and the icon falls back to
  // the generic one.
  const titleKey = ownEntry(AGENT_KEYS, type);
  const Icon = ownEntry(AGENT_ICONS, type) ?? UNKNOWN_AGENT_ICON;
  const tone = statusTone(agent.status);
  // Blank or non-string values become undefined here, so a description of spaces gives the
  // standard "available" line rather than an empty one.
  const description = text(agent.description);
  const summary = text(agent.summary);
  const lastTool = text(agent.lastTool);
  // Blank texts are undefined by now, so comparing with undefined is enough. An agent with none of
  // these fields set gets no button.
  const expandable =
    description !== undefined ||
    summary !== undefined ||
    lastTool !== undefined ||
    agent.usage !== undefined ||
    agent.outputProtected === true;

  // Built from spans because it may sit inside a button. The coloured dot is hidden from assistive
  // technology, as the pill carries the same status in words. Only 'running' pulses; queued and
  // waiting agents share the active colour but stay still.
  const row = (
    <>
      <span className="relative flex size-8 shrink-0 items-center justify-center rounded-md bg-muted">
        <Icon aria-hidden="true" className="size-4" />
        <span
          aria-hidden="true"
          className={cn(
            'absolute -right-0.5 -bottom-0.5 size-2.5 rounded-full border-2 border-background',
            TONE_DOT[tone],
            agent.status === 'running' && 'motion-safe:animate-pulse',
          )}
        />
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2">
          <span className="truncate text-sm font-medium">{titleKey ? t(titleKey) : type}</span>
          <span
            data-tone={tone}
            className={cn('shrink-0 rounded-full px-2 py-0.5 text-xs font-medium', TONE_PILL[tone])}
          >
            {t(`web.sales.builder.agents.status.${agent.status}`)}
          </span>
        </span>
        <span className="block truncate text-xs text-muted-foreground">
          {description ?? t('web.sales.builder.agents.available')}
        </span>
      </span>
    </>
  );

  const frame = cn(
    'rounded-lg border',
    tone === 'active' ? 'border-primary/40 bg-primary/5' : 'bg-card',
  );
  // Padding goes on the box here; in the collapsible it goes on the trigger instead, so that the
  // whole row can be clicked.
  if (!expandable)
    return <div className={cn(frame, 'flex items-center gap-3 p-3 text-left')}>{row}</div>;
  // The summary is drawn whenever it is set, whatever outputProtected says, so a protected summary
  // has to be dropped before the agent reaches this card.
  return (
    <Collapsible className={frame}>
      <CollapsibleTrigger className="group flex w-full items-center gap-3 rounded-lg p-3 text-left outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50">
        {row}
        <ChevronDown
          aria-hidden="true"
          className="size-4 shrink-0 text-muted-foreground transition-transform group-data-[state=open]:rotate-180 motion-reduce:transition-none"
        />
      </CollapsibleTrigger>
      <CollapsibleContent className="space-y-1 px-3 pb-3 text-xs text-muted-foreground">
        {summary && <p className="whitespace-pre-wrap text-foreground">{summary}</p>}
        {agent.outputProtected && <p>{t('web.sales.builder.agents.protected')}</p>}
        {lastTool && <p>{t('web.sales.builder.agents.lastTool', { tool: lastTool })}</p>}
      </CollapsibleContent>
    </Collapsible>
  );
}
