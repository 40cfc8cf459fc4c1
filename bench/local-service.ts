// The record's reads under a steady loopback load: p99 of the conversation list, one conversation's
// newest messages and its customer state, each over p99 of the health route, in microseconds.
import http from 'node:http';
import { DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { CONVERSATION_PAGE_SIZE } from '../packages/workbench/src/renderer/features/private-domain/conversations/api/conversation-list-queries';
import { MESSAGE_PAGE_SIZE } from '../packages/workbench/src/renderer/features/private-domain/conversation/timeline/timeline-queries';
import { benchService, median, type Benchmark, type Measured } from './support';

const ROUND_MS = 10_000;
const ROUNDS = 3;
const CONNECTIONS = 4;
// Requests a second in all: well below what one process serves, so latency measures the work and
// not a queue.
const RATE = 200;
const ROOT = '/api/v1/sales/conversations';

type Read = { name: string; path: string };
type Target = { port: number; headers: http.OutgoingHttpHeaders; agent: http.Agent };

/** Microseconds of one request, to the last byte of its answer; a non-2xx answer fails. */
function timed(target: Target, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const request = http.get(
      { host: '127.0.0.1', port: target.port, path, headers: target.headers, agent: target.agent },
      (response) => {
        response.resume();
        response.on('end', () => {
          if (!response.statusCode || response.statusCode >= 300)
            return reject(new Error(`${path} answered ${response.statusCode}`));
          resolve(Number(process.hrtime.bigint() - started) / 1000);
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)]!;
}

/** Paced connections cycling through `paths` for `ms`; the latencies per path. */
async function load(target: Target, paths: string[], ms: number): Promise<Map<string, number[]>> {
  const latencies = new Map(paths.map((path) => [path, [] as number[]]));
  const interval = (1000 * CONNECTIONS) / RATE;
  const end = performance.now() + ms;
  let next = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, lane) => {
      // Lanes start spread over one interval, so requests do not arrive in bursts.
      let due = performance.now() + (interval * lane) / CONNECTIONS;
      while (due < end) {
        const wait = due - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        const path = paths[next++ % paths.length]!;
        latencies.get(path)!.push(await timed(target, path));
        due += interval;
      }
    }),
  );
  return latencies;
}

export function localServiceReads(): Benchmark[] {
  const reads = (conversationId: string): Read[] => [
    { name: 'conversation list', path: `${ROOT}?limit=${CONVERSATION_PAGE_SIZE}` },
    {
      name: "a conversation's messages",
      path: `${ROOT}/${conversationId}/messages?limit=${MESSAGE_PAGE_SIZE}`,
    },
    { name: 'customer state', path: `${ROOT}/${conversationId}/customer-state` },
  ];
  const HEALTH = '/api/v1/health';
  // One measured run feeds the three figures.
  let measured: Promise<Map<string, Measured>> | undefined;
  const measure = async (): Promise<Map<string, Measured>> => {
    const { service, token } = await benchService();
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    try {
      const port = Number(new URL(service.apiOrigin).port);
      const target: Target = {
        port,
        agent,
        headers: { authorization: `Bearer ${token}`, 'x-tenant-id': DEMO_TENANT_ID },
      };
      const list = (await (
        await fetch(`${service.apiOrigin}${ROOT}?limit=1`, { headers: target.headers as never })
      ).json()) as { conversations: { id: string }[] };
      const id = list.conversations[0]?.id;
      if (!id) throw new Error('no conversation to read');
      const paths = reads(id).map((read) => read.path);
      // A warm-up of both, then rounds of reads and of health alternated against drift.
      await load(target, [...paths, HEALTH], 2000);
      const rounds: { reads: Map<string, number[]>; health: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const health = async () => p99((await load(target, [HEALTH], ROUND_MS)).get(HEALTH)!);
        if (round % 2) {
          const h = await health();
          rounds.push({ health: h, reads: await load(target, paths, ROUND_MS) });
        } else {
          const r = await load(target, paths, ROUND_MS);
          rounds.push({ reads: r, health: await health() });
        }
      }
      return new Map(
        reads(id).map((read) => {
          const each = rounds.map((round) => p99(round.reads.get(read.path)!));
          const health = rounds.map((round) => round.health);
          const figure: Measured = {
            ratios: each.map((value, i) => value / health[i]!),
            sides: [median(each), median(health)],
          };
          return [read.name, figure];
        }),
      );
    } finally {
      agent.destroy();
      await service.close();
    }
  };
  return reads('').map((read) => ({
    name: `local service ${read.name} p99 / health p99`,
    unit: 'µs',
    target: 3,
    run: async () => {
      measured ??= measure();
      return (await measured).get(read.name)!;
    },
  }));
}
