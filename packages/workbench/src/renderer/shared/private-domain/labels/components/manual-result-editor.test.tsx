/*
 * Drives the result editor and the AI result marks through the screen, against a scripted client
 * that logs each request and answers by path and method. The shared setup seeds the query cache,
 * wraps the component in its scope, query and tenant providers, and returns the log with a spy for
 * closing. The first group makes a save fail and follows the member through checking the outcome
 * and editing again. The second hands a correction back and compares the version sent with the one
 * read. The last renders the marks by themselves and checks the order of their texts, which are
 * matched by translation key.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import {
  ApiError,
  ApiTransportError,
  type ApiRequestInput,
  type LabelResult,
  type TenantContextResponse,
} from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type CurrentTenant } from '../../../tenant/tenant-context';
import { renderWithKeys } from '../../../widgets/test-i18n';
import { AiResultMarks } from './ai-result-marks';
import { resultsKey } from '../api/label-keys';
import { ManualResultEditor } from './manual-result-editor';
import {
  customerLabelRecord,
  labelConfigRecord,
  labelResultRecord,
} from '@renderer/shared/testing/records/label-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';

const TENANT = '00000000-0000-4000-8000-000000000001';
const LABEL = '2b0c6f4e-0000-4000-8000-0000000000aa';
const CUSTOMER = 'customer-1';
/**
 * The cast through unknown turns type checking off for this object. A component that starts
 * reading another tenant field gets undefined here without a compile error.
 */
const tenant = {
  id: TENANT,
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true },
} as unknown as CurrentTenant;
const response = { user: { auth_user_id: 'U1' } } as unknown as TenantContextResponse;

/**
 * The tests look for radio buttons, which the editor draws just for a label whose selection is
 * 'single'. That value comes from the record helper's default, so changing the default would break
 * them.
 */
const label = customerLabelRecord({
  id: LABEL,
  kind: 'ai',
  lock_version: 4,
  current: labelConfigRecord({
    options: [
      { id: 'high', name: 'High', rule: '' },
      { id: 'low', name: 'Low', rule: '' },
    ],
  }),
});

/**
 * The stored option is always 'low', so picking High counts as a change and enables Save. The
 * default writer U1 is the signed-in user, and passing another id makes the same result look like
 * somebody else's write.
 */
const result = (version: number, mutation: string | null, by = 'U1'): LabelResult =>
  labelResultRecord({
    label_id: LABEL,
    customer_id: CUSTOMER,
    result: {
      status: 'matched',
      option_ids: ['low'],
      lock_version: version,
      last_mutation_id: mutation,
      updated_by_user_id: by,
    },
  });

/**
 * An answer may throw as well as return, which is how a test makes its save fail.
 */
type Answer = (input: ApiRequestInput) => unknown;

/**
 * The save and reread arguments script the PUT and each result read after the first. The first
 * argument is the state the component starts from.
 */
function setup(
  save: Answer,
  reread: Answer,
  ui: 'editor' | 'marks' = 'editor',
  first: LabelResult = result(2, 'M0'),
) {
  const sent: ApiRequestInput[] = [];
  // Counts result reads so that the opening read and the later check can get different answers
  // from the same path.
  let reads = 0;
  const api = scriptedClient(async (input: ApiRequestInput) => {
    // Logged before an answer is chosen, so a request that fails is counted too.
    sent.push(input);
    const { path, method = 'GET' } = input;
    if (path.endsWith('/result') && method === 'PUT') return save(input);
    if (path.endsWith('/result') && method === 'GET') {
      reads += 1;
      return reads === 1 ? first : reread(input);
    }
    if (path.endsWith('/release')) return { ...result(3, 'M0'), result: null };
    if (path.endsWith(`/customer-labels/${LABEL}`)) return label;
    // A path outside this script is answered with a 404, so an unexpected read shows up as an
    // error and not as empty data.
    throw new ApiError('not here', 404, {});
  });
  // Retries are off so that a failed query reports its error at once and adds no repeated requests
  // to the log.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
  // An older cached result, which a hand-back must never send its version from.
  cache.setQueryData(
    [...resultsKey({ id: TENANT }), 'U1', 'wechat', LABEL, CUSTOMER],
    result(1, null),
  );
  // One spy serves as both close and onSaved, so an assertion on it says that the editor asked to
  // go away, not by which of the two ways.
  const close = vi.fn();
  renderWithKeys(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={{ response, tenant }}>
          {ui === 'editor' ? (
            <ManualResultEditor
              labelId={LABEL}
              customerId={CUSTOMER}
              close={close}
              onSaved={close}
            />
          ) : (
            <AiResultMarks
              labelId={LABEL}
              customerId={CUSTOMER}
              currentRevisionId={null}
              resultRevisionId={null}
              corrected
              stale={false}
              latestEvaluation={null}
              canWrite
            />
          )}
        </TenantContext>
      </QueryClientProvider>
    </ScopeContext>,
  );
  return { sent, close };
}

