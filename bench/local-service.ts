// The record's reads under a steady loopback load: p99 of the conversation list, one conversation's
// newest messages and its customer state, each over p99 of the health route, in microseconds. The
// service runs as its own process, as the built one runs beside the app, so the load's own work
// never shares its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { CONVERSATION_PAGE_SIZE } from '../packages/workbench/src/renderer/features/private-domain/conversations/api/conversation-list-queries';
import { MESSAGE_PAGE_SIZE } from '../packages/workbench/src/renderer/features/private-domain/conversation/api/timeline-queries';
import { BENCH_PASSWORD, median, signInOwner, type Benchmark, type Measured } from './support';

const SERVICE_ENTRY = fileURLToPath(new URL('../dist/local-service/main.js', import.meta.url));
const READY = /^local-service ready (\{.*\})$/m;

/** The built service, in memory on free ports, once it says it is ready. */
export async function serviceProcess(): Promise<{ child: ChildProcess; apiOrigin: string }> {
  const child = spawn(
    process.execPath,
    [SERVICE_ENTRY, '--memory', '--port', '0', '--storage-port', '0', '--builder-host-port', '0'],
    {
      env: { ...process.env, TOVRENA_DEMO_PASSWORD: BENCH_PASSWORD },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const apiOrigin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      output += chunk;
      const ready = READY.exec(output);
      if (ready) resolve((JSON.parse(ready[1]!) as { api: string }).api);
    });
    child.once('exit', (code) =>
      reject(new Error(`the service exited (${code}) before it was ready`)),
    );
  });
  child.stdout!.resume();
  return { child, apiOrigin };
}

/** Ends the service process and waits until it has gone. */
export async function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

const ROUND_MS = 10_000;
const ROUNDS = 3;
const CONNECTIONS = 4;
// Requests a second in all: well below what one process serves, so latency measures the work and
// not a queue.
const RATE = 200;
const ROOT = '/api/v1/sales/conversations';

type Read = { name: string; path: string };
export type Target = { port: number; headers: http.OutgoingHttpHeaders; agent: http.Agent };

/** Microseconds of one request, to the last byte of its answer; a non-2xx answer fails. */
export function timed(target: Target, path: string): Promise<number> {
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

export function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)]!;
}

/** Paced connections cycling through `paths` for `ms`; the latencies per path. */
export async function load(
  target: Target,
  paths: string[],
  ms: number,
): Promise<Map<string, number[]>> {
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
    const service = await serviceProcess();
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    try {
      const token = await signInOwner(service.apiOrigin);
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
      await stopService(service.child);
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
