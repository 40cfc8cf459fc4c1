/*
 * Exercises RetainedBuilder with a scripted API client and a real query cache, so access answers
 * travel the same path as in the app. A setup call fixes the sequence of answers and returns a
 * tree builder that varies only in whether the builder tab is active. The tests then watch two
 * things: the marked element that hosts the wizard, and how many access requests were made. The
 * table covers single renders, and the later tests follow a retry and a full cycle of hiding,
 * losing access and reopening.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import {
  ApiTransportError,
  salesOperationAccessKey,
  type TenantContextResponse,
} from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { salesOperationAccessRecord } from '@renderer/shared/testing/records/access-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { BuilderWizardContext, RetainedBuilder } from './retained-builder';

const Wizard = ({ tenantId }: { tenantId: string }) => <p>wizard for {tenantId}</p>;

const TENANT = '00000000-0000-4000-8000-000000000001';
const READ = 'product.private_domain_ai.access';
const OPERATE = 'product.private_domain_ai.operate';
const product = { key: 'private_domain_ai', product_status: 'active', has_capability: true };

const tenant = {
  id: TENANT,
  display_name: 'North Shop',
  role: 'owner',
  products: [product],
  permissions: [READ, OPERATE],
} as unknown as CurrentTenant;

/**
 * Tenant-wide read stays true in both variants, so configure, the flag RetainedBuilder gates on,
 * is the only difference.
 */
const access = (configure: boolean) =>
  salesOperationAccessRecord({ tenant_wide_read: true, tenant_wide_configure: configure });

type Answer = 'hang' | 'fail' | 'allowed' | 'refused';
type Shown = 'shown';

function setup(answers: Answer[], cached?: boolean) {
  const api = scriptedClient(() => {
    // Takes the answers in order and repeats the last one for good. With fail and allowed, the
    // first request fails and every later one is allowed.
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    // A promise that never settles holds the query in its pending state, which keeps the loading
    // panel on screen.
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer === 'fail') return Promise.reject(new ApiTransportError('network'));
    return Promise.resolve(access(answer === 'allowed'));
  });
  const cache = new QueryClient();
  // Seeded before the first render, so the answer is already in the cache although no request was
  // made.
  if (cached !== undefined) cache.setQueryData(salesOperationAccessKey(TENANT), access(cached));
  const scope = { userId: 'u', revision: 1, generation: 0, queryClient: cache, api };
  // Scope, cache and tenant stay the same objects between calls. A rerender therefore changes only
  // active and keeps the component's opened state.
  const tree = (active: boolean) => (
    <ScopeContext value={scope as unknown as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={{ response: {} as TenantContextResponse, tenant }}>
          <BuilderWizardContext value={Wizard}>
            <RetainedBuilder tenantId={TENANT} active={active} />
          </BuilderWizardContext>
        </TenantContext>
      </QueryClientProvider>
    </ScopeContext>
  );
  return { request: api.request, cache, tree };
}

/**
 * Finds the host element even when it is hidden, so being mounted and being visible can be checked
 * apart.
 */
const block = () => document.querySelector(`[data-retained-builder="${TENANT}"]`);

describe('the retained builder', () => {
  // In order: name, active, scripted answer, cached configure flag, expected text, and whether the
  // builder is shown.
  type Row = [string, boolean, Answer, boolean | undefined, string | undefined, Shown?];
  it.each<Row>([
    ['not active and never allowed', false, 'allowed', undefined, undefined],
    ['active while the access is read', true, 'hang', undefined, 'desktop.loading'],
    ['active after a failed read', true, 'fail', undefined, 'desktop.request.failed'],
    [
      'active without tenant-wide configure',
      true,
      'refused',
      undefined,
      'web.sales.operationAccess.builderConfigureRequired',
    ],
    ['active and allowed', true, 'allowed', undefined, 'wizard for ' + TENANT, 'shown'],
    // An answer read elsewhere in the frame already allows it, but it was never opened: nothing
    // of the builder is mounted (or loaded) behind another page.
    ['allowed elsewhere but never opened', false, 'hang', true, undefined],
  ])('%s', async (_name, active, answer, cached, text, shown) => {
    const { request, tree } = setup([answer], cached);
    const view = renderWithKeys(tree(active));
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else if (!shown) expect(view.container).toBeEmptyDOMElement();
    // Nothing is read until the builder is first shown.
    if (!active) expect(request).not.toHaveBeenCalled();
    if (shown) expect(block()).not.toBeNull();
    if (shown === 'shown') expect(block()).toBeVisible();
    if (!shown) expect(block()).toBeNull();
  });

  it('retries a failed read and then shows the builder', async () => {
    const { request, tree } = setup(['fail', 'allowed']);
    renderWithKeys(tree(true));
    await userEvent.click(await screen.findByRole('button', { name: 'desktop.retry' }));
    await waitFor(() => expect(block()).toBeVisible());
    // One failed read and one from the button: the failed read was not repeated on its own.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('stays mounted while hidden, and lets go once the access no longer allows it', async () => {
    const { cache, request, tree } = setup(['allowed']);
    const view = renderWithKeys(tree(true));
    await waitFor(() => expect(block()).toBeVisible());
    // Kept to compare by identity later: the same element means React did not remount the host.
    const mounted = block();
    view.rerender(tree(false));
    expect(block()).toBe(mounted);
    expect(block()).not.toBeVisible();
    // Opened, it keeps reading while hidden.
    await act(() => cache.invalidateQueries({ queryKey: salesOperationAccessKey(TENANT) }));
    // The first read plus the one forced by the invalidation, which runs because opened keeps the
    // query enabled.
    expect(request).toHaveBeenCalledTimes(2);
    // Writes the lost access straight into the cache, so the change reaches the component without
    // adding to the request count.
    act(() => {
      cache.setQueryData(salesOperationAccessKey(TENANT), access(false));
    });
    await waitFor(() => expect(block()).toBeNull());
    expect(view.container).toBeEmptyDOMElement();
    // No longer opened: hidden, it reads nothing more until shown again.
    await act(() => cache.invalidateQueries({ queryKey: salesOperationAccessKey(TENANT) }));
    expect(request).toHaveBeenCalledTimes(2);
    // Showing it again enables the query, whose invalidated answer is read anew; the script
    // repeats allowed. The host that appears is a new element, so nothing held in the former
    // wizard carries over.
    view.rerender(tree(true));
    await waitFor(() => expect(block()).toBeVisible());
    expect(block()).not.toBe(mounted);
  });
});
