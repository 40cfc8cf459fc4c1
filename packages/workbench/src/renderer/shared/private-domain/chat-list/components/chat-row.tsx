import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, cn } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { memo } from 'react';
import { ChatAvatar } from './chat-avatar';

export type ChatRowProps = {
  id: string;
  tenantId: string;
  search: Record<string, unknown>;
  selected: boolean;
  name: string;
  avatar?: string;
  assetOrigins: readonly string[];
  /** The reception badge's text, already worded. */
  mode?: string;
  time?: string;
  preview: string;
  unread: number;
  stage?: string;
};

/** One conversation of a chat list (a row of its grid), linking to its page with the list's search. */
export const ChatRow = memo(function ChatRow({
  id,
  tenantId,
  search,
  selected,
  name,
  avatar,
  assetOrigins,
  mode,
  time,
  preview,
  unread,
  stage,
}: ChatRowProps) {
  const { t } = useTovrenaI18n();
  const shown = name || t('desktop.sales.unknown');
  return (
    <div
      role="row"
      data-chat-row=""
      data-unread={unread > 0 ? '' : undefined}
      className="h-16 [contain-intrinsic-size:auto_4rem] [content-visibility:auto]"
    >
      {/* The list's roving focus sets the link's tab stop. */}
      <div role="gridcell" className="h-full">
        <Link
          to="/workspaces/$tenantId/private-domain/conversations/$conversationId"
          params={{ tenantId, conversationId: id }}
          search={search as never}
          aria-current={selected ? 'page' : undefined}
          className={cn(
            'flex gap-3 rounded-md px-3 py-2 text-sm outline-none hover:bg-muted focus-visible:ring-[3px] focus-visible:ring-ring/50',
            selected ? 'bg-muted' : unread > 0 && 'bg-primary/5',
          )}
        >
          <ChatAvatar name={shown} url={avatar} assetOrigins={assetOrigins} />
          <span className="flex min-w-0 flex-1 flex-col gap-0.5">
            <span className="flex items-center gap-2">
              {/* The name keeps room beside a long mode badge, which gives way first. */}
              <span
                className={cn('min-w-20 truncate', unread > 0 ? 'font-semibold' : 'font-medium')}
                title={shown}
              >
                {shown}
              </span>
              {mode && (
                // From no width of its own it grows into what the name leaves, up to its text, so
                // it never takes room from the name; the name shrinks only past the badge's least.
                // A one-word mode is that least whole: cut to "M…" it would say nothing.
                <Badge
                  variant="outline"
                  className={cn(
                    'shrink-0 grow basis-0 justify-start max-w-fit',
                    /\s/.test(mode.trim()) ? 'min-w-10' : 'min-w-fit',
                  )}
                  title={mode}
                >
                  <span className="truncate">{mode}</span>
                </Badge>
              )}
              {time && (
                <span className="ml-auto shrink-0 text-xs text-muted-foreground">{time}</span>
              )}
            </span>
            <span className="flex items-center gap-2">
              {stage && (
                <span className="shrink-0 text-xs text-muted-foreground">
                  <span className="sr-only">{t('desktop.workbench.chat.stageLabel')}</span>
                  {stage}
                </span>
              )}
              <span
                className={cn('truncate', unread > 0 ? 'text-foreground' : 'text-muted-foreground')}
                title={preview}
              >
                {preview}
              </span>
              {unread > 0 && (
                <Badge
                  className="ml-auto shrink-0"
                  aria-label={t('desktop.chat.unread', { count: unread })}
                >
                  {unread}
                </Badge>
              )}
            </span>
          </span>
        </Link>
      </div>
    </div>
  );
});
