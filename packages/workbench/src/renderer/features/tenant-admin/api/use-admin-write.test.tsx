import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { useAdminWrite } from './use-admin-write';

const tenant = {
  tenant: { id: 't1', permissions: ['tenant.member.invite'] },
  response: {},
} as unknown as TenantContextValue;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={new QueryClient()}>
      <TenantContext value={tenant}>{children}</TenantContext>
    </QueryClientProvider>
  );
}

function deferred() {
  let resolve: (value: string) => void = () => undefined;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

describe('useAdminWrite', () => {
  // A permission flag in the epoch key changes while the write is under way (the tenant context
  // was read again); its success must not leave the screen locked for good.
  it.each([
    ['the screen step waits for a current context', {}, []],
    ['a receipt shows whatever changed since', { receipt: true }, ['sent']],
  ])('ends a write whose context changed meanwhile: %s', async (_name, options, steps) => {
    const answer = deferred();
    const onSuccess = vi.fn();
    const { result, rerender } = renderHook(
      ({ flag }) => useAdminWrite(`invite|${flag}`, options),
      { wrapper, initialProps: { flag: true } },
    );
    let settled: Promise<void> = Promise.resolve();
    act(() => {
      settled = result.current.run(() => answer.promise, onSuccess);
    });
    expect(result.current.blocked).toBe(true);
    rerender({ flag: false });
    await act(async () => {
      answer.resolve('sent');
      await settled;
    });
    await waitFor(() => expect(result.current.pending).toBe(false));
    expect(result.current.blocked).toBe(false);
    expect(result.current.failure).toBeNull();
    expect(onSuccess.mock.calls.flat()).toEqual(steps);
  });
});
