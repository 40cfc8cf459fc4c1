// One compact, collapsible line of agent activity; opening shows its details.
import { Collapsible, CollapsibleContent, CollapsibleTrigger, cn } from '@tovrena/ui';
import { ChevronRight, FileText, PenLine, Sparkles, Terminal } from 'lucide-react';
import { ENTER } from '../../conversation/components/styles';
import { TONE_TEXT, type Tone, type ToolIcon } from '../../wizard/model/presentation';

/**
 * Indexed by the ToolIcon that callers pass, so a new icon kind needs an entry here before
 * ICONS[icon] type-checks.
 */
export const ICONS = { think: Sparkles, write: PenLine, run: Terminal, read: FileText } as const;

export type ToolChipRowProps = {
  icon: ToolIcon;
  label: string;
  chip?: string;
  status?: string;
  /**
   * Colours the status text alone, so it has no effect when status is missing.
   */
  tone?: Tone;
  /**
   * Labels serve as React keys, so they must be unique within one row.
   */
  detail: readonly { label: string; text: string }[];
};

/**
 * Sets no open prop, so the Collapsible keeps its own state and starts closed. The named group on
 * its root drives the icon swap: on hover or while open the tool icon hides and the chevron takes
 * its place, turned 90 degrees once open. An empty status or chip is left out altogether.
 */
export function ToolChipRow({
  icon,
  label,
  chip,
  status,
  tone = 'muted',
  detail,
}: ToolChipRowProps) {
  // Held in a capitalised name because JSX reads a lowercase tag as a DOM element.
  const Icon = ICONS[icon];
  return (
    <Collapsible className={cn('group/tool text-sm', ENTER)}>
      <CollapsibleTrigger className="flex w-full min-w-0 items-center gap-2 rounded px-1 py-0.5 text-left hover:bg-muted focus-visible:outline-2 focus-visible:outline-ring">
        <Icon
          aria-hidden="true"
          className="size-4 shrink-0 group-hover/tool:hidden group-data-[state=open]/tool:hidden"
        />
        <ChevronRight
          aria-hidden="true"
          className="hidden size-4 shrink-0 group-hover/tool:block group-data-[state=open]/tool:block group-data-[state=open]/tool:rotate-90"
        />
        <span className="font-medium">{label}</span>
        {status && <span className={TONE_TEXT[tone]}>{status}</span>}
        {chip && (
          <span className="min-w-0 flex-1 truncate rounded bg-muted px-1.5 font-mono text-xs">
            {chip}
          </span>
        )}
      </CollapsibleTrigger>
      <CollapsibleContent className="ms-3 flex max-h-64 flex-col gap-2 overflow-auto border-s ps-3 pt-1">
        {detail.map((entry) => (
          <div key={entry.label} className="flex flex-col gap-0.5">
            <span className="text-xs text-muted-foreground">{entry.label}</span>
            <pre className="font-mono text-xs break-all whitespace-pre-wrap">{entry.text}</pre>
          </div>
        ))}
      </CollapsibleContent>
    </Collapsible>
  );
}
