// Answers the host's departures from the work registry, mirrors the theme and replays resume.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useTovrenaTheme } from '@tovrena/shell';
import { isRecord } from '@shared/bridge';
import { isDepartureId, type DepartureAnswer, type NativeEvent } from '@shared/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { onNativeEvent } from '../on-native-event';
import { bridgeGroup } from './bridge-group';
import { LeaveQuestion } from './leave-question';
import { useGuardFocusReturn } from './use-guard-focus-return';
import { useWorkRegistry } from './use-work-registry';
import { WorkContext } from './work-registry';

/**
 * Here active means that the host reported transfers of its own still running.
 */
type Departure = { id: string; active: boolean };

/**
 * Gives undefined for other events and for a bad id. Transfers must be exactly true, so a
 * departure without that field counts as having none.
 */
function departureOf(event: NativeEvent): Departure | undefined {
  if (event.type !== 'departure' || !isRecord(event) || !isDepartureId(event.id)) return undefined;
  return { id: event.id, active: event.transfers === true };
}

/**
 * Being async, it reports a missing bridge as a rejection, which callers handle in the same way as
 * a refusal by the host.
 */
async function respond(id: string, answer: DepartureAnswer): Promise<void> {
  const native = bridgeGroup('native');
  if (!native) throw new Error('Desktop bridge unavailable');
  await native.respondToDeparture(id, answer);
}

export function DesktopNativeProvider({ children }: { children?: ReactNode }) {
  const { t } = useTovrenaI18n();
  const { resolvedTheme } = useTovrenaTheme();
  const registry = useWorkRegistry();
  const focus = useGuardFocusReturn();
  const [pending, setPending] = useState<string | null>(null);
  const [answering, setAnswering] = useState(false);
  const [failed, setFailed] = useState(false);
  // The newest departure the page owns; an answer closes the dialog only while it still holds.
  const latest = useRef<string | null>(null);

  // Sends the theme on mount and after each change. Without a bridge nothing is sent, and a
  // refusal is ignored.
  useEffect(() => {
    void bridgeGroup('native')
      ?.setAppearance(resolvedTheme)
      .catch(() => undefined);
  }, [resolvedTheme]);

  useEffect(() => {
    const stop = onNativeEvent((event) => {
      if (event.type === 'resume') {
        // Code that refreshes on these standard browser events then reacts to a wake-up without
        // knowing about the host.
        document.dispatchEvent(new Event('visibilitychange'));
        if (navigator.onLine) window.dispatchEvent(new Event('online'));
        return;
      }
      // A failed update puts the unload guard back, in case an earlier 'leave' had lifted it.
      if (event.type === 'updates') {
        if (isRecord(event.snapshot) && event.snapshot.status === 'failed')
          registry.allowUnload = false;
        return;
      }
      const departure = departureOf(event);
      if (!departure) return;
      // Work in the page or transfers in the host each lead to 'waiting' and the question. With
      // neither, 'leave' is sent at once and no dialog opens.
      const active = registry.hasWork() || departure.active;
      void respond(departure.id, active ? 'waiting' : 'leave').catch(() => undefined);
      if (!active) return;
      // A newer departure takes over the dialog: the flags are reset for it, and a late result for
      // the older id no longer matches.
      latest.current = departure.id;
      setFailed(false);
      setAnswering(false);
      setPending(departure.id);
    });
    // Comes after the subscription, so that events sent in response to ready find the listener in
    // place.
    void bridgeGroup('native')
      ?.ready()
      .catch(() => undefined);
    return stop;
  }, [registry]);

  const answer = (choice: 'stay' | 'leave') => {
    const id = pending;
    if (!id || answering) return;
    setAnswering(true);
    // Set before the answer goes out, so an unload that follows 'leave' is not held up by the
    // guard; 'stay' sets the guard again.
    registry.allowUnload = choice === 'leave';
    respond(id, choice).then(
      () => {
        if (latest.current !== id) return;
        latest.current = null;
        setAnswering(false);
        setPending(null);
      },
      () => {
        // On failure pending is kept, so the dialog stays open with the notice and another click
        // retries the same id. The guard returns because the page was not left.
        if (latest.current !== id) return;
        registry.allowUnload = false;
        setAnswering(false);
        setFailed(true);
      },
    );
  };

  return (
    <WorkContext value={registry}>
      {children}
      <LeaveQuestion
        open={pending !== null}
        title={t('desktop.native.leaveTitle')}
        description={t('desktop.native.leaveDescription')}
        leaveLabel={t('desktop.native.leave')}
        busy={answering}
        failed={failed}
        onKeep={() => answer('stay')}
        onLeave={() => answer('leave')}
        contentProps={focus}
      />
    </WorkContext>
  );
}
