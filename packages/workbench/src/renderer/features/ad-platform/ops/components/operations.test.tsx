/*
 * Renders the operations board against canned answers and checks that the hint about the newest
 * alerts appears at 20 alerts and not at 2. The responder picks a record by the end of the
 * requested path.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import {
  advertiserAccountsRecord,
  feishuConfigRecord,
  operationsOverviewRecord,
  planMonitorRecord,
} from '@renderer/shared/testing/records/ad-platform-records';
import { renderAdPlatform } from '../../test-harness';
import { Operations } from './operations';

/**
 * Alert i is sent i minutes after 08:00 UTC, so 20 alerts run from 08:00 to 08:19.
 */
const overview = (alerts: number) =>
  operationsOverviewRecord({
    alerts: Array.from({ length: alerts }, (_, i) => ({
      kind: 'collection_failed',
      sent_at: new Date(Date.UTC(2026, 11, 1, 8, i)).toISOString(),
      throttled_count: 0,
    })),
  });

test.each([
  [20, true],
  [2, false],
])('%i alerts say whether only the newest are shown', async (n, hinted) => {
  await renderAdPlatform(<Operations />, {
    respond: (input: ApiRequestInput) => {
      if (input.path.endsWith('/ops/overview')) return overview(n);
      if (input.path.endsWith('/monitor')) return planMonitorRecord();
      if (input.path.endsWith('/accounts')) return advertiserAccountsRecord();
      if (input.path.endsWith('/feishu/config')) return feishuConfigRecord();
      return undefined;
    },
  });
  // Waiting for the alerts first means the hint's absence is judged on a loaded board.
  expect(await screen.findAllByText(/similar alerts were throttled/)).toHaveLength(n);
  expect(screen.queryByText('Only the newest 20 are shown.') !== null).toBe(hinted);
});
