import { useTovrenaI18n } from '@tovrena/i18n';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { SaveFailure } from '@renderer/shared/widgets/save-failure';
import type { QianchuanCommandState } from '../api/use-qianchuan-command';

/** What a failed command says: what it did, and while paused, that nothing goes on. */
export function CommandNotices({
  command,
}: {
  command: Pick<QianchuanCommandState, 'error' | 'paused'>;
}) {
  return (
    <>
      <SaveFailure error={command.error} />
      {command.paused && <PausedNotice />}
    </>
  );
}

export function PausedNotice() {
  const { t } = useTovrenaI18n();
  return <AttentionAlert>{t('desktop.qianchuan.unknown')}</AttentionAlert>;
}
