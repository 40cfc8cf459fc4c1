// Tenancy reads under a bounded loopback load: p99 of the context and directory reads over p99 of a trivial route.
import autocannon from 'autocannon';
import { DEMO_TENANT_ID } from '../packages/local-service/src/index';
import { benchService, sideBySide, type Benchmark } from './support';

const SECONDS = 1;
const CONNECTIONS = 8;
// A steady rate well below what one process serves, so latency measures the work, not a queue.
const RATE = 2000;

function p99(url: string, requests: autocannon.Request[], duration = SECONDS): Promise<number> {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections: CONNECTIONS, duration, overallRate: RATE, requests },
      (error: Error | null, result: autocannon.Result) => {
        if (error) return reject(error);
        if (result.non2xx > 0 || result.errors > 0) return reject(new Error('requests failed'));
        // Latencies are whole milliseconds; a floor of 1 keeps the ratio finite on a fast machine.
        resolve(Math.max(result.latency.p99, 1));
      },
    );
  });
}

export function localServiceReads(): Benchmark {
  return {
    name: 'local service tenancy reads p99 / health p99',
    target: 'at most 3',
    async run() {
      const { service, token } = await benchService();
      try {
        const headers = { authorization: `Bearer ${token}`, 'x-tenant-id': DEMO_TENANT_ID };
        const reads: autocannon.Request[] = [
          { method: 'GET', path: '/api/v1/tenancy/context', headers },
          { method: 'GET', path: '/api/v1/tenancy/directory', headers },
        ];
        const health: autocannon.Request[] = [{ method: 'GET', path: '/api/v1/health' }];
        // One warm-up second, then four rounds of each, alternated: 9 s of load in all.
        await p99(service.apiOrigin, [...reads, ...health], 1);
        return await sideBySide(
          4,
          () => p99(service.apiOrigin, reads),
          () => p99(service.apiOrigin, health),
        );
      } finally {
        await service.close();
      }
    },
  };
}
