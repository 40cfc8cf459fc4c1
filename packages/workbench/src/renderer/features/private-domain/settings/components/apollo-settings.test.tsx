import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiRequestInput, WechatSourceSettings } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { ApolloForm } from './apollo-settings';

const tenant = {
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};

const platform: WechatSourceSettings = {
  version: 2,
  mode: 'platform',
  config: null,
  switch_blockers: [],
  callback_url: 'https://callback.example.com/t',
};

function mount(answer: (body: { version: number }) => unknown) {
  const writes: unknown[] = [];
  const request = vi.fn(async (input: ApiRequestInput) => {
    writes.push(input.body);
    return answer(input.body as { version: number });
  });
  renderWithKeys(
    <QueryClientProvider client={new QueryClient()}>
      <ScopeContext value={{ api: { request }, userId: 'u1' } as unknown as IdentityScope}>
        <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
          <ApolloForm data={platform} />
        </TenantContext>
      </ScopeContext>
    </QueryClientProvider>,
  );
  return writes;
}

const field = (name: string) =>
  screen.getByLabelText(`desktop.settings.apollo.${name}`, { exact: false });

describe('the WeChat source form', () => {
  it('marks three bad fields, sends nothing and focuses the first of them', async () => {
    const writes = mount(() => undefined);
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch', { name: 'desktop.settings.apollo.usePrivate' }));
    await user.type(field('base_url'), 'https://source.example.com:8443');
    await user.type(field('merchant_id'), '0');
    // A draft that cannot be saved is marked at once, with no question first.
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await screen.findByText('desktop.settings.field.summary');
    const marked = document.querySelectorAll('[aria-invalid="true"]');
    expect([...marked]).toEqual([field('base_url'), field('merchant_id'), field('app_id')]);
    expect(writes).toEqual([]);
    await waitFor(() => expect(document.activeElement).toBe(field('base_url')));
  });

  it('sends an upper-case host with a trailing slash as the lower-case origin, and pauses on a version it did not expect', async () => {
    const writes = mount((body) => ({ ...platform, mode: 'private', version: body.version + 2 }));
    const user = userEvent.setup();
    await user.click(screen.getByRole('switch', { name: 'desktop.settings.apollo.usePrivate' }));
    await user.type(field('base_url'), 'HTTPS://Source.EXAMPLE.com/');
    await user.type(field('merchant_id'), '0042');
    await user.type(field('app_id'), ' tea ');
    for (const secret of ['app_key', 'app_secret', 'webhook_token', 'webhook_aes_key']) {
      await user.type(field(secret), `${secret}-value`);
    }
    await user.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.confirm' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toEqual({
      version: 2,
      mode: 'private',
      config: {
        base_url: 'https://source.example.com',
        merchant_id: 42,
        app_id: 'tea',
        types: '1',
        app_key: 'app_key-value',
        app_secret: 'app_secret-value',
        webhook_token: 'webhook_token-value',
        webhook_aes_key: 'webhook_aes_key-value',
      },
    });
    await user.click(within(dialog).getByRole('button', { name: 'desktop.action.cancel' }));
    await screen.findByText('desktop.settings.unknown');
    expect(screen.getByRole('button', { name: 'desktop.form.save' })).toBeDisabled();
  });
});