const saves = (sent: ApiRequestInput[]) =>
  sent
    .filter((input) => input.method === 'PUT')
    .map((input) => input.body as { mutation_id: string });

/**
 * Waiting for the radio also waits for the label and the result, since the form is not drawn until
 * both are there. The Save button can then be fetched without waiting.
 */
async function saveHigh(user: ReturnType<typeof userEvent.setup>) {
  const sheet = await screen.findByRole('dialog');
  await user.click(await within(sheet).findByRole('radio', { name: 'High' }));
  await user.click(within(sheet).getByRole('button', { name: 'desktop.labels.results.save' }));
  return sheet;
}

describe('correcting a result whose save fails', () => {
  it.each([
    {
      case: 'an unknown outcome that the re-read shows landed closes the sheet',
      error: new ApiTransportError('network'),
      // The editor makes the mutation id itself, so a row can build its re-read only from the id
      // caught in the PUT.
      reread: (mutation: string) => result(3, mutation),
      message: 'desktop.labels.results.uncertain',
      closes: true,
    },
    {
      case: 'an unknown outcome written by another member is not confirmed',
      error: new ApiTransportError('timeout'),
      // The id matches but the writer is U2, which shows that a matching id alone does not count
      // as this member's save.
      reread: (mutation: string) => result(3, mutation, 'U2'),
      message: 'desktop.labels.results.uncertain',
      closes: false,
    },
    {
      case: 'a conflict is never confirmed, even when the re-read carries this save',
      error: new ApiError('stale', 409, { detail: 'version_conflict' }),
      // The same re-read that closes the sheet after a network error must not close it after a
      // 409, so the kind of failure decides as well.
      reread: (mutation: string) => result(3, mutation),
      message: 'desktop.labels.results.conflict',
      closes: false,
    },
  ])('$case', async ({ error, reread, message, closes }) => {
    const user = userEvent.setup();
    let mutation = '';
    const { sent, close } = setup(
      (input) => {
        // Kept before throwing, because the later re-read answers with this id.
        mutation = (input.body as { mutation_id: string }).mutation_id;
        throw error;
      },
      () => reread(mutation),
    );
    const sheet = await saveHigh(user);

    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    expect(saves(sent)).toHaveLength(1);
    // Version 2 comes from the first read. The seeded cache holds version 1, so a save built on
    // the cached copy would fail here.
    expect(sent.find((input) => input.method === 'PUT')?.body).toMatchObject({
      expected_version: 2,
      option_ids: ['high'],
      evidence: [],
    });
    // Held: nothing can be sent again until the latest state is read.
    expect(
      within(sheet).getByRole('button', { name: 'desktop.labels.results.save' }),
    ).toBeDisabled();

    await user.click(within(sheet).getByRole('button', { name: 'desktop.labels.checkResult' }));
    if (closes) {
      await waitFor(() => expect(close).toHaveBeenCalled());
    } else {
      expect(
        await within(sheet).findByText('desktop.labels.results.notConfirmed'),
      ).toBeInTheDocument();
      // Checked after the not-confirmed text has appeared. Checked earlier, it would pass simply
      // because the re-read had not been handled yet.
      expect(close).not.toHaveBeenCalled();
      await user.click(
        within(sheet).getByRole('button', { name: 'desktop.labels.results.reedit' }),
      );
      // Editing again starts from the latest result, and the next save is a new attempt.
      await user.click(within(sheet).getByRole('radio', { name: 'Low' }));
      // Editing again starts from the stored 'low', so it is this click on High that differs from
      // the baseline and enables Save.
      await user.click(within(sheet).getByRole('radio', { name: 'High' }));
      await user.click(within(sheet).getByRole('button', { name: 'desktop.labels.results.save' }));
      await waitFor(() => expect(saves(sent)).toHaveLength(2));
      const [first, second] = sent.filter((input) => input.method === 'PUT');
      // The first save expected version 2 and the re-read returned 3, so a 3 here proves that the
      // baseline moved.
      expect(second?.body).toMatchObject({ expected_version: 3 });
      expect((second?.body as { mutation_id: string }).mutation_id).not.toBe(
        (first?.body as { mutation_id: string }).mutation_id,
      );
    }
    // The closing case ends with one save and the other two with two, so no step sends a save of
    // its own.
    expect(saves(sent).length).toBeLessThanOrEqual(2);
  });
});

