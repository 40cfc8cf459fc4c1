// The loopback names the service may listen on and its certificate must cover: the contracts'
// list, spelled as a socket takes them.
import { LOOPBACK_HOSTS, socketHost } from '@tovrena/contracts';

export const LOOPBACK_ADDRESSES: readonly string[] = LOOPBACK_HOSTS.map(socketHost);

/** '::1' rather than '[::1]': a listen address, never a URL's host name. */
export type LoopbackHost = 'localhost' | '127.0.0.1' | '::1';

export const isLoopbackHost = (value: string): value is LoopbackHost =>
  LOOPBACK_ADDRESSES.includes(value);
