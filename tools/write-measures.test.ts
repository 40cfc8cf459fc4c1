import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { figuresOf, writeMeasures } from './write-measures.js';

const root = path.resolve(import.meta.dirname, '..');
const area = 'packages/workbench/src/renderer/features/planted';

// One instance of each thing a figure counts, and its look-alikes that it must leave alone.
const planted = {
  [`${area}/api/use-scope.ts`]: `
import { useApiClient } from '@tovrena/app-runtime';
import { deleteTenantRole, workAccountGroups } from '@tovrena/client';

export function useScope() {
  return { api: useApiClient(), tenantId: 't' };
}

export function useGroups() {
  const api = useApiClient();
  return { service: workAccountGroups(api, 't') };
}

export function useInnerScope() {
  return { api: useApiClient() };
}

export function useRoleCalls() {
  const api = useApiClient();
  return { remove: (roleKey: string) => deleteTenantRole(api, { tenantId: 't', roleKey }) };
}
`,
  [`${area}/api/refresh.ts`]: `
import type { QueryClient } from '@tanstack/react-query';

export function afterSave(cache: QueryClient) {
  void cache.invalidateQueries({ queryKey: ['planted', 'list'] });
}

export function afterRead(cache: QueryClient) {
  // Not a write's refresh: a refused read drops what the earlier one left.
  cache.removeQueries({ queryKey: ['planted', 'preview'] });
}
`,
  [`${area}/components/planted-card.tsx`]: `
import type { WorkAccountGroup } from '@tovrena/client';
import { useGroups, useScope } from '../api/use-scope';

export function PlantedCard({ group }: { group: WorkAccountGroup }) {
  const { tenantId } = useScope();
  const { service } = useGroups();
  return <button onClick={() => void service.remove(group)}>{tenantId}</button>;
}
`,
};

describe('the write measures', () => {
  const figures = figuresOf(writeMeasures(root, planted));
  const at = (file: string, line: number) => `${area}/${file}:${line}`;

  it.each([
    ['endpoint calls from components and routes', [at('components/planted-card.tsx', 8)]],
    ['pass-through api/ hooks', [`${area}/api/use-scope.ts`]],
    [
      'hooks that hand out the client or a bound endpoint table',
      [at('api/use-scope.ts', 5), at('api/use-scope.ts', 9)],
    ],
    ["reads refreshed by hand outside the write helper's stale", [at('api/refresh.ts', 5)]],
  ])('%s counts the planted instance and nothing else', (name, where) => {
    expect(figures[name as keyof typeof figures]).toEqual(where);
  });
});
