/*
 * Drives the comparison through its real controls against a scripted API, then checks the score on
 * screen and the body of the saved review. `setup` renders the component with a trial from
 * `trialOf` and records every request; `chooseSample` must come next, because no results show
 * until a sample is picked. The first test answers a table of multiple-choice cases in one trial
 * and compares the total. The second covers single choice, where a new pick replaces the old one.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import {
  ApiError,
  type ApiRequestInput,
  type CustomerLabel,
  type LabelTrial,
  type LabelTrialItem,
} from '@tovrena/client';
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { TrialComparison } from './trial-comparison';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const TENANT = '00000000-0000-4000-8000-000000000001';
const LABEL = '2b0c6f4e-0000-4000-8000-00000000000a';
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true },
} as unknown as CurrentTenant;
/**
 * The draft is `rev-2` while the trial below ran `rev-1`, so the component works with a trial
 * whose revision differs from the label's. The two capability flags leave AI on.
 */
const label = {
  id: LABEL,
  lock_version: 4,
  draft: { id: 'rev-2' },
  current: null,
  capabilities: { ai_tagging_available: true, ai_paused: false },
} as unknown as CustomerLabel;
/**
 * Texts the tests look up by their wording. A key left out here is rendered as the key itself,
 * which is how the "no expected answers" line is found below.
 */
const texts = {
  'desktop.labels.compare.score': 'score {correct}/{total}',
  'desktop.labels.compare.expectedFor': 'expected {name}',
  'desktop.labels.compare.sample': 'Reference sample',
  'desktop.labels.compare.none': 'none',
  'desktop.labels.compare.noneChosen': 'none (selected)',
  'desktop.labels.compare.save': 'Save',
};

/**
 * Clicks to make for one customer, ticks before unticks. `none` presses the no-match button.
 */
type Answer = { tick?: string[]; untick?: string[]; none?: boolean };
/**
 * A null answer leaves the customer untouched. `agrees` says whether the row should add to the
 * number of correct results.
 */
type Case = [name: string, item: Partial<LabelTrialItem>, answer: Answer | null, agrees: boolean];

// One customer per row; every answer is made through the controls, then the score is read.
const CASES: Case[] = [
  [
    'ids in another order agree',
    { status: 'matched', option_ids: ['b', 'a'] },
    { tick: ['a', 'b'] },
    true,
  ],
  [
    'a subset does not agree',
    { status: 'matched', option_ids: ['a', 'b'] },
    { tick: ['a'] },
    false,
  ],
  [
    'a partial result never agrees',
    { status: 'matched', option_ids: ['a'], partial: true },
    { tick: ['a'] },
    false,
  ],
  [
    'insufficient counts but never agrees',
    { status: 'insufficient', option_ids: [] },
    { none: true },
    false,
  ],
  [
    'an expected no-match agrees with no match',
    { status: 'unmatched', option_ids: [] },
    { none: true },
    true,
  ],
  [
    'unticking the last option expects no match',
    { status: 'matched', option_ids: ['a'] },
    { tick: ['a'], untick: ['a'] },
    false,
  ],
  ['an unanswered failure is not reviewed', { status: 'failed', option_ids: [] }, null, false],
];

/**
 * The trial carries no expectations, so scoring starts from nothing, and no reference items, so a
 * customer shows a single result. `review_version` 2 is the number the save has to send back.
 */
const trialOf = (selection: 'single' | 'multiple', items: LabelTrialItem[]): LabelTrial => ({
  id: 'sample-1',
  label_id: LABEL,
  revision_id: 'rev-1',
  lock_version: 4,
  review_version: 2,
  config: {
    id: 'rev-1',
    selection,
    instructions: '',
    require_option: false,
    options: [
      { id: 'a', name: 'Alpha', rule: '' },
      { id: 'b', name: 'Beta', rule: '' },
    ],
  },
  expectations: {},
  items,
});

/**
 * Renders the component over a small scripted server: the history lists one completed trial, the
 * trial's own path returns it in full, and a PUT answers with the review version raised to 3.
 */
function setup(trial: LabelTrial) {
  // Filled before a request is answered, so refused requests are recorded too. Tests hold this
  // same array and can poll it while requests are still going out.
  const sent: ApiRequestInput[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    sent.push(input);
    const { path, method = 'GET' } = input;
    if (path.endsWith(`/${LABEL}/trials`) && method === 'GET') {
      return {
        items: [
          { id: trial.id, completed: true, created_at: '2026-12-01T08:00:00Z', customer_ids: [] },
        ],
      };
    }
    if (path.endsWith(`/trials/${trial.id}`)) return trial;
    if (method === 'PUT') return { ...trial, review_version: 3 };
    // A request the script does not expect fails instead of receiving made-up data.
    throw new ApiError('not here', 404, {});
  });
  // Without this, the query library would repeat failed reads with delays and an unexpected
  // request would surface late.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
  render(
    <TovrenaI18nContext value={{ locale: 'en', t: createTranslator(texts) }}>
      <ScopeContext value={scope as IdentityScope}>
        <QueryClientProvider client={cache}>
          <TenantContext value={{ response: {} as never, tenant }}>
            <TrialComparison label={label} disabled={false} />
          </TenantContext>
        </QueryClientProvider>
      </ScopeContext>
    </TovrenaI18nContext>,
  );
  return { sent };
}

