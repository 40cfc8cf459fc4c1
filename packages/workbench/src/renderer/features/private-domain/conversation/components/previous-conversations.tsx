// A customer's earlier conversations on this work account, each ended with an unlink before the
// customer came back, and the way out of one of them.
import { isUuid, type Conversation } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { formatDateTime } from '@tovrena/contracts';

type Previous = { id: string; endedAt?: string };

export function previousConversationsOf(conversation: Conversation): Previous[] {
  const list = conversation.previous_conversations;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    const entry = (item ?? {}) as { id?: unknown; ended_at?: unknown };
    if (!isUuid(entry.id) || entry.id === conversation.id) return [];
    return [
      { id: entry.id, endedAt: typeof entry.ended_at === 'string' ? entry.ended_at : undefined },
    ];
  });
}

// The list's own search keys pass on; the open panel belongs to the conversation left behind.
const listSearch = (previous: Record<string, unknown>) => {
  const { panel: _panel, ...rest } = previous;
  return rest;
};

export function PreviousConversations({
  tenantId,
  conversation,
}: {
  tenantId: string;
  conversation: Conversation;
}) {
  const { t, locale } = useTovrenaI18n();
  const previous = previousConversationsOf(conversation);
  // An earlier conversation is not in the list, so its record offers the way back to it.
  const ended = isUuid(conversation.current_conversation_id);
  if (previous.length === 0 && !ended) return null;
  return (
    <>
      {ended && (
        <Button asChild variant="outline" size="sm" className="self-start">
          <Link
            to="/workspaces/$tenantId/private-domain/conversations"
            params={{ tenantId }}
            search={listSearch as never}
          >
            {t('desktop.chat.back')}
          </Link>
        </Button>
      )}
      {previous.length > 0 && (
        <section
          aria-label={t('web.sales.thread.previousConversations')}
          className="flex flex-col gap-1 rounded-md border px-3 py-2 text-sm"
          data-previous-conversations=""
        >
          <h3 className="text-xs font-medium">{t('web.sales.thread.previousConversations')}</h3>
          <p className="text-xs text-muted-foreground">
            {t('web.sales.thread.previousConversationsHint')}
          </p>
          <ul className="flex flex-wrap gap-2">
            {previous.map((entry) => (
              <li key={entry.id}>
                <Link
                  to="/workspaces/$tenantId/private-domain/conversations/$conversationId"
                  params={{ tenantId, conversationId: entry.id }}
                  search={listSearch as never}
                  className="text-xs underline underline-offset-2"
                >
                  {formatDateTime(entry.endedAt, locale) ?? t('desktop.sales.unknown')}
                </Link>
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}
