// What the local service costs as its history grows. Memory: the built service's resident size
// after 3,000 customer-list previews of distinct shapes against after 30, each in a process of its
// own. Time: a customer-list preview and the label dashboard's overview on a service that took
// 20,000 sends against one that took 200, both services side by side in this process.
import { readFileSync } from 'node:fs';
import { DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { serviceProcess, stopService } from './local-service';
import {
  benchService,
  median,
  paired,
  signInOwner,
  type Benchmark,
  type Measured,
} from './support';

const LISTS = '/api/v1/sales/customer-lists';
const OVERVIEW = '/api/v1/sales/label-dashboard/overview';

type Call = (method: string, path: string, body?: unknown) => Promise<unknown>;

function caller(apiOrigin: string, token: string): Call {
  return async (method, path, body) => {
    const response = await fetch(`${apiOrigin}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        'x-tenant-id': DEMO_TENANT_ID,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(method === 'POST' ? { 'idempotency-key': crypto.randomUUID() } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return response.json();
  };
}

// Conditions whose query text differs by kind and value form; a sequence of them is one shape.
const VARIANTS = [
  { kind: 'last_inbound', value: { kind: 'recent', days: 30 } },
  { kind: 'last_inbound', value: { kind: 'none' } },
  { kind: 'friend_since', value: { kind: 'recent', days: 7 } },
  { kind: 'reply_speed', value: { kind: 'within', minutes: 60 } },
  { kind: 'reply_speed', value: { kind: 'unknown' } },
  { kind: 'awaiting_reply', value: { kind: 'pending' } },
  { kind: 'awaiting_reply', value: { kind: 'over', hours: 24 } },
  { kind: 'unlink_state', states: ['unlinked'] },
];

/** The n-th of the distinct definitions: n written in base 8, one condition a digit. */
function shape(n: number) {
  const conditions = [];
  let rest = n;
  do {
    conditions.push({ id: `c${conditions.length}`, ...VARIANTS[rest % VARIANTS.length]! });
    rest = Math.floor(rest / VARIANTS.length);
  } while (rest > 0);
  return { schema_version: 1, mode: 'filtered', match: n % 2 ? 'any' : 'all', conditions };
}

const preview = (call: Call, definition: unknown) =>
  call('POST', `${LISTS}/preview`, { channel: 'wechat', definition, q: '', page: 1 });

function residentMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = /^VmRSS:\s+(\d+) kB$/m.exec(status);
  if (!kib) throw new Error('no resident size for the service');
  return Number(kib[1]) / 1024;
}

async function memoryAfter(previews: number): Promise<number> {
  const service = await serviceProcess();
  try {
    const call = caller(service.apiOrigin, await signInOwner(service.apiOrigin));
    // Both sides first run the same 30 shapes, so what differs is the further distinct ones.
    for (let n = 0; n < previews; n++) await preview(call, shape(n));
    await new Promise((resolve) => setTimeout(resolve, 500));
    return residentMiB(service.child.pid!);
  } finally {
    await stopService(service.child);
  }
}

const MEMORY_ROUNDS = 3;

function statementMemory(): Benchmark {
  return {
    name: 'local service memory after 3,000 / 30 distinct list previews',
    unit: 'MiB',
    target: 1.2,
    async run() {
      const many: number[] = [];
      const few: number[] = [];
      for (let round = 0; round < MEMORY_ROUNDS; round++) {
        const [a, b] = await Promise.all([memoryAfter(3000), memoryAfter(30)]);
        many.push(a);
        few.push(b);
      }
      return paired(many, few);
    },
  };
}

// A manual conversation takes the sends; the preview is the one the history made slow before.
const AWAITING = {
  schema_version: 1,
  mode: 'filtered',
  match: 'any',
  conditions: [
    { id: 'a', kind: 'last_inbound', value: { kind: 'recent', days: 30 } },
    { id: 'b', kind: 'awaiting_reply', value: { kind: 'pending' } },
  ],
};

type Grown = { call: Call; close: () => Promise<void> };

async function grownService(sends: number): Promise<Grown> {
  const { service, token } = await benchService();
  const call = caller(service.apiOrigin, token);
  try {
    const list = (await call('GET', '/api/v1/sales/conversations?limit=50&mode=manual')) as {
      conversations: { id: string }[];
    };
    const manual = list.conversations;
    if (manual.length === 0) throw new Error('no manual conversation to send in');
    const LANES = 4;
    let next = 0;
    await Promise.all(
      Array.from({ length: LANES }, async () => {
        while (next < sends) {
          const n = next++;
          const target = manual[n % manual.length]!;
          await call('POST', `/api/v1/sales/conversations/${target.id}/messages`, {
            text: `Follow-up ${n}`,
          });
        }
      }),
    );
    return { call, close: () => service.close() };
  } catch (error) {
    await service.close();
    throw error;
  }
}

const TIMED = 15;

/** The median time of `times` calls of one read, after one untimed call. */
async function readTime(read: () => Promise<unknown>): Promise<number> {
  await read();
  const times: number[] = [];
  for (let i = 0; i < TIMED; i++) {
    const started = performance.now();
    await read();
    times.push(performance.now() - started);
  }
  return median(times);
}

const ROUNDS = 5;

export function serviceGrowth(): Benchmark[] {
  const reads: [string, (call: Call) => Promise<unknown>][] = [
    ['customer-list preview', (call) => preview(call, AWAITING)],
    [
      'label dashboard overview',
      (call) => call('POST', OVERVIEW, { account_ids: [], active_within: null }),
    ],
  ];
  // One pair of grown services feeds both figures.
  let measured: Promise<Map<string, Measured>> | undefined;
  const measure = async () => {
    const [large, small] = await Promise.all([grownService(20_000), grownService(200)]);
    try {
      const figures = new Map<string, Measured>();
      for (const [name, read] of reads) {
        const as: number[] = [];
        const bs: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          // Alternated against drift.
          if (round % 2) {
            bs.push(await readTime(() => read(small.call)));
            as.push(await readTime(() => read(large.call)));
          } else {
            as.push(await readTime(() => read(large.call)));
            bs.push(await readTime(() => read(small.call)));
          }
        }
        figures.set(name, paired(as, bs));
      }
      return figures;
    } finally {
      await Promise.all([large.close(), small.close()]);
    }
  };
  return [
    statementMemory(),
    ...reads.map(([name]) => ({
      name: `${name} after 20,000 / 200 sends`,
      unit: 'ms',
      target: 1.5,
      run: async () => {
        measured ??= measure();
        return (await measured).get(name)!;
      },
    })),
  ];
}
