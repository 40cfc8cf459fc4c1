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

/** The product tools, offered on every channel, each keeping the current channel. */
export function SharedTools({ tenantId, channel }: SharedToolsProps) {
  const { t } = useTovrenaI18n();
  return (
    <div role="group" aria-label={t(frameTexts.productTools)} className="flex items-center gap-1">
      {TOOLS.map(({ tool, icon: Icon }) => (
        <Button key={tool} asChild variant="ghost" size="sm">
          <Link
            to={`/workspaces/$tenantId/private-domain/${tool}`}
            params={{ tenantId }}
            search={channelParam(channel) as never}
          >
            <Icon aria-hidden="true" />
            {t(`desktop.sales.tool.${tool}`)}
          </Link>
        </Button>
      ))}
    </div>
  );
}
