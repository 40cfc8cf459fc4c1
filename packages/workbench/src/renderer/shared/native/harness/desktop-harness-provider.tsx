// Keeps the agent workspace's newest snapshot and follows the host's requests to reveal it.
import type { HarnessSnapshot } from '@shared/harness';
import { useNavigate } from '@tanstack/react-router';
import { useEffect, useState, type ReactNode } from 'react';
import { onNativeEvent } from '../on-native-event';
import { bridgeGroup } from '../protection/bridge-group';
import { newerByRevision } from '../updates/update-snapshot';
import { HarnessContext } from './harness-context';
import { parseHarnessSnapshot } from './harness-snapshot';

export function DesktopHarnessProvider({ children }: { children?: ReactNode }) {
  const navigate = useNavigate();
  const [snapshot, setSnapshot] = useState<HarnessSnapshot | null>(null);
  useEffect(() => {
    let live = true;
    const merge = (value: unknown) => {
      const incoming = parseHarnessSnapshot(value);
      if (live && incoming) setSnapshot((held) => newerByRevision(held, incoming));
    };
    const stop = onNativeEvent((event) => {
      if (event.type === 'harness-reveal') void navigate({ to: '/harness' }).catch(() => undefined);
      else if (event.type === 'harness') merge(event.snapshot);
    });
    bridgeGroup('harness')
      ?.getState()
      .then(merge, () => undefined);
    return () => {
      live = false;
      stop();
    };
  }, [navigate]);
  return <HarnessContext value={snapshot}>{children}</HarnessContext>;
}
