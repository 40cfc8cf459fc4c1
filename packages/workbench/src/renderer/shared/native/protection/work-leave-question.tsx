// The question asked before the page's registered work is left behind, whatever leaves it: a
// navigation between pages, or a sign-out that would take the pages with it.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useContext, useState } from 'react';
import { LeaveQuestion, type LeaveQuestionProps } from './leave-question';
import { WorkContext } from './work-registry';

export type WorkLeaveQuestionProps = {
  open: boolean;
  /** The member keeps the work; nothing is left. */
  onKeep: () => void;
  /** Runs once every clean-up before leaving has succeeded; the question waits while it runs. */
  onLeave: () => unknown;
  contentProps?: LeaveQuestionProps['contentProps'];
};

export function WorkLeaveQuestion({ open, onKeep, onLeave, contentProps }: WorkLeaveQuestionProps) {
  const { t } = useTovrenaI18n();
  const registry = useContext(WorkContext);
  const [running, setRunning] = useState(false);
  const [failed, setFailed] = useState(false);
  if (!registry) return null;
  const prompt = open ? registry.singlePrompt() : undefined;

  const handleKeep = () => {
    if (running) return;
    setFailed(false);
    onKeep();
  };
  const handleLeave = () => {
    if (running || !open) return;
    setRunning(true);
    setFailed(false);
    registry.runBeforeLeave().then(
      async () => {
        try {
          await onLeave();
          registry.discard();
        } finally {
          setRunning(false);
        }
      },
      () => {
        setRunning(false);
        setFailed(true);
      },
    );
  };

  return (
    <LeaveQuestion
      open={open}
      title={prompt?.title ?? t('desktop.form.leaveTitle')}
      description={prompt?.description ?? t('desktop.form.leaveDescription')}
      leaveLabel={t('desktop.form.discard')}
      busy={running}
      failed={failed}
      onKeep={handleKeep}
      onLeave={handleLeave}
      contentProps={contentProps}
    />
  );
}
