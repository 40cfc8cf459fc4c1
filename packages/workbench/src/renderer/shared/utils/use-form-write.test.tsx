/*
 * Drives the form save hook through a real query client while each test decides how `send`
 * answers. Saves pass through the write mutation underneath, so the tests watch both the callbacks
 * handed to `save` and the state the hook shows on a later render. A failed save with an unknown
 * outcome blocks the next one until `reset`, and a changed context key cuts off an answer still on
 * its way.
 */
import { ApiError, ApiTransportError } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useFormWrite } from './use-form-write';

function setup(send: (value: string) => Promise<string>, movedOn?: (error: unknown) => boolean) {
  const cache = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  // `conflict` is fixed at false, so a conflict seen in the result can only come from `movedOn`.
  return renderHook(
    ({ contextKey }) => useFormWrite({ contextKey, send, conflict: false, movedOn }),
    { wrapper, initialProps: { contextKey: 'tenant-a' } },
  );
}

describe('useFormWrite', () => {
  it('applies an answer only while the context it was sent in holds', async () => {
    let answer: (value: string) => void = () => undefined;
    const send = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const apply = vi.fn();
    const { result, rerender } = setup(send);
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = result.current.save('draft', apply);
    });
    await waitFor(() => expect(send).toHaveBeenCalledOnce());
    rerender({ contextKey: 'tenant-b' });
    // The answer arrives after the key changed: `save` still resolves, but the captured check is
    // false and `apply` is skipped.
    await act(async () => {
      answer('stored');
      await saving;
    });
    expect(send).toHaveBeenCalledOnce();
    expect(apply).not.toHaveBeenCalled();
  });

  it('keeps a failure, sends once, and pauses after an unknown outcome', async () => {
    const send = vi.fn(() => Promise.reject(new ApiTransportError('network')));
    const failed = vi.fn();
    const { result } = setup(send);
    await act(() => result.current.save('draft', vi.fn(), failed));
    expect(failed).toHaveBeenCalledOnce();
    await waitFor(() =>
      expect(result.current).toMatchObject({ outcome: 'unknown', paused: true, blocked: true }),
    );
    // `blocked` is true by now, so `save` returns before it reaches `run`, and `send` stays at one
    // call.
    await act(() => result.current.save('draft', vi.fn(), failed));
    expect(send).toHaveBeenCalledOnce();
    act(() => result.current.reset());
    await waitFor(() => expect(result.current.blocked).toBe(false));
  });

  it('treats a refusal that shows the record moved on as a conflict', async () => {
    // A 422 is no conflict by its status; `movedOn` matches this very object, and that alone turns
    // the refusal into one.
    const refusal = new ApiError('inconsistent', 422, { detail: 'moved' });
    const { result } = setup(
      () => Promise.reject(refusal),
      (error) => error === refusal,
    );
    await act(() => result.current.save('draft', vi.fn()));
    await waitFor(() =>
      expect(result.current).toMatchObject({ outcome: 'refused', conflict: true, blocked: true }),
    );
  });
});