describe('handing a correction back to the AI', () => {
  it('reads the result afresh and releases the version it read', async () => {
    const user = userEvent.setup();
    // Three versions tell the sources apart: 1 is in the cache, 2 is the first read and 7 would be
    // a second read. Releasing version 2 therefore proves one fresh read and no use of the cached
    // copy.
    const { sent } = setup(
      () => undefined,
      () => result(7, 'M5'),
      'marks',
    );
    await user.click(await screen.findByRole('button', { name: 'desktop.labels.ai.release' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() =>
      expect(sent.find((input) => input.path.endsWith('/release'))?.body).toEqual({
        expected_version: 2,
      }),
    );
    // The exact list shows that the read comes before the release and that nothing else is
    // requested. A request without a method is written as GET.
    const paths = sent.map((input) => `${input.method ?? 'GET'} ${input.path.split('/').pop()}`);
    expect(paths).toEqual(['GET result', 'POST release']);
  });

  it('sends nothing when the fresh read finds no result', async () => {
    const user = userEvent.setup();
    const { sent } = setup(
      () => undefined,
      () => undefined,
      'marks',
      { ...result(0, null), result: null },
    );
    await user.click(await screen.findByRole('button', { name: 'desktop.labels.ai.release' }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', {
        name: 'desktop.action.confirm',
      }),
    );
    // The dialog has to be gone before the log is searched, since a search for a missing request
    // would also succeed while the work was still running.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(sent.some((input) => input.path.endsWith('/release'))).toBe(false);
  });
});

describe('the provenance marks of an AI result', () => {
  it('list the earlier version, the evaluation, its reason, the open options, then kept rules', () => {
    const cache = new QueryClient();
    const api = scriptedClient(async () => undefined);
    const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
    const { container } = renderWithKeys(
      <ScopeContext value={scope as IdentityScope}>
        <QueryClientProvider client={cache}>
          <TenantContext value={{ response, tenant }}>
            <AiResultMarks
              labelId={LABEL}
              customerId={CUSTOMER}
              currentRevisionId="R2"
              resultRevisionId="R1"
              corrected={false}
              stale={false}
              latestEvaluation={{
                action: 'uncertain',
                reason: 'low_probability',
                option_evaluations: [
                  { option_id: 'high', status: 'uncertain', retained_revision_id: 'R1' },
                ],
              }}
              canWrite
              options={[{ id: 'high', name: 'High' }]}
            />
          </TenantContext>
        </QueryClientProvider>
      </ScopeContext>,
    );
    const text = container.textContent ?? '';
    const order = [
      'desktop.labels.ai.oldRevision',
      'desktop.labels.ai.evaluation.uncertain',
      'desktop.labels.ai.pendingRevision',
      'labels.evaluation.reason.low_probability',
      'labels.evaluation.pending',
      'labels.evaluation.retainedRules',
    ].map((key) => text.indexOf(key));
    // A missing text gives -1, and a list such as [-1, 5, 9] is already in ascending order.
    // Without this check an absent first mark would pass the order test below.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorting works in place, so a copy is sorted. Otherwise the list would be compared with
    // itself and would always match.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});
