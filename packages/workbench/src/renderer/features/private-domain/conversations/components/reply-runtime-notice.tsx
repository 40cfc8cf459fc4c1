/*
 * Shows an alert whose text depends on a runtime state of unknown shape. The shared model turns
 * that state into a message key, which is translated here; without a key nothing is rendered.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';
import { BotOff } from 'lucide-react';
import { replyRuntimeNoticeKey } from '@renderer/shared/private-domain/messages/model/reply-runtime';

export type ReplyRuntimeNoticeProps = { state: unknown };

/** The automatic-reply notice above the list; "ready" shows none. */
export function ReplyRuntimeNotice({ state }: ReplyRuntimeNoticeProps) {
  const { t } = useTovrenaI18n();
  const key = replyRuntimeNoticeKey(state);
  if (!key) return null;
  return (
    <Alert data-reply-runtime="" className="mx-3 mt-2 w-auto">
      <BotOff aria-hidden="true" />
      <AlertDescription>{t(key)}</AlertDescription>
    </Alert>
  );
}
