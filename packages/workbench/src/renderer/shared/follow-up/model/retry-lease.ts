// A WeCom retry lease is sent back exactly as read, and only when it names a real instant.
const LEASE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

export function validRetryLease(value: unknown): string | undefined {
  if (typeof value !== 'string' || !LEASE.test(value) || Number.isNaN(Date.parse(value))) {
    return undefined;
  }
  // Some parsers roll 30 February or hour 24 over; the date and time must exist as written.
  const wall = value.slice(0, 19);
  const probe = new Date(`${wall}Z`);
  return !Number.isNaN(probe.getTime()) && probe.toISOString().slice(0, 19) === wall
    ? value
    : undefined;
}
