import { isSignedIn, type AuthStatus } from '@tovrena/auth';

/** The sign-in pages, and the directory while nobody is signed in, are laid out without the shell. */
export function isAuthPage(pathname: string, status: AuthStatus): boolean {
  if (pathname === '/login' || pathname === '/recover') return true;
  return pathname === '/' && !isSignedIn(status);
}
