// A waiting line: the pixel loader, the shimmering label and the time waited so far.
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { useEffect, useState } from 'react';
import { CELL_DELAYS, elapsedLabel } from '../model/presentation';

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
  const cell = size === 'md' ? 'size-1.5' : 'size-1';
  return (
    <div role="status" className="flex items-center gap-2 text-sm">
      <span aria-hidden="true" className="grid grid-cols-3 gap-px">
        {CELL_DELAYS.map((delay, index) => (
          <span
            key={index}
            className={cn(cell, 'rounded-[1px] bg-foreground/15 motion-safe:animate-pulse')}
            style={{ animationDelay: `${delay}ms` }}
          />
        ))}
      </span>
      <span className="text-muted-foreground">{label}</span>
      <span className="tabular-nums text-muted-foreground">{elapsed}</span>
    </div>
  );
}
