// Runs a request handler and always gives an envelope: a handler's throw must not cross as such.
import type { Invocation, Reply, RequestHandler } from './port';

export function noHandler(channel: string): Reply {
  return { ok: false, error: `No handler registered for "${channel}"` };
}

export async function runHandler(
  handler: RequestHandler | undefined,
  channel: string,
  invocation: Invocation,
): Promise<Reply> {
  if (!handler) return noHandler(channel);
  try {
    const reply: unknown = await handler(invocation);
    return isReply(reply) ? reply : { ok: false, error: 'Handler answered no reply envelope' };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

export function isReply(value: unknown): value is Reply {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (record.ok === true) return 'value' in record;
  return record.ok === false && typeof record.error === 'string';
}
