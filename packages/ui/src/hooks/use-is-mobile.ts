import { useEffect, useState } from 'react';

export const MOBILE_BREAKPOINT = 768;

/** Whether the window is narrower than the mobile breakpoint; false until first measured. */
export function useIsMobile(): boolean {
  const [isMobile, setIsMobile] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const query = window.matchMedia(`(max-width: ${MOBILE_BREAKPOINT - 1}px)`);
    const handleChange = () => setIsMobile(window.innerWidth < MOBILE_BREAKPOINT);
    query.addEventListener('change', handleChange);
    handleChange();
    return () => query.removeEventListener('change', handleChange);
  }, []);
  return Boolean(isMobile);
}
