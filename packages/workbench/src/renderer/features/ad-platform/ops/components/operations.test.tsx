import type { ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderAdPlatform } from '../../test-harness';
import { Operations } from './operations';

const overview = (alerts: number) => ({
  alerts: Array.from({ length: alerts }, (_, i) => ({
    kind: 'collection_failed',
    sent_at: new Date(Date.UTC(2026, 11, 1, 8, i)).toISOString(),
    throttled_count: 0,
  })),
  push_counts: { sent: 0, pending: 0, failed: 0 },
  hit_rate: { total_pushes: 0, rate: 0 },
  recent_failures: [],
});

test.each([
  [20, true],
  [2, false],
])('%i alerts say whether only the newest are shown', async (n, hinted) => {
  await renderAdPlatform(<Operations />, {
    respond: (input: ApiRequestInput) =>
      input.path.endsWith('/ops/overview') ? overview(n) : undefined,
  });
  expect(await screen.findAllByText(/similar alerts were throttled/)).toHaveLength(n);
  expect(screen.queryByText('Only the newest 20 are shown.') !== null).toBe(hinted);
});
