/*
 * Reads the session from the nearest provider above and throws when none is mounted.
 */
import { useContext } from 'react';
import { SessionContext, type DesktopSession } from './desktop-session-context';

export function useDesktopSession(): DesktopSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error('Desktop session unavailable');
  return session;
}
