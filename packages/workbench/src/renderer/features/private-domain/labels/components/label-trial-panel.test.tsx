/*
 * Drives the trial panel through its picker against a scripted client, and checks what it posts,
 * what it shows and which runs it reports to its parent. Each test hands setup the answers for its
 * submissions in order; the client keeps every answer so that later reads by id find it. A small
 * host component holds the current run as state, because the panel does not keep the run itself.
 * The fixtures must agree with each other: an answer is accepted only when its label id, revision
 * id and lock version match the label under test.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import {
  ApiError,
  type ApiRequestInput,
  type CustomerLabel,
  type LabelTrial,
  type TrialRun,
} from '@tovrena/client';
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import { TooltipProvider } from '@tovrena/ui';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import type { LabelFormValues } from '../model/label-model';
import { LabelTrialPanel } from './label-trial-panel';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const LABEL = '2b0c6f4e-0000-4000-8000-00000000000a';
const tenant = {
  id: '00000000-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true },
} as unknown as CurrentTenant;
/**
 * The draft's id and lock_version 4 are what the panel submits, so an acceptable answer must carry
 * 'rev-2' and 4. Both capability flags have to allow tagging, or the picker would not open on
 * mount.
 */
const label = {
  id: LABEL,
  kind: 'ai',
  lock_version: 4,
  draft: { id: 'rev-2' },
  current: null,
  capabilities: { ai_tagging_available: true, ai_paused: false },
} as unknown as CustomerLabel;
const config: LabelFormValues = {
  name: 'Intent',
  kind: 'ai',
  selection: 'single',
  instructions: 'Judge intent.',
  options: [{ id: 'o1', name: 'Ready', rule: 'Asks the price.' }],
  require_option: false,
};
const texts = {
  'desktop.labels.completedProgress': 'progress {done}/{total}',
  'desktop.labels.matchedCount': '{count} matched',
  'desktop.labels.result.failed': 'failed',
  'desktop.labels.trialResults': 'Test results',
  'desktop.labels.startTrial': 'Start test',
  'desktop.retry': 'Retry',
  'desktop.request.failed': 'Unable to load',
};
const candidates = [
  { customer_id: 'c1', display_name: 'Ann', accounts: [{ display_name: 'Shop' }] },
  { customer_id: 'c2', display_name: 'Bo', accounts: [{ display_name: 'Shop' }] },
];
/**
 * The lock defaults to the label's own version, 4; passing another number makes an answer the
 * panel rejects.
 */
const trial = (id: string, items: LabelTrial['items'], lock = 4): LabelTrial => ({
  id,
  label_id: LABEL,
  revision_id: 'rev-2',
  lock_version: lock,
  items,
});

/**
 * Returns the live arrays, which keep filling as the test acts. sent holds every request, and runs
 * holds every value the panel passed to onTrial, null included.
 */
function setup(answers: LabelTrial[]) {
  const sent: ApiRequestInput[] = [];
  const trials = new Map<string, LabelTrial>();
  const runs: (TrialRun | null)[] = [];
  const api = scriptedClient(async (input: ApiRequestInput) => {
    sent.push(input);
    const { path, method = 'GET' } = input;
    if (path.endsWith('/candidates')) return { items: candidates, next_cursor: null };
    // Tested before the plain '/trials' read below, since both paths end the same and only the
    // method tells them apart.
    if (method === 'POST' && path.endsWith('/trials')) {
      // Takes the answers in submission order, so a test must supply one for each POST it causes.
      const answer = answers.shift()!;
      trials.set(answer.id, answer);
      return answer;
    }
    if (path.endsWith('/trials')) return { items: [] };
    // A read of a single trial is matched on the last path segment, which is the trial's id.
    const read = trials.get(path.split('/').pop()!);
    if (read) return read;
    throw new ApiError('not here', 404, {});
  });
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
  // Feeds each reported run back in as the trial prop. Without this the panel would never read the
  // trial it has just started, and no rows would appear.
  function Host() {
    const [run, setRun] = useState<TrialRun | null>(null);
    return (
      <LabelTrialPanel
        config={config}
        label={label}
        trial={run}
        scope={`${tenant.id}:${LABEL}`}
        allowed
        onBusy={() => {}}
        onTrial={(next) => {
          runs.push(next);
          setRun(next);
        }}
      />
    );
  }
  render(
    <TovrenaI18nContext value={{ locale: 'en', t: createTranslator(texts) }}>
      <ScopeContext value={scope as IdentityScope}>
        <QueryClientProvider client={cache}>
          <TenantContext value={{ response: {} as never, tenant }}>
            <TooltipProvider>
              <Host />
            </TooltipProvider>
          </TenantContext>
        </QueryClientProvider>
      </ScopeContext>
    </TovrenaI18nContext>,
  );
  return { sent, runs };
}

