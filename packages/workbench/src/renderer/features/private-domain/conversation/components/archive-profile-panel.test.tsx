/*
 * Walks the archive-profile panel through three submits over a scripted client: a timeout, a trial
 * that comes back failed, and a queued one. POST requests take their answers from a list in order,
 * while other requests get a trial with status `none`. The request ids collected on the way show
 * when an id is kept and when it is replaced.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import { ApiTransportError, type ApiRequestInput } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { ArchiveProfilePanel } from './archive-profile-panel';

const CONVERSATION = '0c0c0c0c-0000-4000-8000-000000000002';
const ACCOUNT = '0a0a0a0a-0000-4000-8000-000000000003';
const tenant = {
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
};

/** A chat's archive trial as the service sends it, none asked for unless told. */
const trial = (over: Record<string, unknown> = {}) => ({
  conversation_id: CONVERSATION,
  request_id: null,
  status: 'none',
  failure_code: null,
  facts: [],
  omitted_count: 0,
  ...over,
});

describe('ArchiveProfilePanel', () => {
  it('asks for the same trial again after an unknown outcome, and a fresh one after a known one', async () => {
    const submitted: string[] = [];
    // Functions rather than values, because `submitted` is still empty when this list is built;
    // each answer reads the id that was just sent.
    const outcomes: (() => unknown)[] = [
      () => {
        throw new ApiTransportError('timeout');
      },
      () =>
        trial({
          status: 'failed',
          failure_code: 'execution_interrupted',
          request_id: submitted[1],
        }),
      () => trial({ status: 'queued', request_id: submitted[2] }),
    ];
    const api = scriptedClient(async (input: ApiRequestInput) => {
      if (input.method === 'POST') {
        // Stored before the answer is picked, so the first POST sees a length of 1 and takes
        // `outcomes[0]`.
        submitted.push((input.body as { request_id: string }).request_id);
        return outcomes[submitted.length - 1]!();
      }
      // Reads never report progress here, so the failed and queued states on screen can only come
      // from the POST answers.
      return trial();
    });
    renderWithKeys(
      <QueryClientProvider client={new QueryClient()}>
        <ScopeContext value={{ api } as unknown as IdentityScope}>
          <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
            <ArchiveProfilePanel conversationId={CONVERSATION} accountId={ACCOUNT} canGenerate />
          </TenantContext>
        </ScopeContext>
      </QueryClientProvider>,
    );
    const user = userEvent.setup();
    await user.click(
      await screen.findByRole('button', { name: 'desktop.chat.archiveProfile.generate' }),
    );
    await screen.findByText('desktop.workspace.writeFailed');
    // The label is still "generate" because the timeout brought no trial back; only the failed
    // trial turns it into "retry".
    await user.click(screen.getByRole('button', { name: 'desktop.chat.archiveProfile.generate' }));
    await screen.findByText('desktop.chat.archiveProfile.failure.execution_interrupted');
    await user.click(screen.getByRole('button', { name: 'desktop.chat.archiveProfile.retry' }));
    await screen.findByText('desktop.chat.archiveProfile.status.queued');
    // The second id repeats the one that timed out; the third is new because the second trial had
    // a known end.
    expect(submitted[1]).toBe(submitted[0]);
    expect(submitted[2]).not.toBe(submitted[1]);
    // While a trial works there is nothing to start.
    expect(
      screen.queryByRole('button', { name: /desktop\.chat\.archiveProfile\.(generate|retry)/ }),
    ).toBeNull();
  });
});
