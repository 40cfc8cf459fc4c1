/*
 * Checks which cached reads a successful write marks stale when the hook that sent it unmounts
 * before the answer arrives. Each table row pairs a driver, which renders one write hook and hands
 * back its start and unmount, with the keys expected to be invalidated and those expected to stay.
 * The test seeds the keys, starts the write, unmounts, then resolves the answer. The module-level
 * cache links these steps: the wrapper provides it to the hook, and the assertions read it
 * directly.
 */
import { ScopeContext } from '@tovrena/app-runtime';
import { roleWriteKeys, type QueryKey } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { useAdminWrite } from './use-admin-write';
import { useSave } from './use-save';

const tenant = {
  tenant: { id: 't1', permissions: [] },
  response: {},
} as unknown as TenantContextValue;

/**
 * Spelled out by hand, not built with the client's helpers, so a write whose stale keys stop
 * matching these leaves the entry valid and fails its row.
 */
const roles = ['tenant', 't1', 'administration', 'roles'];
const context = ['tenant', 't1', 'context'];
const wechatChats = ['tenant', 't1', 'private-domain', 'conversations', 'list'];
const wecomChats = ['tenant', 't1', 'private-domain', 'wecom', 'list'];
const directory = ['work-account-groups', 't1', 'u1', 'directory', 'wechat'];
const labels = ['tenant', 't1', 'private-domain', 'labels'];

function deferred() {
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

type Run = (send: () => Promise<string>) => { start: () => unknown; unmount: () => void };

const roleWrite: Run = (send) => {
  const { result, unmount } = renderHook(
    () =>
      useAdminWrite<void, string>({
        scope: 'role',
        send,
        stale: roleWriteKeys,
        reread: () => ({ queryKey: roles, queryFn: async () => 'roles' }),
      }),
    { wrapper },
  );
  return { start: () => result.current.run(), unmount };
};

const grantWrite: Run = (send) => {
  const { result, unmount } = renderHook(() => useSave(send, () => undefined, 'wechat'), {
    wrapper,
  });
  return { start: () => result.current.mutate(), unmount };
};

let cache = new QueryClient();

function wrapper({ children }: { children: ReactNode }) {
  const scope = {
    userId: 'u1',
    revision: 1,
    generation: 0,
    queryClient: cache,
    api: scriptedClient(),
  };
  return (
    <ScopeContext value={scope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={tenant}>{children}</TenantContext>
      </QueryClientProvider>
    </ScopeContext>
  );
}

describe('the reads an administration write makes stale', () => {
  it.each<[string, Run, QueryKey[], QueryKey[]]>([
    ['a role write: the roles and one’s own context', roleWrite, [roles, context], [wechatChats]],
    [
      'a wechat grant: the directory and that channel’s chats',
      grantWrite,
      [directory, wechatChats],
      [wecomChats, labels, roles],
    ],
  ])('%s, even once the screen has gone', async (_name, write, stale, kept) => {
    // Must come before write(), which renders at once and makes the wrapper pick up whichever
    // cache is current.
    cache = new QueryClient();
    for (const key of [...stale, ...kept]) cache.setQueryData(key, 'cached');
    const answer = deferred();
    const { start, unmount } = write(() => answer.promise);
    // `void` drops the promise that run returns; an act that awaited it would hang, since the
    // answer is still open.
    act(() => void start());
    // The member leaves the screen before the service answers.
    unmount();
    answer.resolve('done');
    const invalidated = (key: QueryKey) => cache.getQueryState(key)?.isInvalidated === true;
    await waitFor(() => expect(stale.filter(invalidated)).toEqual(stale));
    // This has to follow the wait above: before the answer lands nothing is invalidated, so it
    // would pass without proving anything.
    expect(kept.filter(invalidated)).toEqual([]);
  });
});
