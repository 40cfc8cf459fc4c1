// Each declared route is one the service registers, so a declaration cannot drift to a path no
// screen calls and no refusal is sent on.
import * as contracts from '@tovrena/contracts';
import { expect, it } from 'vitest';
import { apiRoutes } from '../testing/test-harness';

const MOUNTS = ['/api/v1/sales', '/api/v1/sales/wecom'];
const pattern = (path: string) => path.replace(/:[A-Za-z_]+/g, ':');

const declared = Object.entries(contracts).flatMap(([name, value]) =>
  typeof value === 'object' &&
  value !== null &&
  'codes' in value &&
  'route' in value &&
  typeof value.route === 'string'
    ? [[name, value.route] as const]
    : [],
);

it('finds the declarations among the contracts’ exports', () => expect(declared).not.toEqual([]));

it.each(declared)('%s names a route the service registers: %s', async (_, route) => {
  const registered = new Set((await apiRoutes()).map((r) => `${r.method} ${pattern(r.url)}`));
  const [method, path] = route.split(' ');
  const candidates = path!.includes('{sales}')
    ? MOUNTS.map((mount) => path!.replace('{sales}', mount))
    : [path!];
  expect(candidates.some((p) => registered.has(`${method} ${pattern(p)}`))).toBe(true);
});