/**
 * The picker is already open after mounting, because the host starts without a trial, so no button
 * has to be pressed first. Ann and Bo are ticked in that order, which gives customer_ids ['c1',
 * 'c2'].
 */
async function startWithBoth(user: ReturnType<typeof userEvent.setup>) {
  const picker = await screen.findByRole('dialog');
  for (const name of ['Ann', 'Bo']) {
    await user.click(await within(picker).findByRole('checkbox', { name: new RegExp(name) }));
  }
  await user.click(within(picker).getByRole('button', { name: 'Start test' }));
}

const posts = (sent: ApiRequestInput[]) =>
  sent.filter((input) => input.method === 'POST').map((input) => input.body);

describe('the label trial', () => {
  it('retries a failed customer alone and replaces its row in place', async () => {
    const user = userEvent.setup();
    const { sent, runs } = setup([
      trial('t1', [
        { customer_id: 'c1', status: 'matched', option_ids: ['o1'] },
        { customer_id: 'c2', status: 'failed', option_ids: [] },
      ]),
      trial('t2', [{ customer_id: 'c2', status: 'matched', option_ids: ['o1'] }]),
    ]);
    await startWithBoth(user);
    await screen.findByText('progress 2/2');
    // A function rather than a stored list, so each call reads the rows as they are after the
    // latest render.
    const rows = () =>
      within(screen.getByRole('list', { name: 'Test results' })).getAllByRole('listitem');
    expect(within(rows()[1]!).getByText('failed')).toBeInTheDocument();

    await user.click(within(rows()[1]!).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(rows()[1]!).getByText('1 matched')).toBeInTheDocument());
    expect(rows().map((row) => within(row).getAllByText(/Ann|Bo/)[0]!.textContent)).toEqual([
      'Ann',
      'Bo',
    ]);
    // The retry adds a second trial but no second row for c2, so the total remains 2 and not 3.
    expect(screen.getByText('progress 2/2')).toBeInTheDocument();
    expect(posts(sent).map((body) => (body as { customer_ids: string[] }).customer_ids)).toEqual([
      ['c1', 'c2'],
      ['c2'],
    ]);
    // The two submissions must carry different request ids, so the set built from them keeps both.
    const ids = posts(sent).map((body) => (body as { request_id: string }).request_id);
    expect(new Set(ids).size).toBe(2);
    // The retry appends its id to the run and keeps the original customers, although the second
    // request named only c2.
    expect(runs.at(-1)?.trialIds).toEqual(['t1', 't2']);
    expect(runs.at(-1)?.customers.map((c) => c.customer_id)).toEqual(['c1', 'c2']);
  });

  it('takes an answer that writes the label and revision ids in capitals', async () => {
    const user = userEvent.setup();
    const { runs } = setup([
      {
        ...trial('t1', [{ customer_id: 'c1', status: 'matched', option_ids: ['o1'] }]),
        label_id: LABEL.toUpperCase(),
        revision_id: 'REV-2',
      },
    ]);
    await startWithBoth(user);
    // A recorded run shows that the id check ignores case: 'REV-2' is taken as 'rev-2'.
    await waitFor(() => expect(runs.at(-1)?.trialIds).toEqual(['t1']));
    expect(screen.queryByText('Unable to load')).toBeNull();
  });

  it('records no trial when the answer names another version of the label', async () => {
    const user = userEvent.setup();
    // The answer says lock version 5 where 4 was submitted.
    const { runs } = setup([trial('t1', [], 5)]);
    await startWithBoth(user);
    await screen.findByText('Unable to load');
    // The single null is the reset sent before a fresh submission; the rejected answer adds
    // nothing after it.
    expect(runs).toEqual([null]);
  });
});
