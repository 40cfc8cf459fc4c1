/*
 * Drives the threshold screen through a scripted client. One test follows a save the server
 * refuses as stale, through the conflict notice to the reload; the other enters a value outside
 * its bounds and checks that it is reported without a write.
 */
import { ApiError, ruleFields, type ApiRequestInput, type RuleItem } from '@tovrena/client';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderAdPlatform, requestsTo } from '../test-harness';
import { Configuration } from './configuration';

/**
 * Keys not listed get 30. The default cost line, `target_cost`, is one of them, which is why 30
 * comes back after the reload.
 */
const value = (key: string): number | null =>
  ({
    close_cost_line: null,
    scale_cost_line: null,
    potential_upper: 20,
    qualified_conversions_min: 5,
    poll_interval_minutes: 10,
    escalation_t1_minutes: 30,
    escalation_t2_minutes: 60,
    escalation_t3_minutes: 120,
    stale_rounds: 3,
    stable_qualified_rounds: 3,
    exit_confirm_rounds: 2,
  })[key] ?? 30;
/**
 * Every rule field needs an item, since the contract check refuses a list with a key missing.
 */
const items: RuleItem[] = ruleFields.map(([key]) => ({
  key,
  value: value(key),
  default: value(key),
  version: 4,
}));

test('a stale save shows the conflict, keeps the draft and leaves Save disabled until a reload', async () => {
  let saves = 0;
  // Each PUT is refused with a 409, while reads go on returning the same items at version 4.
  const respond = (input: ApiRequestInput) => {
    if (input.path.endsWith('/audit')) return { entries: [] };
    if (input.method === 'PUT') {
      saves += 1;
      throw new ApiError('stale', 409, { detail: { code: 'rule_version_conflict' } });
    }
    return { items };
  };
  const { api } = await renderAdPlatform(<Configuration />, { respond });
  const cost = await screen.findByLabelText('Default cost line');
  fireEvent.change(cost, { target: { value: '32' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText(/The server version changed/)).toBeInTheDocument();
  // Only the edited threshold travels, with the version it was read at.
  expect(requestsTo(api.request.mock.calls, 'PUT', '/config')[0]!.body).toEqual({
    changes: { target_cost: { value: 32, expected_version: 4 } },
  });
  // The refused value is still in the input, so the user can see what was not saved.
  expect(cost).toHaveValue(32);
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  fireEvent.click(screen.getByRole('button', { name: 'Discard draft and reload' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  // The input is looked up anew because the reload may have replaced the element held in `cost`.
  await waitFor(() => expect(screen.getByLabelText('Default cost line')).toHaveValue(30));
  fireEvent.change(screen.getByLabelText('Default cost line'), { target: { value: '33' } });
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  // One write in all: neither the conflict nor the reload sent the change again.
  expect(saves).toBe(1);
});

test('values that break a rule are reported once and nothing is sent', async () => {
  const { api } = await renderAdPlatform(<Configuration />, {
    respond: (input) => (input.path.endsWith('/audit') ? { entries: [] } : { items }),
  });
  // 7.9 is below the least interval the rule accepts.
  fireEvent.change(await screen.findByLabelText('Default polling interval'), {
    target: { value: '7.9' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  // Here the confirmation comes first and the values are checked after it.
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText('Check the rule set values and try again.')).toBeInTheDocument();
  expect(requestsTo(api.request.mock.calls, 'PUT', '/config')).toHaveLength(0);
});
