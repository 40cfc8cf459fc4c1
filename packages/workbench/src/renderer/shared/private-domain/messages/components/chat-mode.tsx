// The reception-mode badge of a conversation header; reads "AI not ready" while automatic replies
// cannot run, as the list rows do.
import type { TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';
import { modeBadgeKey } from '../model/reply-runtime';
import { useReplyRuntime } from '../api/use-reply-runtime';

export type ChatModeProps = { tenant: TenantAccessRecord; mode: 'auto' | 'manual' | undefined };

export function ChatMode({ tenant, mode }: ChatModeProps) {
  const { t } = useTovrenaI18n();
  const runtime = useReplyRuntime(tenant, mode === 'auto');
  const key = modeBadgeKey(mode, runtime.data?.state);
  if (!mode || !key) return null;
  const stalled = key === 'web.sales.mode.autoUnavailable';
  return (
    <Badge
      variant={stalled ? 'warning' : mode === 'auto' ? 'default' : 'secondary'}
      title={t(`desktop.chat.${mode}`)}
      data-chat-mode={stalled ? 'unavailable' : mode}
    >
      {t(key)}
    </Badge>
  );
}
