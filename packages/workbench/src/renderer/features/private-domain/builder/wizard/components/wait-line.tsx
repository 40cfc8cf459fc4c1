// A waiting line: the pixel loader, the shimmering label and the time waited so far.
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { useEffect, useState } from 'react';
import { SHIMMER_TEXT } from '../../conversation/components/styles';
import { elapsedLabel } from '../model/presentation';
import { LoaderGrid } from './loader-grid';

/** Ticks every 100 ms from the given start, or from the first render when none is given. */
export function useElapsed(startedAt?: number): string {
  const { t } = useTovrenaI18n();
  const [mounted] = useState(() => Date.now());
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 100);
    return () => clearInterval(timer);
  }, []);
  const { key, values } = elapsedLabel(now - (startedAt ?? mounted));
  return t(key, values);
}

export type WaitLineProps = { label: string; size?: 'sm' | 'md'; startedAt?: number };

export function WaitLine({ label, size = 'sm', startedAt }: WaitLineProps) {
  const elapsed = useElapsed(startedAt);
  const text = size === 'md' ? 'text-sm' : 'text-xs';
  return (
    <div role="status" className={cn('flex items-center gap-2', text)}>
      <LoaderGrid size={size} />
      <span className={SHIMMER_TEXT}>{label}</span>
      {/* The clock changes every tick; announcing it would drown the label. */}
      <span aria-hidden="true" className="font-mono tabular-nums text-muted-foreground">
        {elapsed}
      </span>
    </div>
  );
}
