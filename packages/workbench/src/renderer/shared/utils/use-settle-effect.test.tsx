import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSettleEffect } from './use-settle-effect';

describe('useSettleEffect', () => {
  it('settles once per new mark and never for no mark', () => {
    const settle = vi.fn();
    const { rerender } = renderHook(({ mark }) => useSettleEffect(mark, settle), {
      initialProps: { mark: undefined as string | undefined },
    });
    expect(settle).not.toHaveBeenCalled();
    rerender({ mark: 'run-1:succeeded' });
    rerender({ mark: 'run-1:succeeded' });
    expect(settle).toHaveBeenCalledTimes(1);
    // A job that runs again and ends the same way is a new mark only with a new run.
    rerender({ mark: undefined });
    rerender({ mark: 'run-1:succeeded' });
    expect(settle).toHaveBeenCalledTimes(1);
    rerender({ mark: 'run-2:succeeded' });
    expect(settle).toHaveBeenCalledTimes(2);
  });
});
