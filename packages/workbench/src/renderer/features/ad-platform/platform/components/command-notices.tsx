import { useTovrenaI18n } from '@tovrena/i18n';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { SaveFailure } from '@renderer/shared/widgets/save-failure';

/** What a failed command says: what it did, and while paused, that nothing goes on. */
export function CommandNotices({ command }: { command: { error: unknown; paused: boolean } }) {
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
