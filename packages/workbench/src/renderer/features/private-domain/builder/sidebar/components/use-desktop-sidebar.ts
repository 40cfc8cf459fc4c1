// Whether the window is wide enough for the wizard's sidebar column.
import { useLayoutEffect, useState } from 'react';

export const DESKTOP_SIDEBAR_QUERY = '(min-width: 1024px)';

/** False until mounted, then follows the media query until unmounted. */
export function useDesktopSidebar(): boolean {
  const [wide, setWide] = useState(false);
  // Read before the first paint, so a wide window never flashes the narrow layout.
  useLayoutEffect(() => {
    const query = window.matchMedia(DESKTOP_SIDEBAR_QUERY);
    setWide(query.matches);
    const handleChange = (event: MediaQueryListEvent) => setWide(event.matches);
    query.addEventListener('change', handleChange);
    return () => query.removeEventListener('change', handleChange);
  }, []);
  return wide;
}
