// The agents tab: the sub-agents the builder schedules, with their live status.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Bot } from 'lucide-react';
import type { AgentRun } from '../../wizard/model/agent-projection';
import { AgentCard } from './agent-card';

export type AgentsPanelProps = { agents: readonly AgentRun[] };

/**
 * These are the same three statuses that statusTone maps to 'active'. A status added here belongs
 * there too, or the count at the top and the colours of the cards would disagree.
 */
const ACTIVE: ReadonlySet<string> = new Set(['queued', 'running', 'waiting']);

/**
 * Counts and list come from the same array on each render, with no state kept here. The order is
 * the caller's. Items are keyed by agent id, so an opened card stays open with its own agent when
 * the list grows or is reordered.
 */
export function AgentsPanel({ agents }: AgentsPanelProps) {
  const { t } = useTovrenaI18n();
  // With one agent running, one waiting, one completed and one registered, this is 2 and the
  // completed count is 1. Registered, failed and stopped agents are in neither number, so the two
  // needn't add up to the list's length.
  const active = agents.filter((agent) => ACTIVE.has(agent.status)).length;
  const completed = agents.filter((agent) => agent.status === 'completed').length;
  return (
    <div data-agents-panel="" className="flex flex-col gap-3">
      <div className="flex items-end gap-2">
        <span className="text-3xl leading-none font-semibold tabular-nums">{active}</span>
        <span className="text-sm text-muted-foreground">
          {t('web.sales.builder.agents.active')}
        </span>
        {active > 0 && (
          <span aria-hidden="true" className="relative mb-1 flex size-2">
            <span className="absolute inset-0 rounded-full bg-primary motion-safe:animate-ping" />
            <span className="relative size-2 rounded-full bg-primary" />
          </span>
        )}
        <span className="ml-auto text-xs text-muted-foreground">
          {t('web.sales.builder.agents.completed', { count: completed })}
        </span>
      </div>
      {agents.length > 0 ? (
        <ol className="flex flex-col gap-2">
          {agents.map((agent) => (
            <li key={agent.id}>
              <AgentCard agent={agent} />
            </li>
          ))}
        </ol>
      ) : (
        <div className="flex flex-col items-center gap-2 rounded-lg border border-dashed p-6 text-center">
          <span className="flex size-10 items-center justify-center rounded-full bg-muted">
            <Bot aria-hidden="true" className="size-5 text-muted-foreground" />
          </span>
          <p className="text-sm font-medium">{t('web.sales.builder.agents.emptyTitle')}</p>
          <p className="text-xs text-muted-foreground">{t('web.sales.builder.agents.empty')}</p>
        </div>
      )}
    </div>
  );
}
