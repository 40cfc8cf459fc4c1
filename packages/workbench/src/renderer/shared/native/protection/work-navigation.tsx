// Guards navigation between workbench pages while work is registered, with its own dialog.
import { useBlocker, useRouter } from '@tanstack/react-router';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { popGateOf, type HeldPop } from '../../navigation/guarded-hash-history';
import { useGuardFocusReturn } from './use-guard-focus-return';
import { WorkContext } from './work-registry';
import { WorkLeaveQuestion } from './work-leave-question';

const always = () => true;

export function WorkNavigation({ isCurrent = always }: { isCurrent?: () => boolean }) {
  const registry = useContext(WorkContext);
  const { history } = useRouter();
  const focus = useGuardFocusReturn();
  const [held, setHeld] = useState<HeldPop | null>(null);
  const holds = useRef<() => boolean>(() => false);
  useLayoutEffect(() => {
    holds.current = () => Boolean(registry && isCurrent() && registry.hasWork());
  });

  // A pop has moved the address before the router hears of it; the gate puts it back, asked here.
  useEffect(
    () => popGateOf(history)?.hold({ shouldHold: () => holds.current(), onHold: setHeld }),
    [history],
  );

  // A push or a replace is asked about before the address moves; the pops are the guard's.
  const blocker = useBlocker({
    shouldBlockFn: ({ action }) => (action === 'PUSH' || action === 'REPLACE') && holds.current(),
    enableBeforeUnload: false,
    withResolver: true,
  });
  if (!registry) return null;
  const blocked = blocker.status === 'blocked';

  const handleKeep = () => {
    if (held) setHeld(null);
    else blocker.reset?.();
  };
  const handleLeave = () => {
    if (!held) return blocker.proceed?.();
    setHeld(null);
    popGateOf(history)?.release(held);
  };

  return (
    <WorkLeaveQuestion
      open={blocked || held !== null}
      onKeep={handleKeep}
      onLeave={handleLeave}
      contentProps={focus}
    />
  );
}
