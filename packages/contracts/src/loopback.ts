/** The host names, as `URL.hostname` spells them, that name this machine. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** A host as a socket takes it: an IPv6 address without the brackets a URL puts around it. */
export const socketHost = (hostname: string): string => hostname.replace(/^\[(.*)\]$/, '$1');
