// Guards navigation between workbench pages while work is registered, with its own dialog.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useBlocker } from '@tanstack/react-router';
import { useContext, useState } from 'react';
import { LeaveQuestion } from './leave-question';
import { useGuardFocusReturn } from './use-guard-focus-return';
import { WorkContext } from './work-registry';

const always = () => true;

export function WorkNavigation({ isCurrent = always }: { isCurrent?: () => boolean }) {
  const { t } = useTovrenaI18n();
  const registry = useContext(WorkContext);
  const focus = useGuardFocusReturn();
  const [running, setRunning] = useState(false);
  const [failed, setFailed] = useState(false);
  const blocker = useBlocker({
    shouldBlockFn: () => Boolean(registry && isCurrent() && registry.hasWork()),
    enableBeforeUnload: false,
    withResolver: true,
  });
  if (!registry) return null;
  const blocked = blocker.status === 'blocked';
  const prompt = blocked ? registry.singlePrompt() : undefined;

  const handleKeep = () => {
    if (running) return;
    setFailed(false);
    blocker.reset?.();
  };
  const handleDiscard = () => {
    if (running || blocker.status !== 'blocked') return;
    const { proceed } = blocker;
    setRunning(true);
    setFailed(false);
    registry.runBeforeLeave().then(
      () => {
        setRunning(false);
        proceed();
      },
      () => {
        setRunning(false);
        setFailed(true);
      },
    );
  };

  return (
    <LeaveQuestion
      open={blocked}
      title={prompt?.title ?? t('desktop.form.leaveTitle')}
      description={prompt?.description ?? t('desktop.form.leaveDescription')}
      leaveLabel={t('desktop.form.discard')}
      busy={running}
      failed={failed}
      onKeep={handleKeep}
      onLeave={handleDiscard}
      contentProps={focus}
    />
  );
}
