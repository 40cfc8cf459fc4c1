import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import {
  ApiError,
  type ApiClient,
  type ApiRequestInput,
  type CustomerLabel,
} from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { RuleAssistant, type RuleAssistantProps } from './rule-assistant';

const tenant = {
  id: '00000000-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true },
} as unknown as CurrentTenant;
const clause = (text: string) => ({ text, origin: 'suggested', source_refs: [] });
const proposal = {
  id: 'p1',
  status: 'ready',
  target_version: null,
  sources: [],
  result: {
    questions: [],
    warnings: [],
    merchant_brief: clause('We sell tea.'),
    labels: [
      {
        name: 'Intent',
        selection: 'single',
        instructions: clause('Judge intent.'),
        options: [{ name: 'Ready', rule: clause('Asks the price.') }],
      },
    ],
  },
};

function openAssistant(api: ApiClient, props: RuleAssistantProps) {
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const scope = { userId: 'U1', revision: 1, generation: 0, queryClient: cache, api };
  renderWithKeys(
    <ScopeContext value={scope as IdentityScope}>
      <QueryClientProvider client={cache}>
        <TenantContext value={{ response: {} as never, tenant }}>
          <RuleAssistant {...props} />
        </TenantContext>
      </QueryClientProvider>
    </ScopeContext>,
  );
}

describe('the rule assistant', () => {
  it('saves the suggested brief over the never-saved version 0 and says the brief was saved', async () => {
    const user = userEvent.setup();
    const sent: ApiRequestInput[] = [];
    const api = {
      request: async (input: ApiRequestInput) => {
        sent.push(input);
        const { path, method = 'GET' } = input;
        if (path.endsWith('/merchant-brief') && method === 'GET') {
          return { version: 0, content: '', revalidation_pending: false };
        }
        if (path.endsWith('/merchant-brief')) {
          return { version: 1, content: 'We sell tea.', revalidation_pending: false };
        }
        if (path.endsWith('/rule-proposals')) return proposal;
        throw new ApiError('not here', 404, {});
      },
    } as unknown as ApiClient;
    openAssistant(api, { onApplied: () => {} });

    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.title' }));
    await user.type(
      await screen.findByRole('textbox', { name: 'desktop.labels.assistant.description' }),
      'We sell tea.',
    );
    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.generate' }));
    await user.click(
      await screen.findByRole('button', { name: 'desktop.labels.assistant.saveBrief' }),
    );

    const saved = await screen.findByRole('button', {
      name: 'desktop.labels.assistant.briefSaved',
    });
    expect(saved).toBeDisabled();
    expect(screen.queryByText('desktop.labels.saved')).toBeNull();
    await waitFor(() =>
      expect(sent.find((input) => input.method === 'PUT')?.body).toEqual({
        expected_version: 0,
        content: 'We sell tea.',
      }),
    );
  });

  it('applies to a label on the version its editor holds and hands the saved label back', async () => {
    const user = userEvent.setup();
    const label = { id: 'L1', kind: 'ai', name: 'Intent', lock_version: 5 } as CustomerLabel;
    // Drafted after another member's save (5); the editor still shows version 4.
    const drafted = { ...proposal, target_version: 5 };
    const saved = { ...label, lock_version: 6 };
    const sent: ApiRequestInput[] = [];
    const api = {
      request: async (input: ApiRequestInput) => {
        sent.push(input);
        if (input.path.endsWith('/merchant-brief')) return { version: 1, content: '' };
        if (input.path.endsWith('/rule-proposals')) return drafted;
        if (input.path.endsWith('/apply')) return saved;
        throw new ApiError('not here', 404, {});
      },
    } as unknown as ApiClient;
    const onApplied = vi.fn();
    openAssistant(api, { label, version: 4, onApplied });

    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.title' }));
    await user.type(
      await screen.findByRole('textbox', { name: 'desktop.labels.assistant.description' }),
      'We sell tea.',
    );
    await user.click(screen.getByRole('button', { name: 'desktop.labels.assistant.generate' }));
    await user.click(await screen.findByRole('button', { name: 'desktop.labels.assistant.apply' }));

    await waitFor(() => expect(onApplied).toHaveBeenCalledWith(saved));
    const apply = sent.find((input) => input.path.endsWith('/apply'));
    expect(apply?.body).toMatchObject({ label_id: 'L1', expected_version: 4 });
  });
});
