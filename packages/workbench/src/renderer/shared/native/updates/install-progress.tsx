/*
 * Shows the running time of an install, recomputed from its start on each tick, so late ticks do
 * not add up to drift: a tick at 3,050 ms shows 3.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';

/** Whole seconds since mount, from the monotonic clock, ticking every second. */
export function InstallProgress() {
  const { t } = useTovrenaI18n();
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const started = performance.now();
    const timer = setInterval(
      () => setSeconds(Math.floor((performance.now() - started) / 1000)),
      1000,
    );
    // Stops the ticking when the progress unmounts.
    return () => clearInterval(timer);
  }, []);
  return (
    <p className="flex items-center gap-2 text-sm text-muted-foreground">
      <RefreshCw aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
      <span role="timer">{t('desktop.updates.elapsed', { seconds })}</span>
    </p>
  );
}
