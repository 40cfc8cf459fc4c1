// The frame's theme switch. Its hints and their tooltip code load when the window is idle a while
// after the frame appeared, so the sign-in screen is drawn and takes input without them.
import { useEffect, useState, type ComponentType } from 'react';
import { useWindowIdle } from '../utils/use-window-idle';
import { ThemeSwitch } from './theme-switch';

// Past the time a cold start takes to make the sign-in form interactive.
const HINTS_AFTER_MS = 1500;

export function AuthThemeSwitch() {
  const idle = useWindowIdle(HINTS_AFTER_MS);
  const [Hinted, setHinted] = useState<ComponentType | null>(null);
  // Swapping in the hinted switch mounts new items: done while one held the focus, the focus
  // would fall to the page, its ring with it, and the next Tab would start from the top. So the
  // swap waits until the switch is left, and then happens once for good.
  const [holdsFocus, setHoldsFocus] = useState(false);
  const [swapped, setSwapped] = useState(false);
  if (Hinted && !holdsFocus && !swapped) setSwapped(true);

  useEffect(() => {
    if (!idle) return;
    let live = true;
    void import('./hinted-theme-switch').then((module) => {
      if (live) setHinted(() => module.HintedThemeSwitch);
    });
    return () => {
      live = false;
    };
  }, [idle]);

  return (
    <span
      className="contents"
      onFocus={() => setHoldsFocus(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setHoldsFocus(false);
      }}
    >
      {swapped && Hinted ? <Hinted /> : <ThemeSwitch />}
    </span>
  );
}
