import type { ChannelKey } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { Gauge, Wand } from 'lucide-react';
import { channelParam } from '../model/frame-body';
import { frameTexts } from '../texts';

export type SharedToolsProps = { tenantId: string; channel: ChannelKey };

const TOOLS = [
  { tool: 'builder', icon: Wand },
  { tool: 'quota', icon: Gauge },
] as const;

/**
 * The product tools, offered on every channel, each keeping the current channel. In a narrow
 * frame they show their icons only, so the top bar keeps its controls apart; the name stays
 * readable to assistive technology and as a tooltip.
 */
export function SharedTools({ tenantId, channel }: SharedToolsProps) {
  const { t } = useTovrenaI18n();
  return (
    <div role="group" aria-label={t(frameTexts.productTools)} className="flex items-center gap-1">
      {TOOLS.map(({ tool, icon: Icon }) => {
        const name = t(`desktop.sales.tool.${tool}`);
        return (
          <Button key={tool} asChild variant="ghost" size="sm">
            <Link
              to={`/workspaces/$tenantId/private-domain/${tool}`}
              params={{ tenantId }}
              search={channelParam(channel) as never}
              title={name}
            >
              <Icon aria-hidden="true" />
              <span className="sr-only @4xl/desktop-content:not-sr-only">{name}</span>
            </Link>
          </Button>
        );
      })}
    </div>
  );
}
