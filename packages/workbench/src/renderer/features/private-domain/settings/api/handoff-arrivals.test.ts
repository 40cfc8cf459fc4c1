/*
 * Pins down how long a group in the creating state keeps its list polled, measured from the moment
 * this computer learnt of it and not only from the service's created_at. The tests pass `now`
 * explicitly, so no timers or real waiting are involved. Arrivals sit in a module-level map that
 * outlives a single test, so each group created ahead of the clock has its own id.
 */
import type { HandoffGroup } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { noteArrival, settling } from './handoff-arrivals';

// Only what the window reads of a group matters here.
const base = {
  id: '0e0e0e0e-0000-4000-8000-000000000004',
  status: 'creating',
  created_at: null,
} as unknown as HandoffGroup;

describe('the settling window of new handoff groups', () => {
  it('keeps polling a new group for two minutes from its arrival, even when the service clock runs ahead', () => {
    const now = Date.parse('2026-05-01T10:00:00Z');
    const ahead = {
      ...base,
      id: '0e0e0e0e-0000-4000-8000-000000000005',
      created_at: '2026-05-01T10:10:00Z',
    };
    noteArrival(ahead.id, now);
    // The service time is ten minutes ahead, yet the window closes 120 seconds after the noted
    // arrival: 119 seconds is inside, 120 is already outside.
    expect(settling([ahead], now + 119_000)).toBe(true);
    expect(settling([ahead], now + 120_000)).toBe(false);
    // Created 90 seconds before `now` with no arrival noted, so created_at alone keeps this group
    // inside the window; without either time it is not polled.
    const behind = { ...base, created_at: '2026-05-01T09:58:30Z' };
    expect(settling([behind], now)).toBe(true);
    expect(settling([{ ...behind, created_at: null }], now)).toBe(false);
  });

  it('remembers the first read of a group created ahead of this clock as its arrival', () => {
    const now = Date.parse('2026-05-01T10:00:00Z');
    const ahead = {
      ...base,
      id: '0e0e0e0e-0000-4000-8000-000000000006',
      created_at: '2026-05-01T10:30:00Z',
    };
    expect(settling([ahead], now)).toBe(true);
    // Read again later, the window still runs from that first read, not from the later one.
    expect(settling([ahead], now + 119_000)).toBe(true);
    expect(settling([ahead], now + 120_000)).toBe(false);
  });

  it('leaves groups that are not creating alone', () => {
    const now = Date.parse('2026-05-01T10:00:00Z');
    expect(settling([{ ...base, status: 'active', created_at: '2026-05-01T09:59:00Z' }], now)).toBe(
      false,
    );
  });
});
