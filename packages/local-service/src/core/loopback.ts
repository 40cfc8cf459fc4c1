// The loopback names the service may listen on and its certificate must cover.
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'] as const;

export type LoopbackHost = (typeof LOOPBACK_HOSTS)[number];

export const isLoopbackHost = (value: string): value is LoopbackHost =>
  (LOOPBACK_HOSTS as readonly string[]).includes(value);
