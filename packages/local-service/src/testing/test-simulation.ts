// Drives simulations on the stand-in builder host as the wizard does, for the service's tests.
import { tenant, type Harness } from './test-harness';
import { loopbackFetch } from '../builder/host/loopback-fetch';

export type HostRecord = Record<string, unknown> & {
  /**
   * `type` tells the records apart; simulationKinds expects `event` on those of type
   * 'simulation_event'.
   */
  type: string;
  event?: { kind: string } & Record<string, unknown>;
};

/** A builder environment and canonical session of the member, and the host calls within it. */
export async function hostSession(h: Harness, token: string) {
  const fetchHost = loopbackFetch(h.builderHost.port, h.certificate);
  const call = (method: string, path: string) =>
    h.call(method, `/api/v1/sales/builder${path}`, { token, tenant });
  // The environment's answer supplies the host and token that `send` puts on its requests.
  const env = (await call('POST', '/environments')).body as { host: string; token: string };
  const { sessionId } = (await call('PUT', '/sessions/builder')).body as { sessionId: string };
  // Shared by the runs of this session, so the session is introduced once.
  let opened = false;
  // A body makes the request a POST; without one it is a GET.
  const send = (path: string, body?: Record<string, unknown>) =>
    fetchHost(`https://${env.host}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', 'x-builder-token': env.token },
      body: body ? JSON.stringify(body) : undefined,
    });
  const run = (simulation: Record<string, unknown>, requestId = crypto.randomUUID()) => {
    // The first run sends the id as newSessionId and later runs send the same id as sessionId.
    const session = opened ? { sessionId } : { newSessionId: sessionId };
    // Set before the request goes out, so a second run started without waiting for the first
    // already continues the session.
    opened = true;
    return send('/api/chat', {
      message: 'simulate',
      requestId,
      workingDirectory: '/home/user/workspace/builder',
      permissionMode: 'default',
      simulation,
      ...session,
    });
  };
  return { run, send };
}

/** Reads NDJSON records as they arrive; `until` stops early once it holds. */
export async function readRecords(response: Response, until?: (record: HostRecord) => boolean) {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const out: HostRecord[] = [];
  let rest = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return out;
    // Stream mode holds back a character whose bytes are split between two chunks.
    rest += decoder.decode(value, { stream: true });
    const lines = rest.split('\n');
    // The last piece has no newline yet, so it waits for the next chunk: '{"a":1}\n{"b' yields one
    // record and keeps '{"b'.
    rest = lines.pop()!;
    for (const line of lines.filter(Boolean)) {
      const record = JSON.parse(line) as HostRecord;
      out.push(record);
      // The matching record is part of the result; later ones from the same chunk are dropped.
      if (until?.(record)) {
        void reader.cancel();
        return out;
      }
    }
  }
}

export const simulationKinds = (records: HostRecord[]) =>
  records.filter((record) => record.type === 'simulation_event').map((r) => r.event!.kind);
