// The frame's theme switch. Its hints and their tooltip code load when the window is idle a while
// after the frame appeared, so the sign-in screen is drawn and takes input without them.
import { lazy, Suspense } from 'react';
import { useWindowIdle } from '../utils/use-window-idle';
import { ThemeSwitch } from './theme-switch';

// Past the time a cold start takes to make the sign-in form interactive.
const HINTS_AFTER_MS = 1500;

const HintedThemeSwitch = lazy(async () => ({
  default: (await import('./hinted-theme-switch')).HintedThemeSwitch,
}));

export function AuthThemeSwitch() {
  const plain = <ThemeSwitch />;
  if (!useWindowIdle(HINTS_AFTER_MS)) return plain;
  return (
    <Suspense fallback={plain}>
      <HintedThemeSwitch />
    </Suspense>
  );
}
