import { useTovrenaI18n } from '@tovrena/i18n';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { QianchuanCommandState } from '../api/use-qianchuan-command';

/** What a failed command says: the write failure, and while paused, that nothing goes on. */
export function CommandNotices({
  command,
}: {
  command: Pick<QianchuanCommandState, 'failed' | 'paused'>;
}) {
  return (
    <>
      {command.failed && <RequestError write />}
      {command.paused && <PausedNotice />}
    </>
  );
}

export function PausedNotice() {
  const { t } = useTovrenaI18n();
  return <AttentionAlert>{t('desktop.qianchuan.unknown')}</AttentionAlert>;
}
