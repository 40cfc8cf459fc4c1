// Guards navigation between workbench pages while work is registered, with its own dialog.
import { useBlocker } from '@tanstack/react-router';
import { useContext } from 'react';
import { useGuardFocusReturn } from './use-guard-focus-return';
import { WorkContext } from './work-registry';
import { WorkLeaveQuestion } from './work-leave-question';

const always = () => true;

export function WorkNavigation({ isCurrent = always }: { isCurrent?: () => boolean }) {
  const registry = useContext(WorkContext);
  const focus = useGuardFocusReturn();
  const blocker = useBlocker({
    shouldBlockFn: () => Boolean(registry && isCurrent() && registry.hasWork()),
    enableBeforeUnload: false,
    withResolver: true,
  });
  if (!registry) return null;
  const blocked = blocker.status === 'blocked';

  return (
    <WorkLeaveQuestion
      open={blocked}
      onKeep={() => blocker.reset?.()}
      onLeave={() => blocker.proceed?.()}
      contentProps={focus}
    />
  );
}
