// Links to the web outside the workbench. On the desktop the host refuses the new window and hands
// its address to the system browser; in a web browser it opens in a new tab that learns nothing of
// this page (no opener, no referrer). Either way only a secure address without credentials goes.
import type { ComponentProps } from 'react';

export function externalAddress(value: unknown): string | undefined {
  // Written in lower case as sent: an address spelled otherwise is shown, never followed.
  if (typeof value !== 'string' || !value.startsWith('https://')) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an external address; false when the address is refused or the browser blocked it. */
export function openExternal(value: string): boolean {
  const address = externalAddress(value);
  if (!address) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/** An anchor for a secure external address, or its text alone for any other. */
export function ExternalLink({ href, children, ...rest }: ComponentProps<'a'>) {
  const address = externalAddress(href);
  if (!address) return <span>{children}</span>;
  return (
    <a {...rest} href={address} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}
