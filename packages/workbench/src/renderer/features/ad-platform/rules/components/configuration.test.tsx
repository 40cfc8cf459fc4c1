/*
 * Drives the thresholds page through its inputs and buttons against a stubbed service, and checks
 * both what the member sees and which PUT requests leave. Each test's respond function answers the
 * audit path with entries and other reads with the items, while the two refusal tests throw an
 * ApiError on PUT. A save takes two clicks, Save and then Confirm, so a draft refused locally is
 * recognised by the missing dialog as well as by the absence of a request.
 */
import { ApiError, ruleFields, type ApiRequestInput, type RuleItem } from '@tovrena/client';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderAdPlatform, requestsTo } from '../../test-harness';
import { Configuration } from './configuration';

/**
 * Keys that are not listed get 30. target_cost is one of them, which is why the reload test waits
 * for its field to return to 30.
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
 * Every item is at version 4, the number the sent changes must repeat as expected_version.
 */
const items: RuleItem[] = ruleFields.map(([key]) => ({
  key,
  value: value(key),
  default: value(key),
  version: 4,
}));

test('a stale save shows the conflict, keeps the draft and leaves Save disabled until a reload', async () => {
  let saves = 0;
  const respond = (input: ApiRequestInput) => {
    if (input.path.endsWith('/audit')) return { entries: [] };
    // Only the PUT fails; the later reload reads the same items again and succeeds.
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
  // One field was edited, so one change goes out, although the form holds a value for every
  // threshold.
  expect(requestsTo(api.request.mock.calls, 'PUT', '/config')[0]!.body).toEqual({
    changes: { target_cost: { value: 32, expected_version: 4 } },
  });
  // The typed value has to survive the refusal, so the member can still see what was not saved.
  expect(cost).toHaveValue(32);
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  fireEvent.click(screen.getByRole('button', { name: 'Discard draft and reload' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  // The reload mounts a new form, so the field is looked up again; the element held in cost
  // belongs to the old one.
  await waitFor(() => expect(screen.getByLabelText('Default cost line')).toHaveValue(30));
  fireEvent.change(screen.getByLabelText('Default cost line'), { target: { value: '33' } });
  // The conflict went with the old form, so a fresh edit can be saved.
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  expect(saves).toBe(1);
});

test('a value that breaks its rule is shown on Save, with no question and nothing sent', async () => {
  const { api } = await renderAdPlatform(<Configuration />, {
    respond: (input) => (input.path.endsWith('/audit') ? { entries: [] } : { items }),
  });
  const poll = await screen.findByLabelText('Default polling interval');
  // 7.9 is a readable number, so it is the rule check that has to refuse it, not the
  // unreadable-input path.
  fireEvent.change(poll, { target: { value: '7.9' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  // The check runs before the question is asked, so no dialog may open.
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(await screen.findByText('Check the rule set values and try again.')).toBeInTheDocument();
  expect(poll).toHaveAttribute('aria-invalid', 'true');
  expect(poll).toHaveAccessibleDescription(/Check the rule set values and try again\./);
  // Focus moves after the click has been handled, hence the wait.
  await waitFor(() => expect(poll).toHaveFocus());
  expect(requestsTo(api.request.mock.calls, 'PUT', '/config')).toHaveLength(0);
});

test('a save refused because the stored values moved on says so and waits for a reload', async () => {
  let saves = 0;
  const { api } = await renderAdPlatform(<Configuration />, {
    respond: (input) => {
      if (input.path.endsWith('/audit')) return { entries: [] };
      if (input.method === 'PUT') {
        saves += 1;
        // Unlike the 409 above, this refusal is recognised by its code, inconsistent_rule_values,
        // and must still end in the same conflict state.
        throw new ApiError('inconsistent', 422, { detail: 'inconsistent_rule_values' });
      }
      return { items };
    },
  });
  // 40 lies between the 30 and 120 that the fixture gives the first and third escalation steps, so
  // the draft passes the local check and reaches the service.
  fireEvent.change(await screen.findByLabelText('Level 2 reminder time'), {
    target: { value: '40' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText(/another change to these thresholds was saved/)).toBeVisible();
  expect(screen.getByText(/The server version changed/)).toBeVisible();
  // The specific explanation replaces the general failure message; the two must not appear
  // together.
  expect(screen.queryByText(/The operation did not complete/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  expect(screen.getByLabelText('Level 2 reminder time')).toHaveValue(40);
  expect(requestsTo(api.request.mock.calls, 'PUT', '/config')).toHaveLength(1);
  expect(saves).toBe(1);
});

test('an input the browser cannot read as a number is a field error, never a cleared threshold', async () => {
  // The stored value is 25, so an empty field would count as a real change and would send null if
  // it were taken for a cleared threshold.
  const stored = items.map((item) =>
    item.key === 'close_cost_line' ? { ...item, value: 25 } : item,
  );
  const { api } = await renderAdPlatform(<Configuration />, {
    respond: (input) => (input.path.endsWith('/audit') ? { entries: [] } : { items: stored }),
  });
  const line = await screen.findByLabelText('Stop cost line');
  // What a number input reports for "25e": an empty value, flagged as unreadable.
  Object.defineProperty(line, 'validity', { configurable: true, value: { badInput: true } });
  // The flag has to be in place before this event, because the change handler reads validity while
  // it runs.
  fireEvent.change(line, { target: { value: '' } });
  expect(line).toHaveAttribute('aria-invalid', 'true');
  expect(line).toHaveAccessibleDescription(/Not a number/);
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Check the rule set values and try again.')).toBeInTheDocument();
  expect(screen.queryByRole('alertdialog')).toBeNull();
  await waitFor(() => expect(line).toHaveFocus());
  expect(requestsTo(api.request.mock.calls, 'PUT', '/config')).toHaveLength(0);
  // An empty field the member chose still clears the threshold.
  Object.defineProperty(line, 'validity', { configurable: true, value: { badInput: false } });
  // The field is already empty, and setting it to the same value would fire no change; going
  // through 1 makes the next clearing a real event.
  fireEvent.change(line, { target: { value: '1' } });
  fireEvent.change(line, { target: { value: '' } });
  expect(line).not.toHaveAttribute('aria-invalid');
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  // The refused attempt sent nothing, so the first PUT recorded is this one, with null standing
  // for the cleared threshold.
  await waitFor(() =>
    expect(requestsTo(api.request.mock.calls, 'PUT', '/config')[0]?.body).toEqual({
      changes: { close_cost_line: { value: null, expected_version: 4 } },
    }),
  );
});

// Twenty entries fill the list to its limit, so older ones may exist; three cannot.
test.each([
  [20, true],
  [3, false],
])('a change history of %i entries says whether only the newest are shown', async (n, hinted) => {
  const entry = {
    changed_at: '2026-12-01T08:00:00Z',
    changed_by: 'Lin Wei',
    rule_key: 'target_cost',
    old_value: '30',
    new_value: '32',
  };
  await renderAdPlatform(<Configuration />, {
    respond: (input) =>
      input.path.endsWith('/audit')
        ? { entries: Array.from({ length: n }, () => entry) }
        : { items },
  });
  // The rows must be there before the hint is looked for, or the case without a hint would pass on
  // a page still loading.
  await screen.findAllByText('target_cost');
  expect(screen.queryByText('Only the newest 20 are shown.') !== null).toBe(hinted);
});
