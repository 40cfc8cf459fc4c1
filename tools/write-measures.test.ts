/*
 * Runs the measuring script on a small set of planted sources held in memory and compares the
 * places it reports with exact paths and lines. The planted client module makes a bound table, a
 * sender and a plain read; hooks pass these on, and a component calls what it gets. Beside each
 * counted case stand look-alikes that must stay out of the figures, such as a query hook and a
 * refresh through the shared helper. The real tree still supplies the TypeScript settings and
 * whatever the planted files import.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { figuresOf, writeMeasures } from './write-measures.js';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Must stay below the renderer folder, and `clientArea` below the client's source folder: planted
 * files are picked for measuring by those two path prefixes.
 */
const area = 'packages/workbench/src/renderer/features/planted';
const clientArea = 'packages/client/src/planted';
// From a file two folders into the planted area to the planted client module.
const plantedClient = '../../../../../../client/src/planted/planted-endpoints';
/**
 * Has to equal the path the script itself skips. Under another path, a cache refresh inside the
 * helper would be counted as one made by hand.
 */
const readHelper = 'packages/workbench/src/renderer/shared/utils/refresh-read.ts';

// One instance of each thing a figure counts, and its look-alikes that it must leave alone.
const planted = {
  // A table made with the client filled in, a sender made elsewhere and handed back, and a read.
  [`${clientArea}/planted-endpoints.ts`]: `
import { emptyAnswerSchema } from '@tovrena/contracts';
import type { ApiClient } from '../transport/create-client';

// Made without the client in sight: only what the client function hands back shows it.
const outbox = (post: (text: string) => Promise<unknown>) => ({ send: (text: string) => post(text) });

export function plantedGroups(api: ApiClient, tenantId: string) {
  return {
    remove: (id: string) =>
      api.request({ path: tenantId + id, method: 'DELETE', answer: emptyAnswerSchema }),
  };
}

export function plantedOutbox(api: ApiClient) {
  return outbox((text) =>
    api.request({ path: '/outbox', method: 'POST', body: { text }, answer: emptyAnswerSchema }),
  );
}

export async function plantedNames(api: ApiClient): Promise<string[]> {
  await api.request({ path: '/names', answer: emptyAnswerSchema });
  return [];
}
`,
  [`${area}/api/use-scope.ts`]: `
import { useApiClient } from '@tovrena/app-runtime';
import { deleteTenantRole } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { plantedGroups, plantedNames, plantedOutbox } from '${plantedClient}';

export function useScope() {
  return { api: useApiClient(), tenantId: 't' };
}

export function useGroups() {
  const api = useApiClient();
  return { service: plantedGroups(api, 't') };
}

export function useOutbox() {
  return plantedOutbox(useApiClient());
}

export function useNames() {
  const api = useApiClient();
  return useQuery({ queryKey: ['planted', 'names'], queryFn: () => plantedNames(api) });
}

export function useInnerScope() {
  return { api: useApiClient() };
}

export function useRoleCalls() {
  const api = useApiClient();
  return { remove: (roleKey: string) => deleteTenantRole(api, { tenantId: 't', roleKey }) };
}
`,
  [`${area}/hooks/use-remove-role.ts`]: `
import { useApiClient } from '@tovrena/app-runtime';
import { deleteTenantRole } from '@tovrena/client';

export function useRemoveRole() {
  const api = useApiClient();
  return (roleKey: string) => deleteTenantRole(api, { tenantId: 't', roleKey });
}
`,
  [`${area}/api/refresh.ts`]: `
import type { QueryClient } from '@tanstack/react-query';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

export function afterSave(cache: QueryClient) {
  void cache.invalidateQueries({ queryKey: ['planted', 'list'] });
}

export function afterRead(cache: QueryClient) {
  // A note above the call excuses nothing: the read's own helper is the one way round the measure.
  cache.removeQueries({ queryKey: ['planted', 'preview'] });
}

export function retryRead(cache: QueryClient) {
  return refreshRead(cache, [['planted', 'list']]);
}
`,
  // The read's own helper, as it stands: the refresh inside it is the one rule, not one by hand.
  [readHelper]: fs.readFileSync(path.join(root, readHelper), 'utf8'),
  [`${area}/components/planted-card.tsx`]: `
import { useGroups, useNames, useOutbox, useScope } from '../api/use-scope';

export function PlantedCard({ id }: { id: string }) {
  const { tenantId } = useScope();
  const { service } = useGroups();
  const outbox = useOutbox();
  const { data } = useNames();
  return (
    <button onClick={() => void service.remove(id)} onFocus={() => void outbox.send(id)}>
      {tenantId}
      {data?.map((name) => name.trim())}
    </button>
  );
}
`,
};

describe('the write measures', () => {
  // Builds one TypeScript program while the tests are collected, and all the rows read its result.
  // An error thrown here stops collection instead of failing a single row.
  const figures = figuresOf(writeMeasures(root, planted));
  const at = (file: string, line: number) => `${area}/${file}:${line}`;

  it.each([
    [
      'endpoint calls from components and routes',
      [at('components/planted-card.tsx', 10), at('components/planted-card.tsx', 10)],
    ],
    ['pass-through api/ hooks', [`${area}/api/use-scope.ts`, `${area}/hooks/use-remove-role.ts`]],
    [
      'hooks that hand out the client or a bound endpoint table',
      [at('api/use-scope.ts', 7), at('api/use-scope.ts', 11), at('api/use-scope.ts', 16)],
    ],
    [
      "reads refreshed by hand outside the write helper's stale",
      [at('api/refresh.ts', 6), at('api/refresh.ts', 11)],
    ],
  ])('%s counts the planted instance and nothing else', (name, where) => {
    // Order counts in this comparison: places come in the order of the planted files and then of
    // their source. A row name that matches no figure yields undefined and fails, so a renamed
    // figure cannot slip by behind the cast.
    expect(figures[name as keyof typeof figures]).toEqual(where);
  });
});