/**
 * Picks the single sample on offer. The select stays disabled until the history has loaded with a
 * completed trial, so finding it is not enough and the helper waits for it to be enabled.
 */
async function chooseSample(user: ReturnType<typeof userEvent.setup>) {
  const select = await screen.findByRole('combobox', { name: 'Reference sample' });
  await waitFor(() => expect(select).toBeEnabled());
  // By keyboard, as a member without a pointer would.
  select.focus();
  // The first Enter opens the list and the second takes the focused option. The wait between them
  // keeps the second key from arriving before the list exists.
  await user.keyboard('{Enter}');
  await screen.findByRole('option');
  await user.keyboard('{Enter}');
}

describe('the trial comparison', () => {
  it('scores exact matches over the answered results and saves every answer', async () => {
    const user = userEvent.setup();
    // The case name doubles as customer id and display name, so each answer group can be found by
    // its row.
    const items = CASES.map(
      ([name, item]) => ({ customer_id: name, display_name: name, ...item }) as LabelTrialItem,
    );
    const { sent } = setup(trialOf('multiple', items));
    await chooseSample(user);
    // Doubles as a wait for the trial to load, and shows that with no answers a hint appears
    // instead of a score of 0/0.
    await screen.findByText('desktop.labels.compare.noExpected');

    for (const [name, , answer] of CASES) {
      if (!answer) continue;
      const group = screen.getByRole('group', { name: `expected ${name}` });
      for (const id of answer.tick ?? []) {
        await user.click(
          within(group).getByRole('checkbox', { name: id === 'a' ? 'Alpha' : 'Beta' }),
        );
      }
      // Clicks the same box a second time, which clears the tick made above.
      for (const id of answer.untick ?? []) {
        await user.click(
          within(group).getByRole('checkbox', { name: id === 'a' ? 'Alpha' : 'Beta' }),
        );
      }
      if (answer.none) await user.click(within(group).getByRole('button', { name: 'none' }));
    }

    // Six of the seven rows have an answer and two of those agree, so the status must read "score
    // 2/6". The unanswered failure adds to neither number.
    const answered = CASES.filter(([, , answer]) => answer !== null);
    const correct = CASES.filter(([, , , agrees]) => agrees).length;
    expect(screen.getByRole('status')).toHaveTextContent(`score ${correct}/${answered.length}`);
    // Row 5, counted from zero, ticks Alpha and unticks it again. The emptied answer must turn
    // into an expected no-match, not fall back to unanswered.
    const emptied = screen.getByRole('group', { name: `expected ${CASES[5]![0]}` });
    expect(within(emptied).getByRole('button', { name: 'none (selected)' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The request leaves after the click has been handled, so its arrival is polled.
    await waitFor(() => expect(sent.some((input) => input.method === 'PUT')).toBe(true));
    const put = sent.find((input) => input.method === 'PUT')!;
    const body = put.body as { expected_review_version: number; items: unknown[] };
    // The version loaded with the trial, not the 3 that the server returns afterwards.
    expect(body.expected_review_version).toBe(2);
    // All six answers travel in one request, and the unanswered customer is left out.
    expect(body.items).toHaveLength(answered.length);
    expect(body.items).toContainEqual({
      customer_id: CASES[5]![0],
      status: 'unmatched',
      option_ids: [],
    });
  });

  it('keeps one option in a single-choice answer and sends "no option" as an empty no-match', async () => {
    const user = userEvent.setup();
    const { sent } = setup(
      trialOf('single', [
        { customer_id: 'c1', display_name: 'One', status: 'matched', option_ids: ['b'] },
        { customer_id: 'c2', display_name: 'Two', status: 'unmatched', option_ids: [] },
      ]),
    );
    await chooseSample(user);
    const one = await screen.findByRole('radiogroup', { name: 'expected One' });
    // Alpha first, then Beta: the saved answer must hold `b` alone, which shows that the second
    // pick replaced the first.
    await user.click(within(one).getByRole('radio', { name: 'Alpha' }));
    await user.click(within(one).getByRole('radio', { name: 'Beta' }));
    const two = screen.getByRole('radiogroup', { name: 'expected Two' });
    await user.click(within(two).getByRole('radio', { name: 'none' }));
    // Beta equals the first customer's result, and the expected no-match equals the second's, so
    // both count as correct.
    expect(screen.getByRole('status')).toHaveTextContent('score 2/2');

    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent.some((input) => input.method === 'PUT')).toBe(true));
    expect(
      (sent.find((input) => input.method === 'PUT')!.body as { items: unknown[] }).items,
    ).toEqual([
      { customer_id: 'c1', status: 'matched', option_ids: ['b'] },
      { customer_id: 'c2', status: 'unmatched', option_ids: [] },
    ]);
  });
});
